/*
 * Draws a pressable button that keeps no state of its own: the caller passes busy while its
 * request runs and clears it afterwards. The label is also set as the accessible name, so the
 * button is still announced by it when the spinner has replaced the text.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { font, radius, useTheme } from '@/theme';

interface ActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner takes the label's place while the request runs. */
  busy?: boolean;
  testID: string;
}

/** The filled accent button of the account screens. */
export function ActionButton({ label, onPress, disabled = false, busy = false, testID }: ActionButtonProps) {
  const t = useTheme();
  // Busy blocks presses just as disabled does, so a second tap during a request does not call
  // onPress again.
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => ({
        backgroundColor: pressed ? t.accentPress : t.accent,
        borderRadius: radius.md,
        minHeight: 52,
        paddingHorizontal: 20,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: off ? 0.55 : 1,
      })}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={t.accentInk} />
      ) : (
        <Text style={{ color: t.accentInk, fontFamily: font.bodySemi, fontSize: 16 }}>{label}</Text>
      )}
    </Pressable>
  );
}
