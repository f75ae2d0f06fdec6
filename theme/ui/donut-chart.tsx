/*
 * Draws each share as a whole circle whose dash pattern paints one arc and leaves the rest blank.
 * A running `start` places every arc where the one before it ended, so the slices must be walked
 * in order.
 */
import { View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { useTheme } from '../theme-context';

interface DonutSlice {
  value: number;
  color: string;
}

export interface DonutChartProps {
  slices: readonly DonutSlice[];
  /** The one sentence a screen reader says for the whole chart. */
  summary: string;
  testID: string;
  size?: number;
}

/**
 * The stroke straddles the radius, so the ring reaches 40 + 18 / 2 = 49 units from the centre and
 * just fits the 100-unit box.
 */
const RADIUS = 40;
const STROKE = 18;
const ROUND = 2 * Math.PI * RADIUS;
// A thin cut between slices, in the circle's units.
const CUT = 1.2;

/** Shares of a whole as a ring, clockwise from the top, in the order given. */
export function DonutChart({ slices, summary, testID, size = 132 }: DonutChartProps) {
  const t = useTheme();
  const total = slices.reduce((sum, slice) => sum + Math.max(0, slice.value), 0);
  // A lone positive slice gets no cut, or a full ring would show a notch.
  const cut = slices.filter((slice) => slice.value > 0).length > 1 ? CUT : 0;
  let start = 0;
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={summary}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={RADIUS} stroke={t.surface2} strokeWidth={STROKE} fill="none" />
        <G transform="rotate(-90 50 50)">
          {total > 0
            ? slices.map((slice, index) => {
                // Values 3 and 1 give lengths of about 188.5 and 62.8 out of 251.3. Negative
                // values count as zero here and in `total`, so the lengths still add up to one
                // full turn.
                const length = (Math.max(0, slice.value) / total) * ROUND;
                const offset = start;
                // Advances by the full length, not the shortened dash, so the cuts don't pull
                // later slices out of place.
                start += length;
                if (length <= 0) return null;
                return (
                  <Circle
                    key={index}
                    cx={50}
                    cy={50}
                    r={RADIUS}
                    stroke={slice.color}
                    strokeWidth={STROKE}
                    fill="none"
                    strokeDasharray={`${Math.max(length - cut, 0.5)} ${ROUND}`}
                    strokeDashoffset={-offset}
                  />
                );
              })
            : null}
        </G>
      </Svg>
    </View>
  );
}
