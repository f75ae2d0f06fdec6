/*
 * Draws the section on when fish bite. The catches are reduced to patterns once per list, and the
 * number of catches with conditions decides between the charts and a line saying how many are
 * still needed. Pressure, trend, wind and moon are turned into the same kind of bar and share one
 * chart component. Below them comes a card per species with its usual baits, pressure and hour,
 * leaving out what is not known.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { speciesColor, type Catch } from '@/api';
import { bitePatterns, PATTERNS_MIN_CATCHES, pressureBandText, windBandText, type BitePatterns } from '@/session';
import { Card, SectionHeading, space, Text } from '@/theme';
import { BarRow } from '@/theme/ui/bar-row';

import {
  baitsText,
  countText,
  fewPatternsText,
  hourSpan,
  moonSummary,
  pressureSummary,
  speciesPatternSummary,
  trendRowLabel,
  trendSummary,
  windSummary,
} from '../pattern-texts';

/**
 * The common shape the different patterns are mapped to. The key has to be unique within its
 * chart, which is why the bands use their lower bound.
 */
interface Bar {
  key: string;
  label: string;
  count: number;
}

/** One pattern as a bar chart, read out as its summary. */
function PatternChart({ title, summary, bars, testID }: { title: string; summary: string; bars: Bar[]; testID: string }) {
  // A sign no catch has recorded draws no empty chart.
  if (!bars.some((b) => b.count > 0)) return null;
  // The guard above ensures at least one positive count, so this is at least 1 and the division
  // below cannot be by zero. Counts of 7, 0 and 3 give fractions of 1, 0 and about 0.43: the
  // longest bar is the largest count, not the total.
  const top = Math.max(...bars.map((b) => b.count));
  // The chart is one accessible element, so a screen reader speaks the summary sentence instead of
  // going through the bars.
  return (
    <View>
      <SectionHeading title={title} />
      <Card style={{ padding: space.lg }}>
        <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={summary} style={{ gap: space.m }}>
          {bars.map((bar) => (
            <BarRow key={bar.key} label={bar.label} value={countText(bar.count)} fraction={bar.count / top} />
          ))}
        </View>
      </Card>
    </View>
  );
}

/**
 * The label and the value are nested in one text, so a long value wraps as part of the same
 * paragraph.
 */
function Fact({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Text preset="callout">
      <Text preset="callout" tone="sub">{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * The charts are given even when their sign may be unrecorded, because each one hides itself if
 * all its counts are zero. The species heading has no such check of its own and is tested here.
 */
function Patterns({ patterns: p }: { patterns: BitePatterns }) {
  return (
    <View testID="stats-patterns" style={{ gap: space.xs }}>
      <PatternChart
        testID="stats-pattern-pressure"
        title="Давление"
        summary={pressureSummary(p)}
        bars={p.pressure.map((band) => ({ key: String(band.from), label: pressureBandText(band), count: band.count }))}
      />
      <PatternChart
        testID="stats-pattern-trend"
        title="Изменение давления"
        summary={trendSummary(p)}
        bars={p.trend.map((t) => ({ key: t.key, label: trendRowLabel(t.key), count: t.count }))}
      />
      <PatternChart
        testID="stats-pattern-wind"
        title="Ветер"
        summary={windSummary(p)}
        bars={p.wind.map((band) => ({ key: String(band.from), label: windBandText(band), count: band.count }))}
      />
      <PatternChart
        testID="stats-pattern-moon"
        title="Луна"
        summary={moonSummary(p)}
        bars={p.moon.map((m) => ({ key: m.key, label: m.key, count: m.count }))}
      />
      {p.species.length > 0 ? <SectionHeading title="Ваши виды" /> : null}
      <View style={{ gap: space.sm }}>
        {p.species.map((s) => {
          // Worked out before the markup because it is used twice: as the test for showing the row
          // and as its value. An empty text leaves the row out.
          const baits = baitsText(s);
          // As with the charts, the whole card is read out as one sentence. The best hour is
          // compared with undefined rather than tested for truth, because hour 0, midnight, is a
          // real answer and would otherwise lose its row.
          return (
            <View key={s.species} testID={`stats-pattern-species-${s.species}`} accessible accessibilityLabel={speciesPatternSummary(s)}>
              <Card style={{ padding: space.lg, gap: space.xs }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
                  <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: speciesColor(s.species) }} />
                  <Text preset="calloutStrong" style={{ flex: 1 }}>
                    {s.species}
                  </Text>
                  <Text preset="callout" tone="sub">
                    {countText(s.count)}
                  </Text>
                </View>
                {baits ? <Fact label="Наживки" value={baits} /> : null}
                {s.bestPressure ? <Fact label="Давление" value={pressureBandText(s.bestPressure)} /> : null}
                {s.bestHour !== undefined ? <Fact label="Время" value={hourSpan(s.bestHour)} /> : null}
              </Card>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The patterns object stays the same while the catches do, so a redraw of the parent skips the
 * charts.
 */
const MemoPatterns = memo(Patterns);

/** "Когда клюёт": the angler's bite patterns, or one line of what will show once enough catches carry their weather. */
export function BitePatternsSection({ catches }: { catches: readonly Catch[] }) {
  // The threshold is compared with the catches that carry conditions, not with the length of the
  // log: twelve catches of which nine have weather still get the line of text.
  const patterns = useMemo(() => bitePatterns(catches), [catches]);
  return (
    <View>
      <SectionHeading title="Когда клюёт" />
      {patterns.withConditions >= PATTERNS_MIN_CATCHES ? (
        <MemoPatterns patterns={patterns} />
      ) : (
        <Text testID="stats-patterns-few" preset="callout" tone="sub">
          {fewPatternsText(patterns.withConditions)}
        </Text>
      )}
    </View>
  );
}
