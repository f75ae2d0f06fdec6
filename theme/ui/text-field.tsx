import { TextInput, type TextInputProps } from 'react-native';

import { systemScalesText, useTextScale } from '@/platform/text-scale';

import { font, radius } from '../palette';
import { useTheme } from '../theme-context';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'accessibilityLabel'> {
  /** The field's spoken name; a placeholder is a hint, not a label. */
  label: string;
  testID: string;
}

/** A form's text field: a filled box with a line, the text in `ink`, the hint in `faint`. */
export function TextField({ label, autoCorrect = false, ...props }: TextFieldProps) {
  const t = useTheme();
  const scale = useTextScale();
  return (
    <TextInput
      {...props}
      accessibilityLabel={label}
      autoCorrect={autoCorrect}
      placeholderTextColor={t.faint}
      style={{
        backgroundColor: t.surface2,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.md,
        color: t.ink,
        fontFamily: font.body,
        fontSize: systemScalesText ? 16 : 16 * scale,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    />
  );
}
