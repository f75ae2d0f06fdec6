// The search of the place sheet: it waits 250 ms after the last change, and shows the answer of the
// search last sent (each search is its own cached answer).
import { keepPreviousData, skipToken, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { forecastKeys, forecastQueries, readWaterbodies, type ApiClient, type Waterbody, type WaterbodyFilters, type WaterbodySearch } from '@/api';
import type { Position } from '@/platform/location';

import { isQuery } from './forecast-place';

const SEARCH_DELAY_MS = 250;
const LIMIT = 30;
const NONE: Waterbody[] = [];

function searchFor(text: string, position: Position | null): WaterbodySearch {
  const q = text.trim();
  if (!isQuery(q) && !position) return { popular: true, limit: LIMIT };
  const filters: WaterbodyFilters = {};
  if (isQuery(q)) filters.q = q;
  if (position) {
    filters.lat = position.lat;
    filters.lon = position.lon;
  }
  filters.limit = LIMIT;
  return { popular: false, ...filters };
}

export function useWaterbodySearch(api: ApiClient, open: boolean, position: Position | null) {
  const [text, setText] = useState('');
  // The search sent after the pause; it stays for the next opening of the sheet.
  const [asked, setAsked] = useState<WaterbodySearch | null>(null);
  const lat = position?.lat;
  const lon = position?.lon;
  const wanted = useMemo(
    () => searchFor(text, lat !== undefined && lon !== undefined ? { lat, lon } : null),
    [text, lat, lon],
  );
  const wantedKey = JSON.stringify(wanted);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setAsked(wanted), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // The pause starts again only when the sheet opens or the search itself changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, wantedKey]);

  const answer = useQuery({
    // Before the first pause nothing is asked.
    ...(asked ? forecastQueries.waterbodySearch(api, asked) : { queryKey: forecastKeys.waterbodySearch({}), queryFn: skipToken }),
    select: readWaterbodies,
    enabled: open && JSON.stringify(asked) === wantedKey,
    // The rows of the last answer stand until the next search replaces them.
    placeholderData: keepPreviousData,
  });

  // A search is for the moment: a failure empties the list.
  return { text, setText, results: answer.isError ? NONE : (answer.data ?? NONE) };
}
