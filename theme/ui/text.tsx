import { Text as NativeText, StyleSheet, useWindowDimensions, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { systemScalesText, useTextScale } from '@/platform/text-scale';

import type { Palette } from '../palette';
import { useTheme } from '../theme-context';
import { nearestTypeSize, typeScale, type TypePreset } from './type-scale';

/** The palette's colour roles (every member but the name and the gradient). */
export type ColorRole = Exclude<keyof Palette, 'name' | 'heroGrad'>;

export interface TextProps extends NativeTextProps {
  preset?: TypePreset;
  /** A palette role; `ink` unless told. */
  tone?: ColorRole;
  /** A fixed colour that carries a meaning (white on a photo, a partner type); wins over `tone`. */
  color?: string;
  /**
   * At most this many lines, cut with an ellipsis, at the normal text size on a phone of usual width; a
   * reader's larger text, or a narrow screen, wraps instead, so that nothing is lost.
   */
  maxLines?: number;
  /** The most this text grows with the system's text size (a tab label that must fit its tab whole). */
  maxScale?: number;
}

/** Below this width (px, dp) a screen counts as narrow: texts that are cut elsewhere wrap there. */
export const NARROW_SCREEN = 360;

/** Sizes from a style (a caller's own size for a one-off place) grow with the text scale like the preset's. */
export function scaledTextStyle(style: TextStyle, scale: number): TextStyle {
  if (scale === 1) return style;
  return {
    ...style,
    fontSize: style.fontSize === undefined ? undefined : style.fontSize * scale,
    lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
  };
}

/** The app's text: a step of the type scale (`TYPE_SIZES`) in a palette colour, growing with the system's text size. */
export function Text({ preset = 'body', tone = 'ink', color, maxLines, maxScale, style, ...rest }: TextProps) {
  const t = useTheme();
  const systemScale = useTextScale();
  const scale = maxScale === undefined ? systemScale : Math.min(systemScale, Math.max(1, maxScale));
  const step = typeScale[preset];
  const own: TextStyle = StyleSheet.flatten(style) ?? {};
  // A one-off size is brought to the nearest step and keeps the preset's proportion of line to size.
  const size = own.fontSize === undefined ? step.size : nearestTypeSize(own.fontSize);
  const flat: TextStyle = {
    fontFamily: step.face,
    color: color ?? t[tone],
    ...own,
    fontSize: size,
    lineHeight: own.lineHeight ?? Math.round((size * step.lineHeight) / step.size),
  };
  const roomy = useWindowDimensions().width >= NARROW_SCREEN;
  const lines = maxLines !== undefined && scale <= 1 && roomy ? { numberOfLines: maxLines, ellipsizeMode: 'tail' as const } : null;
  const cap = systemScalesText && maxScale !== undefined ? { maxFontSizeMultiplier: Math.max(1, maxScale) } : null;
  return <NativeText {...lines} {...cap} {...rest} style={systemScalesText ? flat : scaledTextStyle(flat, scale)} />;
}
