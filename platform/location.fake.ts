/*
 * Answers location calls from the mutable fakeLocation object, so tests can set results and count
 * fixes.
 */
import type { LocationAdapter, Position } from './location';

/** Test double: set what the device would answer. */
export const fakeLocation = {
  granted: true,
  position: { lat: 45.04, lon: 38.98 } as Position | Error,
  place: 'Краснодар' as string | null,
  fixes: 0,
  // Restores every field, since the object is shared between tests.
  reset() {
    this.granted = true;
    this.position = { lat: 45.04, lon: 38.98 };
    this.place = 'Краснодар';
    this.fixes = 0;
  },
};

export const location: LocationAdapter = {
  requestPermission: async () => fakeLocation.granted,
  currentPosition: async () => {
    // Counted before the error check, so failed attempts are included.
    fakeLocation.fixes += 1;
    if (fakeLocation.position instanceof Error) throw fakeLocation.position;
    return fakeLocation.position;
  },
  placeName: async () => fakeLocation.place,
};
