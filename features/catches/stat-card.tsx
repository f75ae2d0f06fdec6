import { memo } from 'react';

import { Card, Text } from '@/theme';

export interface StatCardProps {
  value: string;
  label: string;
  testID?: string;
}

function StatCardView({ value, label, testID }: StatCardProps) {
  return (
    <Card testID={testID} style={{ flex: 1, paddingVertical: 12, paddingHorizontal: 10, gap: 2 }}>
      <Text maxLines={1} adjustsFontSizeToFit preset="title">
        {value}
      </Text>
      <Text maxLines={2} preset="small" tone="sub">
        {label}
      </Text>
    </Card>
  );
}

/** One totals tile: a value in large type above a small label. */
export const StatCard = memo(StatCardView);
