import { View } from 'react-native';

import { fixed, radius, space, Spinner, Text, useTheme } from '@/theme';

import type { PairResult } from './pair-outcome';

/** The outcome of the last scan; while a new one runs, the old text stays with a spinner. */
export function PairBanner({ busy, result }: { busy: boolean; result: PairResult | null }) {
  const t = useTheme();
  const background = result ? (result.ok ? t.good : t.bad) : fixed.scrimStrong;
  // White reads on the light theme's status fills and on the scrim; the dark theme's bright fills take dark ink.
  const ink = result ? t.statusInk : fixed.white;
  return (
    <View
      testID="pair-banner"
      accessibilityLiveRegion="polite"
      accessibilityRole={result && !result.ok ? 'alert' : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.m,
        backgroundColor: background,
        borderRadius: radius.md,
        paddingHorizontal: space.lg,
        paddingVertical: space.ml,
      }}
    >
      {busy ? <Spinner testID="pair-spinner" color={ink} /> : null}
      <Text preset="bodyStrong" color={ink} style={{ flex: 1 }}>
        {result ? result.text : 'Обработка…'}
      </Text>
    </View>
  );
}
