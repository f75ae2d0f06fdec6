import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '@/api';

import { readBaitOffers, type BaitOffer } from './bait-offer';

const PAUSE_MS = 300;
const MIN_QUERY = 2;

export interface BaitSearch {
  open: boolean;
  query: string;
  results: BaitOffer[];
  searching: boolean;
  setOpen: (open: boolean) => void;
  setQuery: (query: string) => void;
}

type Position = { lat: number; lon: number };

/**
 * The bait sheet's state, held by the map screen so that it outlives the sheet. A search starts
 * 300 ms after the last change of the query or of the sheet; an answer to a search that is no
 * longer the latest is dropped, so the list always belongs to the query in the field.
 */
export function useBaitSearch(api: ApiClient, start: Position | null): BaitSearch {
  const [open, setOpenState] = useState(false);
  const [query, setQueryState] = useState('');
  const [results, setResults] = useState<BaitOffer[]>([]);
  const [searching, setSearching] = useState(false);
  const state = useRef({ open: false, query: '', start });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped for every new state of the search; an answer of an older one is not shown.
  const latest = useRef(0);

  useEffect(() => {
    state.current.start = start;
  }, [start]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      // Answers that come after the screen has gone change nothing.
      latest.current += 1;
    },
    [],
  );

  const rerun = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const generation = ++latest.current;
    const { open: isOpen, query: text, start: at } = state.current;
    const q = text.trim();
    if (!isOpen || q.length < MIN_QUERY || !at) {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      const settle = (found: BaitOffer[]) => {
        if (generation !== latest.current) return;
        setResults(found);
        setSearching(false);
      };
      api.baitSearch({ q, lat: at.lat, lon: at.lon, limit: 30 }).then(
        (answer) => settle(readBaitOffers(answer)),
        () => settle([]),
      );
    }, PAUSE_MS);
  }, [api]);

  const setOpen = useCallback(
    (next: boolean) => {
      state.current.open = next;
      setOpenState(next);
      rerun();
    },
    [rerun],
  );

  const setQuery = useCallback(
    (next: string) => {
      state.current.query = next;
      setQueryState(next);
      rerun();
    },
    [rerun],
  );

  return { open, query, results, searching, setOpen, setQuery };
}
