/*
 * Asks the service for the catches around one spot and lists them as rows that open the catch. The
 * spot's id decides first: a local- id sends no query and gets a fixed line instead.
 */
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, View } from 'react-native';

import { formatWeight, mapQueries, readCatchList, type Catch } from '@/api';
import { openCatch } from '@/routing';
import { useAuth } from '@/session';
import { ListRow, SectionHeading, space, Text, useTheme } from '@/theme';

/**
 * Weight and day joined by a dot. A missing weight, a zero weight, or an absent or unreadable date
 * becomes an empty string and is filtered out, so the separator stands only between two real
 * parts.
 */
function catchLine(item: Catch): string {
  const date = item.captured_at ? new Date(item.captured_at) : null;
  const day = date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' }) : '';
  return [item.weight_g ? formatWeight(item.weight_g) : '', day].filter(Boolean).join(' · ');
}

/** The angler's own catches within 200 m of a spot the service has; a spot still on the phone has none yet. */
export function SpotCatches({ spotId }: { spotId: string }) {
  const t = useTheme();
  const { api } = useAuth();
  const local = spotId.startsWith('local-');
  // A disabled query with no data stays pending, which is why the markup tests local before
  // isPending: otherwise a local spot would show the spinner for good.
  const answer = useQuery({ ...mapQueries.spotCatches(api, spotId), select: readCatchList, enabled: !local });
  // A failed first load also gives an empty list here; the empty branch then picks its wording by
  // isError.
  const catches = answer.data ?? [];
  return (
    <View testID="spot-catches" style={{ gap: space.sm }}>
      <SectionHeading title="Уловы в 200 м от точки" />
      {local ? (
        <Text preset="callout" tone="sub">
          Уловы рядом покажем, когда точка отправится на сервер.
        </Text>
      ) : answer.isPending ? (
        <ActivityIndicator color={t.accent} />
      ) : catches.length === 0 ? (
        <Text testID="spot-catches-empty" preset="callout" tone="sub">
          {answer.isError ? 'Не удалось загрузить уловы рядом.' : 'Рядом с точкой уловов пока нет.'}
        </Text>
      ) : (
        catches.map((item) => (
          <ListRow
            key={String(item.id)}
            testID={`spot-catch-${item.id}`}
            icon="fish"
            title={item.species ?? 'Улов'}
            subtitle={catchLine(item)}
            onPress={() => openCatch(item.id)}
          />
        ))
      )}
    </View>
  );
}
