import { Text, type TextProps } from './text';

export interface HeadingProps extends Omit<TextProps, 'accessibilityRole' | 'role'> {
  /** 1 for the screen's (or sheet's) title, 2 for its sections, 3 for a title inside a section. */
  level: 1 | 2 | 3;
}

/** A title a reader lists among the page's headings, at its level (the web draws h1 to h3). */
export function Heading({ level, preset, ...rest }: HeadingProps) {
  // The level is an ARIA property the web reads; the phone's readers know a heading without one.
  const aria = { 'aria-level': level } as object;
  return <Text accessibilityRole="header" {...aria} preset={preset ?? (level === 1 ? 'title' : 'heading')} {...rest} />;
}
