import { Heading } from './heading';

/** A section's title inside a screen (a level-2 heading under the screen's title); `accent` on the reference pages. */
export function SectionHeading({ title, tone = 'ink' }: { title: string; tone?: 'ink' | 'accent' }) {
  return (
    <Heading level={2} preset="heading" tone={tone} style={{ marginTop: tone === 'accent' ? 22 : 24, marginBottom: 10 }}>
      {title}
    </Heading>
  );
}
