import type { StyleProp, ViewStyle } from 'react-native';

import { Badge } from '@/theme';

export type TrustState = 'confirmed' | 'pending' | 'unconfirmed';

export interface TrustLabelProps {
  state: TrustState;
  /** The word of the level ("Проверено", "проверен", "на проверке"). */
  word: string;
  /** The journal's row: the sign alone, the word spoken. */
  signOnly?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const LOOK = {
  confirmed: { fill: 'good', tone: 'statusInk' },
  pending: { fill: 'surface2', tone: 'warn' },
  unconfirmed: { fill: 'surface2', tone: 'sub' },
} as const;

/** How far a catch is confirmed, drawn the same wherever a catch is shown: a "✓" pill when confirmed. */
export function TrustLabel({ state, word, signOnly = false, testID, style }: TrustLabelProps) {
  const look = LOOK[state];
  const label = state === 'confirmed' ? (signOnly ? '✓' : `✓ ${word}`) : word;
  return (
    <Badge
      testID={testID}
      label={label}
      accessibilityLabel={word}
      fill={look.fill}
      tone={look.tone}
      size={signOnly ? 'md' : 'sm'}
      style={[{ alignSelf: 'flex-start' }, style]}
    />
  );
}
