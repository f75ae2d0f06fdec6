import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { systemScalesText, useTextScale } from '@/platform/text-scale';

import { font, radius } from '../palette';
import { useTheme } from '../theme-context';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'accessibilityLabel'> {
  /** The field's spoken name; a placeholder is a hint, not a label. */
  label: string;
  testID: string;
  /** The smaller field of a long form (the catch's details) rather than the sign-in's large one. */
  dense?: boolean;
  /** Placement: flex in a row, the height of a several-line field. */
  style?: StyleProp<TextStyle>;
}

/** A form's text field: a filled box with a line, the text in `ink`, the hint in `faint`. */
export function TextField({ label, dense = false, autoCorrect = false, style, ...props }: TextFieldProps) {
  const t = useTheme();
  const scale = useTextScale();
  const size = dense ? 15 : 16;
  return (
    <TextInput
      {...props}
      accessibilityLabel={label}
      autoCorrect={autoCorrect}
      placeholderTextColor={t.faint}
      style={[
        {
          backgroundColor: t.surface2,
          borderColor: t.line,
          borderWidth: 1,
          borderRadius: dense ? radius.sm : radius.md,
          color: t.ink,
          fontFamily: font.body,
          fontSize: systemScalesText ? size : size * scale,
          paddingHorizontal: dense ? 14 : 16,
          paddingVertical: dense ? 12 : 14,
        },
        style,
      ]}
    />
  );
}
