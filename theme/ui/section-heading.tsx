import { Text } from './text';

/** A section's title inside a screen; `accent` on the reference pages, `ink` on the forecast. */
export function SectionHeading({ title, tone = 'ink' }: { title: string; tone?: 'ink' | 'accent' }) {
  const accent = tone === 'accent';
  return (
    <Text
      accessibilityRole="header"
      preset="heading"
      tone={tone}
      style={accent ? { fontSize: 16, marginTop: 22, marginBottom: 10 } : { marginTop: 24, marginBottom: 10 }}
    >
      {title}
    </Text>
  );
}
