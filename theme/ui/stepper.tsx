import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../palette';
import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { IconButton } from './icon-button';
import { TextField } from './text-field';

export interface StepperProps {
  label: string;
  /** The value as typed: the field stays free to type in, the buttons count from what it reads. */
  value: string;
  onChange: (text: string) => void;
  testID: string;
  min?: number;
  max?: number;
  unit?: string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

// The leading whole number of the text, as the form reads a count.
function leadingWhole(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/** A whole number with "−" and "+" beside its field; the field can still be typed in. */
export function Stepper({ label, value, onChange, testID, min = 1, max = 999, unit, placeholder, style }: StepperProps) {
  const t = useTheme();
  const read = leadingWhole(value);
  const current = read === null ? min : Math.min(Math.max(read, min), max);
  const step = (by: number) => onChange(String(Math.min(Math.max(current + by, min), max)));
  const box = { backgroundColor: t.surface2, borderColor: t.line, borderWidth: 1, borderRadius: radius.sm };
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'flex-end', gap: space.xs }, style]}>
      <IconButton testID={`${testID}-less`} icon="remove" label={`${label}: меньше`} disabled={current <= min} onPress={() => step(-1)} style={box} />
      <TextField
        testID={testID}
        label={label}
        unit={unit}
        value={value}
        placeholder={placeholder}
        onChangeText={onChange}
        keyboardType="number-pad"
        dense
        style={{ flex: 1, minWidth: 0 }}
      />
      <IconButton testID={`${testID}-more`} icon="add" label={`${label}: больше`} disabled={current >= max} onPress={() => step(1)} style={box} />
    </View>
  );
}
