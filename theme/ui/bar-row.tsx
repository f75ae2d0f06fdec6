import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Text } from './text';

export interface BarRowProps {
  label: string;
  /** The figure at the row's end ("12 шт · 3,40 кг"). */
  value: string;
  /** The bar's length as a share of the longest, from 0 to 1. */
  fraction: number;
  testID?: string;
  /** The bar's colour; the accent unless told (a species keeps its own). */
  color?: string;
}

const BAR = 8;

/** One bar of a horizontal bar chart: its label and figure above, the bar under them. */
export function BarRow({ label, value, fraction, testID, color }: BarRowProps) {
  const t = useTheme();
  const share = Math.min(1, Math.max(0, fraction));
  return (
    <View testID={testID} style={{ gap: space.xs }}>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Text preset="callout" style={{ flex: 1 }}>
          {label}
        </Text>
        <Text preset="calloutStrong" tone="sub">
          {value}
        </Text>
      </View>
      <Svg width="100%" height={BAR}>
        <Rect x={0} y={0} width="100%" height={BAR} rx={BAR / 2} fill={t.surface2} />
        {share > 0 ? (
          <Rect x={0} y={0} width={`${Math.max(share * 100, 1.5)}%`} height={BAR} rx={BAR / 2} fill={color ?? t.accent} />
        ) : null}
      </Svg>
    </View>
  );
}
