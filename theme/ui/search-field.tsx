import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { systemScalesText, useTextScale } from '@/platform/text-scale';

import { font, radius } from '../palette';
import { useTheme } from '../theme-context';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'autoCorrect' | 'accessibilityLabel'> {
  /** The field's spoken name; the placeholder alone is no label. */
  label: string;
  /** Placement only: margins. */
  style?: StyleProp<TextStyle>;
}

/** A search field: a sheet's search under its title, the region search of the offline maps. */
export function SearchField({ label, style, returnKeyType = 'search', ...props }: SearchFieldProps) {
  const t = useTheme();
  const scale = useTextScale();
  return (
    <TextInput
      {...props}
      accessibilityLabel={label}
      placeholderTextColor={t.faint}
      autoCorrect={false}
      returnKeyType={returnKeyType}
      style={[
        {
          paddingHorizontal: 14,
          paddingVertical: 11,
          borderRadius: radius.sm,
          backgroundColor: t.surface2,
          borderColor: t.line,
          borderWidth: 1,
          color: t.ink,
          fontFamily: font.body,
          fontSize: systemScalesText ? 15 : 15 * scale,
        },
        style,
      ]}
    />
  );
}
