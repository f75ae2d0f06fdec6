/*
 * Wraps the native text input in the theme's colours and type, leaving the value and its changes
 * to the caller.
 */
import { TextInput, type TextInputProps } from 'react-native';

import { font, radius, useTheme } from '@/theme';

type FormFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
> & { testID: string };

/**
 * The props are spread first, so the label, autocorrect setting and style below them win. The
 * placeholder doubles as the accessible label, so screen readers have a name for the field.
 */
export function FormField(props: FormFieldProps) {
  const t = useTheme();
  return (
    <TextInput
      {...props}
      accessibilityLabel={props.placeholder}
      autoCorrect={false}
      placeholderTextColor={t.faint}
      style={{
        backgroundColor: t.surface2,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.md,
        color: t.ink,
        fontFamily: font.body,
        fontSize: 16,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    />
  );
}
