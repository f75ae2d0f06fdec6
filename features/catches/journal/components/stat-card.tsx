import { memo } from 'react';

import { useTextScale } from '@/platform/text-scale';
import { Card, space, Text } from '@/theme';

export interface StatCardProps {
  value: string;
  label: string;
  testID?: string;
}

function StatCardView({ value, label, testID }: StatCardProps) {
  // A third of a phone's row at the normal size; at large text the tiles wrap instead of breaking words.
  const basis = 90 * useTextScale();
  return (
    <Card testID={testID} style={{ flexGrow: 1, flexBasis: basis, paddingVertical: space.md, paddingHorizontal: space.m, gap: space.xxs }}>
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
