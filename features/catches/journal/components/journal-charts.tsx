/*
 * Draws ready-made journal figures as share tiles, bars, a donut with its legend, an hour chart
 * and a list of records. The totals arrive in JournalFigures and most wording comes from
 * figure-texts; only the bar scales, the slice colours and the choice of months are worked out
 * here. The share, month and place groups are each a single accessible element read out through a
 * summary. For months and places that same summary is also the visible text when there is nothing
 * to draw.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTextScale } from '@/platform/text-scale';
import { openCatch } from '@/routing';
import { Card, categoryColor, ListRow, SectionHeading, space, Text, useTheme } from '@/theme';
import { BarRow } from '@/theme/ui/bar-row';
import { ColumnChart } from '@/theme/ui/column-chart';
import { DonutChart } from '@/theme/ui/donut-chart';

import { outingDateText } from '../../outings';
import {
  fishWithWeight,
  hourLabel,
  hoursSummary,
  monthRowLabel,
  monthsSummary,
  placesSummary,
  shareText,
  sharesSummary,
  speciesSummary,
  weightText,
} from '../figure-texts';
import type { JournalFigures, ShareFigure } from '../journal-figures';

/**
 * Built once when the module loads. The index is the hour, 0 to 23, so the values passed beside it
 * must be in the same order.
 */
const HOUR_LABELS = Array.from({ length: 24 }, (_, hour) => hourLabel(hour));

/**
 * The top of a bar scale, never below 1, so dividing by it is always possible. [3, 7] gives 7; [0,
 * 0] gives 1 where 0 / 0 would be NaN; an empty list gives 1 where Math.max alone would return
 * -Infinity.
 */
function largest(values: number[]): number {
  return Math.max(1, ...values);
}

/**
 * The base width grows with the text: 140 at scale 1, 210 at 1.5. Together with the wrapping
 * parent row this moves a tile to the next line when large text leaves no room for two.
 */
function ShareTile({ title, share, testID }: { title: string; share: ShareFigure; testID: string }) {
  const scale = useTextScale();
  return (
    <Card testID={testID} style={{ flexGrow: 1, flexBasis: 140 * scale, padding: space.md, gap: space.xxs }}>
      <Text preset="title">{shareText(share)}</Text>
      <Text preset="label" tone="sub">
        {title}
      </Text>
      <Text preset="small" tone="faint">{`${share.count} из ${share.of}`}</Text>
    </Card>
  );
}

/**
 * The heading stays outside the card and the children are spaced by the card's gap. The records
 * block uses the heading alone, since its rows are not put in a shared card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionHeading title={title} />
      <Card style={{ padding: space.lg, gap: space.md }}>{children}</Card>
    </View>
  );
}

/**
 * The exported version is wrapped in memo, which compares figures by reference. Changed numbers
 * need a new object; altering the old one in place would not by itself redraw the charts.
 */
function JournalChartsView({ figures }: { figures: JournalFigures }) {
  const t = useTheme();
  // The best month fills its bar and the rest are fractions of it: with months of 4 and 8 fish the
  // bars are 0.5 and 1. Months of zero cannot change this maximum, so it fits the filtered list
  // too.
  const monthMax = largest(figures.months.map((m) => m.fish));
  // Only the months with catches: a year of zeros says nothing.
  const fishedMonths = figures.months.filter((month) => month.fish > 0);
  // Shared by the donut and its legend so that a slice and its swatch match. The colour follows
  // the position in the species list, except that the combined "other" slice is faint at any rank.
  const sliceColor = (slice: { other: boolean }, rank: number) => (slice.other ? t.faint : categoryColor(rank, t.name));
  // Places have a scale of their own, so a full bar here and a full bar among the months may stand
  // for different counts.
  const placeMax = largest(figures.places.map((p) => p.fish));
  // Each month label also receives the month shown before it, which may not be the calendar month
  // before, and undefined for the first. Species and places are keyed by name, so names must be
  // unique within their lists; months need the year in the key because a month number can recur.
  return (
    <View style={{ gap: space.xs }}>
      <View testID="stats-shares" accessible accessibilityLabel={sharesSummary(figures)} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m }}>
        <ShareTile testID="stats-confirmed" title="подтверждено" share={figures.confirmed} />
        <ShareTile testID="stats-trophies" title="трофеи" share={figures.trophies} />
      </View>

      <Section title="По месяцам">
        <View testID="stats-months" accessible accessibilityRole="image" accessibilityLabel={monthsSummary(figures.months)} style={{ gap: space.m }}>
          {fishedMonths.length > 0 ? (
            fishedMonths.map((month, index) => (
              <BarRow
                key={`${month.year}-${month.month}`}
                testID={`stats-month-${month.year}-${month.month}`}
                label={monthRowLabel(month, fishedMonths[index - 1])}
                value={fishWithWeight(month.fish, month.weight_g)}
                fraction={month.fish / monthMax}
              />
            ))
          ) : (
            <Text preset="callout" tone="sub">
              {monthsSummary(figures.months)}
            </Text>
          )}
        </View>
      </Section>

      <Section title="По видам">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.lg }}>
          <DonutChart
            testID="stats-species"
            summary={speciesSummary(figures.species)}
            slices={figures.species.map((slice, rank) => ({ value: slice.fish, color: sliceColor(slice, rank) }))}
          />
          <View style={{ flex: 1, gap: space.s }}>
            {figures.species.map((slice, rank) => (
              <View key={slice.name} testID={`stats-species-${rank}`} style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
                <View testID={`stats-species-${rank}-swatch`} style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: sliceColor(slice, rank) }} />
                <Text preset="callout" style={{ flex: 1 }}>
                  {slice.name}
                </Text>
                <Text preset="calloutStrong" tone="sub">{`${slice.fish} шт`}</Text>
              </View>
            ))}
          </View>
        </View>
      </Section>

      <Section title="По часам">
        <ColumnChart testID="stats-hours" values={figures.hours} labels={HOUR_LABELS} summary={hoursSummary(figures.hours)} />
      </Section>

      <Section title="Места">
        <View testID="stats-places" accessible accessibilityRole="image" accessibilityLabel={placesSummary(figures.places)} style={{ gap: space.m }}>
          {figures.places.length > 0 ? (
            figures.places.map((place) => (
              <BarRow key={place.name} label={place.name} value={`${place.fish} шт`} fraction={place.fish / placeMax} />
            ))
          ) : (
            <Text preset="callout" tone="sub">
              {placesSummary(figures.places)}
            </Text>
          )}
        </View>
      </Section>

      <SectionHeading title="Рекорды" />
      {figures.bests.length > 0 ? (
        <View style={{ gap: space.sm }}>
          {figures.bests.map((best) => (
            <ListRow
              key={best.species}
              testID={`stats-best-${best.id}`}
              title={best.species}
              subtitle={outingDateText(best.captured_at)}
              value={weightText(best.weight_g)}
              onPress={() => openCatch(best.id)}
            />
          ))}
        </View>
      ) : (
        <Text preset="callout" tone="sub">
          Рекорды появятся, когда у уловов будут вид и вес.
        </Text>
      )}
    </View>
  );
}

/** The charts of a log of three catches or more. */
export const JournalCharts = memo(JournalChartsView);
