/*
 * Renders a panel's title as themed text that screen readers announce as a header, with its own
 * vertical spacing.
 */
import { Text } from 'react-native';

import { font, useTheme } from '@/theme';

export function PanelHeading({ title }: { title: string }) {
  const t = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={{ color: t.ink, fontFamily: font.displaySemi, fontSize: 17, marginTop: 24, marginBottom: 10 }}
    >
      {title}
    </Text>
  );
}
