/*
 * Draws a centred line of accent-coloured text that works as a button.
 */
import { Pressable, Text } from 'react-native';

import { font, useTheme } from '@/theme';

/** A quiet text button: mode switches and ways back. */
export function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const t = useTheme();
  // hitSlop adds 8 to the touch area on each side, beyond the vertical padding of 10, without
  // taking up room in the layout.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={{ alignSelf: 'center', paddingVertical: 10 }}
    >
      <Text style={{ color: t.accent, fontFamily: font.bodySemi, fontSize: 14.5, textAlign: 'center' }}>{label}</Text>
    </Pressable>
  );
}
