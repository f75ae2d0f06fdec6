import { useState } from 'react';
import { View } from 'react-native';

import { Button, radius, shadow, space, Text, useTheme } from '@/theme';

interface SpotButtonsProps {
  bottom: number;
  onSaveAtCentre: () => void;
  onSaveHere: () => void;
  onList: () => void;
  /** A short line when the phone's position could not be had. */
  error: string | null;
}

/** "Сохранить точку" (at the map's centre or where the phone is) and the way to "Мои точки". */
export function SpotButtons({ bottom, onSaveAtCentre, onSaveHere, onList, error }: SpotButtonsProps) {
  const t = useTheme();
  const [choosing, setChoosing] = useState(false);
  return (
    // As wide as the map, so that at large text the buttons wrap instead of leaving the screen.
    <View style={{ position: 'absolute', left: 12, right: 12, bottom, gap: space.sm, alignItems: 'flex-start', pointerEvents: 'box-none' }}>
      {choosing ? (
        <View
          testID="spot-save-choice"
          style={{ backgroundColor: t.surface, borderRadius: radius.md, padding: space.sm, gap: space.xs, borderColor: t.line, borderWidth: 1, boxShadow: shadow.control, elevation: 6 }}
        >
          <Button testID="spot-save-centre" label="В центре карты" variant="quiet" icon="add" onPress={() => {
              setChoosing(false);
              onSaveAtCentre();
            }} />
          <Button testID="spot-save-here" label="Где я сейчас" variant="quiet" icon="locate" onPress={() => {
              setChoosing(false);
              onSaveHere();
            }} />
        </View>
      ) : null}
      {error ? (
        <Text testID="spot-save-error" accessibilityRole="alert" preset="caption" tone="bad" style={{ backgroundColor: t.surface, borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.xs }}>
          {error}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, pointerEvents: 'box-none' }}>
        <Button testID="spot-save" label="Сохранить точку" icon="bookmark" shape="pill" compact onPress={() => setChoosing((open) => !open)} />
        <Button testID="spots-open" label="Мои точки" variant="outline" shape="pill" compact onPress={onList} />
      </View>
    </View>
  );
}
