/*
 * Draws labelled values as a wrapping row of pills. Chips without a value are dropped first, and
 * what remains is laid out in the order the caller gave; with nothing left the component renders
 * nothing at all.
 */
import { View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

interface CatchChip {
  key: string;
  label: string;
  value: string | undefined;
}

/** What the catch was taken on, as chips: "Наживка Кукуруза", "Снасть Фидер". */
export function CatchChips({ chips }: { chips: CatchChip[] }) {
  const t = useTheme();
  // The type guard lets the code below read `value` as a plain string. Boolean() drops an empty
  // string as well as undefined, so ['Щука', '', undefined] leaves one pill.
  const shown = chips.filter((chip): chip is CatchChip & { value: string } => Boolean(chip.value));
  if (shown.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
      {shown.map((chip) => (
        <View
          key={chip.key}
          testID={`catch-${chip.key}`}
          accessible
          accessibilityLabel={`${chip.label}: ${chip.value}`}
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            alignItems: 'baseline',
            gap: space.s,
            maxWidth: '100%',
            backgroundColor: t.chip,
            borderRadius: radius.pill,
            paddingHorizontal: space.md,
            paddingVertical: space.s,
          }}
        >
          <Text preset="caption" tone="sub">
            {chip.label}
          </Text>
          <Text preset="calloutStrong" style={{ flexShrink: 1 }}>
            {chip.value}
          </Text>
        </View>
      ))}
    </View>
  );
}
