/*
 * Draws a section's title in the accent colour and marks it as a header for screen readers.
 */
import { Text } from 'react-native';

import { font, useTheme } from '@/theme';

export function SectionHeading({ title }: { title: string }) {
  const t = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={{ color: t.accent, fontFamily: font.displaySemi, fontSize: 16, marginTop: 22, marginBottom: 10 }}
    >
      {title}
    </Text>
  );
}
