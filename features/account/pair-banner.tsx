import { ActivityIndicator, Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

import type { PairResult } from './pair-outcome';

/** The outcome of the last scan; while a new one runs, the old text stays with a spinner. */
export function PairBanner({ busy, result }: { busy: boolean; result: PairResult | null }) {
  const t = useTheme();
  const background = result ? (result.ok ? t.good : t.bad) : 'rgba(0,0,0,0.7)';
  return (
    <View
      testID="pair-banner"
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        backgroundColor: background,
        borderRadius: radius.md,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      {busy ? <ActivityIndicator testID="pair-spinner" color="#fff" /> : null}
      <Text style={{ flex: 1, color: '#fff', fontFamily: font.bodySemi, fontSize: 15 }}>
        {result ? result.text : 'Обработка…'}
      </Text>
    </View>
  );
}
