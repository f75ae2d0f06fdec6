// The search of the place sheet: it waits 250 ms after the last change, and shows only the answer
// of the latest search it sent.
import { useEffect, useRef, useState } from 'react';

import { readWaterbodies, type ApiClient, type Waterbody, type WaterbodyFilters } from '@/api';
import type { Position } from '@/platform/location';

import { isQuery } from './forecast-place';

const SEARCH_DELAY_MS = 250;
const LIMIT = 30;

function ask(api: ApiClient, text: string, position: Position | null): Promise<unknown> {
  const q = text.trim();
  if (!isQuery(q) && !position) return api.popularWaterbodies({ limit: LIMIT });
  const filters: WaterbodyFilters = {};
  if (isQuery(q)) filters.q = q;
  if (position) {
    filters.lat = position.lat;
    filters.lon = position.lon;
  }
  filters.limit = LIMIT;
  return api.waterbodies(filters);
}

export function useWaterbodySearch(api: ApiClient, open: boolean, position: Position | null) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Waterbody[]>([]);
  const latest = useRef(0);
  const lat = position?.lat;
  const lon = position?.lon;

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => {
      const id = (latest.current += 1);
      const at = lat !== undefined && lon !== undefined ? { lat, lon } : null;
      ask(api, text, at).then(
        (answer) => {
          if (id === latest.current) setResults(readWaterbodies(answer));
        },
        () => {
          if (id === latest.current) setResults([]);
        },
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [api, open, text, lat, lon]);

  return { text, setText, results };
}
