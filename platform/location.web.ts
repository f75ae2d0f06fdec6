import type { LocationAccess, LocationAdapter, Position } from './location';

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('Геолокация недоступна');
  return navigator.geolocation;
}

function fix(highAccuracy: boolean): Promise<Position> {
  return new Promise((resolve, reject) =>
    geolocation().getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude, accuracyM: p.coords.accuracy, ageMs: Math.max(0, Date.now() - p.timestamp) }),
      reject,
      { enableHighAccuracy: highAccuracy, timeout: 20_000, maximumAge: 0 },
    ),
  );
}

// Browsers ask on the first fix; only a known refusal is told before it.
async function knownRefusal(): Promise<boolean> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions) return false;
  try {
    const state = await permissions.query({ name: 'geolocation' });
    return state.state === 'denied';
  } catch {
    return false;
  }
}

export const location = {
  requestPermission: async () => !(await knownRefusal()),
  // A browser never says whether a fix is coarse; a refusal stays until the site's settings change.
  requestAccess: async (): Promise<LocationAccess> => {
    const refused = await knownRefusal();
    return { granted: !refused, precise: !refused, canAsk: !refused };
  },
  currentPosition: (accuracy) => fix(accuracy === 'high'),
  // No offline reverse geocoder in the browser.
  placeName: async () => null,
} satisfies LocationAdapter;
