import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { systemScalesText, useTextScale } from '@/platform/text-scale';

import { font, radius } from '../palette';
import { useTheme } from '../theme-context';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'autoCorrect' | 'accessibilityLabel'> {
  /** The field's spoken name; the placeholder alone is no label. */
  label: string;
  /** The field's fill: `surface2` inside sheets and cards, `surface` straight on a screen's background. */
  fill?: 'surface' | 'surface2';
  /** Placement: margins, a denser padding. */
  style?: StyleProp<TextStyle>;
}

/** A search field: a sheet's search under its title, the region search of the offline maps. */
export function SearchField({ label, fill = 'surface2', style, returnKeyType = 'search', ...props }: SearchFieldProps) {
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
          backgroundColor: t[fill],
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
