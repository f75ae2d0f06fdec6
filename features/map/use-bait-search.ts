import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { mapQueries, type ApiClient } from '@/api';
import { useOfflineSince, type KeptSince } from '@/session';

import { readBaitOffers, type BaitOffer } from './bait-offer';

const PAUSE_MS = 300;
const MIN_QUERY = 2;
const NO_OFFERS: BaitOffer[] = [];

export interface BaitSearch {
  open: boolean;
  query: string;
  results: BaitOffer[];
  searching: boolean;
  /** The time of the answer shown, when it is the phone's copy. */
  offlineSince: KeptSince | null;
  setOpen: (open: boolean) => void;
  setQuery: (query: string) => void;
}

type Position = { lat: number; lon: number };
type Params = { q: string; lat: number; lon: number; limit: number };

/**
 * The bait sheet's state, held by the map screen so that it outlives the sheet. A search starts
 * 300 ms after the last change of the query or of the sheet; each search has its own cached answer,
 * so the list always belongs to the search last sent, and a search made before shows offline.
 */
export function useBaitSearch(api: ApiClient, start: Position | null): BaitSearch {
  const [open, setOpenState] = useState(false);
  const [query, setQuery] = useState('');
  // The search sent after the pause; none while the sheet is closed.
  const [asked, setAsked] = useState<Params | null>(null);

  const q = query.trim();
  const wanted = useMemo<Params | null>(
    () => (open && q.length >= MIN_QUERY && start ? { q, lat: start.lat, lon: start.lon, limit: 30 } : null),
    [open, q, start],
  );
  const wantedKey = wanted ? JSON.stringify(wanted) : null;

  useEffect(() => {
    if (!wanted) return;
    const timer = setTimeout(() => setAsked(wanted), PAUSE_MS);
    return () => clearTimeout(timer);
    // The pause starts again only when the search itself changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedKey]);

  const answer = useQuery({
    ...mapQueries.baitSearch(api, asked ?? {}),
    select: readBaitOffers,
    enabled: asked !== null,
    // While the next search runs, the rows of the last one stand.
    placeholderData: keepPreviousData,
  });
  const shown = wanted !== null && asked !== null;
  const offlineSince = useOfflineSince(answer);

  const setOpen = useCallback((next: boolean) => {
    setOpenState(next);
    if (!next) setAsked(null);
  }, []);

  return {
    open,
    query,
    results: shown ? (answer.data ?? NO_OFFERS) : NO_OFFERS,
    searching: wanted !== null && (JSON.stringify(asked) !== wantedKey || answer.isFetching),
    offlineSince: shown ? offlineSince : null,
    setOpen,
    setQuery,
  };
}
