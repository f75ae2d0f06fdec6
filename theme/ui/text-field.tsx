import { forwardRef } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { systemScalesText, useTextScale } from '@/platform/text-scale';

import { font, radius } from '../palette';
import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Text } from './text';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'accessibilityLabel'> {
  /** The field's name: shown above it, and what a reader says; it stays when the field is filled. */
  label: string;
  testID: string;
  /** The unit the value is in ("кг", "см", "шт"), shown beside the value. */
  unit?: string;
  /** The smaller field of a long form (the catch's details) rather than the sign-in's large one. */
  dense?: boolean;
  /** The height of a several-line field. */
  minHeight?: number;
  /** Placement: flex in a row, margins. */
  style?: StyleProp<ViewStyle>;
}

/** A form's text field: its label above, a filled box with a line, the text in `ink`, the hint in `faint`. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, unit, dense = false, autoCorrect = false, minHeight, style, testID, ...props },
  ref,
) {
  const t = useTheme();
  const scale = useTextScale();
  const size = 15;
  return (
    <View style={[{ gap: space.xs }, style]}>
      {/* The input carries the same name, so the label itself is left out of the reader's path. Regular
          weight: the sign-in form then needs no face beyond those its other texts load. */}
      <Text preset="caption" tone="sub" accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          alignItems: props.multiline ? 'flex-start' : 'center',
          backgroundColor: t.surface2,
          borderColor: t.line,
          borderWidth: 1,
          borderRadius: dense ? radius.sm : radius.md,
          paddingRight: unit ? (dense ? 14 : 16) : 0,
        }}
      >
        <TextInput
          ref={ref}
          testID={testID}
          {...props}
          accessibilityLabel={unit ? `${label}, ${unit}` : label}
          autoCorrect={autoCorrect}
          placeholderTextColor={t.faint}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight,
            color: t.ink,
            fontFamily: font.body,
            fontSize: systemScalesText ? size : size * scale,
            paddingHorizontal: dense ? 14 : 16,
            paddingVertical: dense ? 12 : 14,
          }}
        />
        {unit ? (
          <Text testID={`${testID}-unit`} preset="bodyStrong" tone="sub" accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
            {unit}
          </Text>
        ) : null}
      </View>
    </View>
  );
});
