// The forecast's place and its load: the device position or a picked waterbody, each place with its
// own cached answer, so the last forecast of a place shows at once, also without a connection.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { asRecord, asText, forecastQueries, type ApiClient, type ForecastTarget } from '@/api';
import { location, type Position } from '@/platform/location';
import { positionIfAllowed } from '@/platform/position-if-allowed';

import { placeKey, waterEnvironment, deviceLabel, NO_PLACE_LABEL, type ForecastPlace } from './forecast-place';
import { readForecast, readRecommendations, type Forecast, type Recommendation } from './forecast-records';

/** A choice of place; every pick is a new choice, even of the waterbody already chosen. */
interface Choice {
  place: ForecastPlace | null;
}

interface ShownForecast {
  label: string;
  forecast: Forecast | undefined;
  recommendations: Recommendation[];
}

interface Progress {
  onFix: (position: Position) => void;
  onLabel: (label: string) => void;
}

async function devicePlace({ onFix, onLabel }: Progress): Promise<{ position: Position; label: string } | null> {
  const position = await positionIfAllowed('balanced');
  if (!position) return null;
  onFix(position);
  onLabel(deviceLabel(null));
  let name: string | null = null;
  try {
    name = await location.placeName(position);
  } catch {
    // Without a name the pill says "near you".
  }
  const label = deviceLabel(name);
  onLabel(label);
  return { position, label };
}

/** Where the forecast of a place is for: a waterbody's point, or the phone's position found now. */
async function locate(place: ForecastPlace | null, progress: Progress): Promise<ForecastTarget> {
  const none = { label: NO_PLACE_LABEL, point: null };
  if (place) {
    const { lat, lon, label } = place;
    return lat === undefined || lon === undefined ? none : { label, point: { lat, lon }, env: waterEnvironment(place) };
  }
  const device = await devicePlace(progress);
  if (!device) {
    progress.onLabel(NO_PLACE_LABEL);
    return none;
  }
  return { label: device.label, point: device.position };
}

function readForecastAnswer(value: unknown): ShownForecast {
  const answer = asRecord(value);
  return {
    label: asText(answer?.label) ?? '',
    forecast: readForecast(answer?.forecast),
    recommendations: readRecommendations(answer?.recommendations),
  };
}

const hasPoint = (place: ForecastPlace | null) => !place || (place.lat !== undefined && place.lon !== undefined);

export function useForecast(api: ApiClient) {
  const [choice, setChoice] = useState<Choice>({ place: null });
  const [lastPosition, setLastPosition] = useState<Position | null>(null);
  // The device place's name as this run found it, shown before its forecast arrives.
  const [deviceFound, setDeviceFound] = useState<string | null>(null);
  const { place } = choice;
  const pointed = hasPoint(place);

  const query = useQuery({
    ...forecastQueries.place(api, placeKey(place), () => locate(place, { onFix: setLastPosition, onLabel: setDeviceFound })),
    select: readForecastAnswer,
    enabled: pointed,
  });

  const shown = pointed ? query.data : undefined;
  // A kept forecast shown after a failed load keeps the name it was made for.
  const keptLabel = query.isError ? shown?.label : undefined;
  const label = !pointed ? NO_PLACE_LABEL : place ? place.label : (keptLabel ?? deviceFound ?? shown?.label ?? '');
  const { refetch } = query;

  const refresh = useCallback(() => (pointed ? refetch() : Promise.resolve()), [pointed, refetch]);

  const pick = useCallback(
    (next: ForecastPlace) => {
      if (place && placeKey(next) === placeKey(place) && hasPoint(next)) void refetch();
      else setChoice({ place: next });
    },
    [place, refetch],
  );

  /** Back to the device position; nothing changes (and nothing loads) when it is already in use. */
  const chooseDevice = useCallback(() => {
    if (place === null) return;
    setChoice({ place: null });
  }, [place]);

  return {
    query,
    forecast: shown?.forecast,
    recommendations: shown?.recommendations ?? [],
    label,
    // A place shows the spinner until its first answer (or failure) is in.
    loading: pointed && query.isPending,
    place,
    lastPosition,
    refresh,
    pick,
    chooseDevice,
  };
}
