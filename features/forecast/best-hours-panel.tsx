/*
 * Draws the day's hourly scores as a horizontal strip of bars with a line above it that names the
 * best hours. The flags from bestHourFlags feed both that line and the accent colour of the bars,
 * so the two agree. Once the strip has been laid out, it is scrolled a single time to the current
 * hour, and a state flag keeps later layouts from moving it again.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { radius, scrollRegion, SectionHeading, space, Text, useTheme } from '@/theme';

import { barPercent, bestHourFlags, bestHoursText, currentHourIndex, hourText, scoreColor } from './forecast-logic';
import type { ForecastHour } from './forecast-records';

const TRACK_HEIGHT = 84;
/**
 * COLUMN and GAP set the layout and also the scroll offset in openAtNow, so a width or gap changed
 * only in the styles would open the strip at the wrong hour.
 */
const COLUMN = 30;
const GAP = 6;
// The current hour stands second from the left, so the hour before it still shows.
const HOURS_BEFORE = 1;

/**
 * Today's hours as bars, opened at the current hour; the hours that share the top score stand out in the
 * accent colour, and a line over the strip names them, so none is missed off-screen.
 */
export function BestHoursPanel({ hours, now = new Date().getHours() }: { hours: ForecastHour[]; now?: number }) {
  const t = useTheme();
  const strip = useRef<ScrollView>(null);
  const [scrolled, setScrolled] = useState(false);
  // This return has to stay below the hooks, because an empty list may be filled on a later
  // render.
  if (hours.length === 0) return null;
  const best = bestHourFlags(hours);
  const bestText = bestHoursText(hours, best);
  const current = currentHourIndex(hours, now);
  // Runs when the content size is reported, since there is nothing to scroll over before that. The
  // flag leaves the angler's own scrolling alone if the size changes later.
  const openAtNow = () => {
    if (scrolled) return;
    setScrolled(true);
    // With the current hour at index 6 the offset is (6 - 1) * 36 = 180. At index 0 the
    // subtraction gives -1, which is held at 0.
    strip.current?.scrollTo({ x: Math.max(0, current - HOURS_BEFORE) * (COLUMN + GAP), animated: false });
  };
  return (
    <View testID="forecast-hours">
      <SectionHeading title="Лучшие часы сегодня" />
      {bestText ? (
        <Text testID="forecast-best-hours" preset="calloutStrong" tone="accent" style={{ marginBottom: space.sm }}>
          {`Лучше всего: ${bestText}`}
        </Text>
      ) : null}
      <ScrollView
        ref={strip}
        {...scrollRegion('Лучшие часы сегодня')}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: GAP }}
        onContentSizeChange={openAtNow}
      >
        {hours.map((h, index) => {
          // Being a best hour outranks the score's own colour: if the day's top score is 30, that
          // bar is still accent, not bad.
          const fill = best[index] ? t.accent : scoreColor(t, h.score);
          // The index alone is not enough, as currentHourIndex falls back to a later hour or to 0.
          // With hours 5 and 12 at six o'clock it gives 12, which must not be marked as now.
          const isNow = index === current && h.hour === now;
          return (
            <View
              key={index}
              testID={`hour-${h.hour}`}
              accessible
              accessibilityLabel={`${hourText(h.hour)} ч: ${h.score}${best[index] ? ', лучший час' : ''}${isNow ? ', сейчас' : ''}`}
              style={{
                width: COLUMN,
                alignItems: 'center',
                gap: space.xs,
                paddingVertical: space.xxs,
                borderRadius: radius.sm,
                borderWidth: 1,
                borderColor: isNow ? t.lineStrong : 'transparent',
                backgroundColor: isNow ? t.surface2 : 'transparent',
              }}
            >
              <Text preset={isNow || best[index] ? 'smallStrong' : 'small'} tone={best[index] ? 'accent' : isNow ? 'ink' : 'sub'}>
                {hourText(h.hour)}
              </Text>
              <View
                style={{
                  width: 12,
                  height: TRACK_HEIGHT,
                  borderRadius: 6,
                  backgroundColor: t.surface2,
                  overflow: 'hidden',
                  justifyContent: 'flex-end',
                }}
              >
                <View
                  testID={`hour-bar-${h.hour}`}
                  style={{ width: '100%', height: `${barPercent(h.score)}%`, borderRadius: 6, backgroundColor: fill }}
                />
              </View>
              <Text testID={`hour-score-${h.hour}`} preset="tiny" color={best[index] ? t.accent : t.faint}>
                {String(h.score)}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}
