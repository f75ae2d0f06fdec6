import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { systemScalesText, useTextScale } from '@/platform/text-scale';

import { font, radius } from '../palette';
import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Text } from './text';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'autoCorrect' | 'accessibilityLabel'> {
  /** The field's name: shown above it and spoken; it stays once the field is filled, unlike the placeholder. */
  label: string;
  /** The field's fill: `surface2` inside sheets and cards, `surface` straight on a screen's background. */
  fill?: 'surface' | 'surface2';
  /** The lower box of a list's own search (the offline regions, the waterbodies). */
  dense?: boolean;
  /** Placement: margins. */
  style?: StyleProp<ViewStyle>;
}

/** A search field: a sheet's search under its title, the region search of the offline maps. */
export function SearchField({ label, fill = 'surface2', dense = false, style, returnKeyType = 'search', ...props }: SearchFieldProps) {
  const t = useTheme();
  const scale = useTextScale();
  return (
    <View style={[{ gap: space.xs }, style]}>
      {/* The input carries the same name, so the label is left out of the reader's path. */}
      <Text preset="caption" tone="sub" accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      <TextInput
        {...props}
        accessibilityLabel={label}
        placeholderTextColor={t.faint}
        autoCorrect={false}
        returnKeyType={returnKeyType}
        style={{
          paddingHorizontal: 14,
          paddingVertical: dense ? 10 : 11,
          borderRadius: radius.sm,
          backgroundColor: t[fill],
          borderColor: t.line,
          borderWidth: 1,
          color: t.ink,
          fontFamily: font.body,
          fontSize: systemScalesText ? 15 : 15 * scale,
        }}
      />
    </View>
  );
}
