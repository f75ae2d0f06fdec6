import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, useTheme, Icon } from '@/theme';

import { sizeText, type PackEntry } from './offline-packs';

function detail(pack: PackEntry): string {
  if (pack.unreadable || pack.bytes === null) return 'Состояние пакета не удалось прочитать';
  const size = sizeText(pack.bytes);
  return pack.complete ? size : `${size} · ${pack.percentage}%`;
}

/** One stored pack: done or not, its size so far, and its delete button. */
export const PackRow = memo(function PackRow({ pack, onDelete }: { pack: PackEntry; onDelete: (id: string) => void }) {
  const t = useTheme();
  const icon = pack.unreadable ? 'alert-circle-outline' : pack.complete ? 'checkmark-circle' : 'time-outline';
  const color = pack.unreadable ? t.bad : pack.complete ? t.good : t.warn;
  return (
    <View testID={`pack-${pack.id}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 }}>
      <Icon testID={`pack-${pack.id}-${icon}`} name={icon} size={22} color={color} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>{pack.name}</Text>
        <Text testID={`pack-${pack.id}-detail`} style={{ color: pack.unreadable ? t.bad : t.sub, fontFamily: font.body, fontSize: 13 }}>
          {detail(pack)}
        </Text>
      </View>
      <Pressable
        testID={`pack-${pack.id}-delete`}
        accessibilityRole="button"
        accessibilityLabel={`Удалить «${pack.name}»`}
        onPress={() => onDelete(pack.id)}
        hitSlop={10}
      >
        <Icon name="trash-outline" size={20} color={t.bad} />
      </Pressable>
    </View>
  );
});
