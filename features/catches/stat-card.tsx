import { memo } from 'react';
import { Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

export interface StatCardProps {
  value: string;
  label: string;
  testID?: string;
}

function StatCardView({ value, label, testID }: StatCardProps) {
  const t = useTheme();
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.md,
        paddingVertical: 12,
        paddingHorizontal: 10,
        gap: 2,
      }}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={{ color: t.ink, fontFamily: font.display, fontSize: 22 }}>
        {value}
      </Text>
      <Text numberOfLines={2} style={{ color: t.sub, fontFamily: font.body, fontSize: 12 }}>
        {label}
      </Text>
    </View>
  );
}

/** One totals tile: a value in large type above a small label. */
export const StatCard = memo(StatCardView);
