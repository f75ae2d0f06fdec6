import * as Location from 'expo-location';

import type { LocationAccess, LocationAdapter, Position } from './location';

// Offline, or with a weak satellite fix, a request can wait until the system gives up.
export const FIX_TIME_LIMIT_MS = { high: 15_000, balanced: 8_000 } as const;
// The last known fix is offered only when it is no older than this.
const LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;

function toPosition(fix: Location.LocationObject): Position {
  const position: Position = { lat: fix.coords.latitude, lon: fix.coords.longitude, ageMs: Math.max(0, Date.now() - fix.timestamp) };
  if (typeof fix.coords.accuracy === 'number' && Number.isFinite(fix.coords.accuracy)) position.accuracyM = fix.coords.accuracy;
  return position;
}

function access(answer: Location.LocationPermissionResponse): LocationAccess {
  const granted = answer.status === 'granted';
  return { granted, precise: granted && answer.android?.accuracy !== 'coarse', canAsk: answer.canAskAgain };
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Нет сигнала геопозиции')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function requestAccess(): Promise<LocationAccess> {
  let answer = access(await Location.requestForegroundPermissionsAsync());
  // Asking again while only approximate fixes are allowed offers the switch to precise ones.
  if (answer.granted && !answer.precise && answer.canAsk) answer = access(await Location.requestForegroundPermissionsAsync());
  return answer;
}

export const location = {
  // The map and the forecast are content with approximate fixes: one question only.
  requestPermission: async () => access(await Location.requestForegroundPermissionsAsync()).granted,
  requestAccess,
  async currentPosition(accuracy) {
    const request = Location.getCurrentPositionAsync({
      accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    try {
      return toPosition(await withinLimit(request, FIX_TIME_LIMIT_MS[accuracy]));
    } catch (failure) {
      request.catch(() => undefined);
      const last = await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS }).catch(() => null);
      if (!last) throw failure;
      return toPosition(last);
    }
  },
  async placeName(position) {
    const [place] = await Location.reverseGeocodeAsync({ latitude: position.lat, longitude: position.lon });
    if (!place) return null;
    return place.city || place.region || place.subregion || null;
  },
} satisfies LocationAdapter;
