import { View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Text } from './text';

export interface ColumnChartProps {
  values: readonly number[];
  /** A label per column, or none; a label stands under its column and the unlabelled ones after it. */
  labels?: readonly (string | undefined)[];
  /** The one sentence a screen reader says for the whole chart. */
  summary: string;
  testID: string;
  height?: number;
}

// Columns are drawn in a box of this width each and stretched to the chart's width.
const COLUMN = 10;
const GAP = 3;

interface LabelSpan {
  label: string;
  span: number;
}

function labelSpans(count: number, labels: readonly (string | undefined)[]): LabelSpan[] {
  const spans: LabelSpan[] = [];
  for (let i = 0; i < count; i += 1) {
    const label = labels[i];
    if (label !== undefined || spans.length === 0) spans.push({ label: label ?? '', span: 1 });
    else spans[spans.length - 1].span += 1;
  }
  return spans;
}

/** Vertical bars on one baseline; the tallest ones in the full accent, the rest lighter. */
export function ColumnChart({ values, labels = [], summary, testID, height = 120 }: ColumnChartProps) {
  const t = useTheme();
  const max = Math.max(0, ...values);
  const width = values.length * COLUMN;
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={summary} style={{ gap: space.xs }}>
      <Svg width="100%" height={height} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none">
        {values.map((value, index) => {
          // A column of one fish still shows above the baseline.
          const h = max > 0 && value > 0 ? Math.max(2, (value / max) * (height - 2)) : 0;
          return (
            <Rect
              key={index}
              x={index * COLUMN + GAP / 2}
              y={height - 1 - h}
              width={COLUMN - GAP}
              height={h}
              fill={t.accent}
              opacity={value === max ? 1 : 0.5}
            />
          );
        })}
        <Line x1={0} x2={width} y1={height - 0.5} y2={height - 0.5} stroke={t.lineStrong} strokeWidth={1} />
      </Svg>
      {labels.length > 0 ? (
        <View style={{ flexDirection: 'row' }}>
          {labelSpans(values.length, labels).map(({ label, span }, index) => (
            <Text key={index} preset="small" tone="sub" style={{ flex: span }}>
              {label}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}
