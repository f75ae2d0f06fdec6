import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../palette';
import { useTheme } from '../theme-context';

export interface CardProps {
  children: ReactNode;
  testID?: string;
  /** `lg` for photo cards, `md` for rows and panels. */
  corner?: 'md' | 'lg';
  /** Padding, gaps and placement; the fill and border are the card's own. */
  style?: StyleProp<ViewStyle>;
  /** A name a reader says for the whole card (a figure tile: "вес: 3,10 кг"); its texts are then one. */
  accessibilityLabel?: string;
}

/** A surface with the thin line border that cards, rows and panels share. */
export function Card({ children, testID, corner = 'md', style, accessibilityLabel }: CardProps) {
  const t = useTheme();
  return (
    <View
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      style={[{ backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius[corner] }, style]}
    >
      {children}
    </View>
  );
}
