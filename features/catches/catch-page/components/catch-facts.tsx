import { View } from 'react-native';

import { Card, space, Text } from '@/theme';

import { catchFacts } from '../../catch-texts';

/** The catch's figures as a strip of tiles that wraps on a narrow screen or at large text. */
export function CatchFacts({ detail }: { detail: Parameters<typeof catchFacts>[0] }) {
  const facts = catchFacts(detail);
  if (facts.length === 0) return null;
  return (
    <View testID="catch-facts" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
      {facts.map((fact) => (
        <Card
          key={fact.key}
          testID={`catch-fact-${fact.key}`}
          accessibilityLabel={`${fact.label}: ${fact.value}`}
          style={{ flexGrow: 1, flexBasis: 96, paddingHorizontal: space.md, paddingVertical: space.m, gap: space.xxs }}
        >
          <Text preset="heading">{fact.value}</Text>
          <Text preset="small" tone="sub">
            {fact.label}
          </Text>
        </Card>
      ))}
    </View>
  );
}
