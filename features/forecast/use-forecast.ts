// The forecast's place and its load: the device position or a picked waterbody, the two calls,
// and which answer gets shown when loads overlap.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '@/api';
import { location, type Position } from '@/platform/location';

import { placeKey, waterEnvironment, deviceLabel, NO_PLACE_LABEL, type ForecastPlace } from './forecast-place';
import { readForecast, readRecommendations, type Forecast, type Recommendation } from './forecast-records';

/** A choice of place; every pick is a new choice, even of the waterbody already chosen. */
interface Choice {
  place: ForecastPlace | null;
}

async function devicePlace(onFix: (position: Position) => void): Promise<{ position: Position; label: string } | null> {
  let position: Position;
  try {
    if (!(await location.requestPermission())) return null;
    position = await location.currentPosition('balanced');
  } catch {
    return null;
  }
  onFix(position);
  let name: string | null = null;
  try {
    name = await location.placeName(position);
  } catch {
    // Without a name the pill says "near you".
  }
  return { position, label: deviceLabel(name) };
}

export function useForecast(api: ApiClient) {
  const [forecast, setForecast] = useState<Forecast | undefined>(undefined);
  const [recommendations, setRecommendations] = useState<Recommendation[]>([]);
  const [label, setLabel] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [choice, setChoice] = useState<Choice>({ place: null });
  const [lastPosition, setLastPosition] = useState<Position | null>(null);

  const mounted = useRef(true);
  // Only the latest load writes: an answer for an older place must not land under the newer one.
  const latest = useRef(0);
  // The place of the forecast on screen, so that a failed load for another place does not leave it showing.
  const shownPlace = useRef<string | null>(null);
  const choiceRef = useRef(choice);

  const load = useCallback(
    async (place: ForecastPlace | null) => {
      const id = (latest.current += 1);
      const current = () => mounted.current && id === latest.current;
      try {
        let lat = place?.lat;
        let lon = place?.lon;
        let found = place?.label ?? '';
        if (!place) {
          const device = await devicePlace((position) => {
            if (mounted.current) setLastPosition(position);
          });
          if (device) {
            lat = device.position.lat;
            lon = device.position.lon;
            found = device.label;
          }
        }
        if (!current()) return;
        if (lat === undefined || lon === undefined) {
          setLabel(NO_PLACE_LABEL);
          setForecast(undefined);
          setRecommendations([]);
          shownPlace.current = null;
          return;
        }
        setLabel(found);
        const key = placeKey(place);
        let answer: Forecast | undefined;
        let recommended: Recommendation[] = [];
        try {
          const [raw, rawRecommended] = await Promise.all([
            api.forecast(lat, lon),
            api.recommend(lat, lon, 8, waterEnvironment(place)).catch(() => []),
          ]);
          answer = readForecast(raw);
          recommended = readRecommendations(rawRecommended);
        } catch {
          // No message: the screen keeps what it had, unless that belongs to another place.
        }
        if (!current()) return;
        if (answer) {
          setForecast(answer);
          setRecommendations(recommended);
          shownPlace.current = key;
        } else if (shownPlace.current !== key) {
          setForecast(undefined);
          setRecommendations([]);
          shownPlace.current = null;
        }
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [api],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    choiceRef.current = choice;
    void load(choice.place);
  }, [choice, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(choiceRef.current.place);
  }, [load]);

  // A new place shows the spinner until its load ends (the first load starts with it on).
  const pick = useCallback((place: ForecastPlace) => {
    setLoading(true);
    setChoice({ place });
  }, []);

  /** Back to the device position; nothing changes (and nothing loads) when it is already in use. */
  const chooseDevice = useCallback(() => {
    if (choiceRef.current.place === null) return;
    setLoading(true);
    setChoice({ place: null });
  }, []);

  return {
    forecast,
    recommendations,
    label,
    loading,
    refreshing,
    place: choice.place,
    lastPosition,
    refresh,
    pick,
    chooseDevice,
  };
}
