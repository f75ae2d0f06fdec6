/*
 * Serves location requests through the browser's Geolocation and Permissions APIs, without place
 * names.
 */
import type { LocationAdapter, Position } from './location';

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('Геолокация недоступна');
  return navigator.geolocation;
}

function fix(highAccuracy: boolean): Promise<Position> {
  // geolocation() is called inside the promise, so its throw becomes a rejection. maximumAge 0
  // rules out a cached position, and the wait for a fix is limited to 20 seconds.
  return new Promise((resolve, reject) =>
    geolocation().getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
      reject,
      { enableHighAccuracy: highAccuracy, timeout: 20_000, maximumAge: 0 },
    ),
  );
}

export const location = {
  async requestPermission() {
    // Browsers ask on the first fix; a known refusal is reported here.
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions) return true;
    try {
      const state = await permissions.query({ name: 'geolocation' });
      // "prompt" counts as true, because the browser's question only appears with the first fix.
      return state.state !== 'denied';
    } catch {
      return true;
    }
  },
  currentPosition: (accuracy) => fix(accuracy === 'high'),
  // No offline reverse geocoder in the browser.
  placeName: async () => null,
} satisfies LocationAdapter;
