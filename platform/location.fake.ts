/*
 * Answers location calls from one mutable object: a test sets its fields, and later calls read
 * them at that moment. The state outlives a single test unless reset is called between tests.
 */
import type { LocationAdapter, Position } from './location';

/** Test double: set what the device would answer. */
export const fakeLocation = {
  granted: true,
  precise: true,
  canAsk: true,
  position: { lat: 45.04, lon: 38.98 } as Position | Error,
  place: 'Краснодар' as string | null,
  fixes: 0,
  reset() {
    this.granted = true;
    this.precise = true;
    this.canAsk = true;
    this.position = { lat: 45.04, lon: 38.98 };
    this.place = 'Краснодар';
    this.fixes = 0;
  },
};

export const location: LocationAdapter = {
  requestPermission: async () => fakeLocation.granted,
  requestAccess: async () => ({
    granted: fakeLocation.granted,
    precise: fakeLocation.granted && fakeLocation.precise,
    canAsk: fakeLocation.canAsk,
  }),
  currentPosition: async () => {
    fakeLocation.fixes += 1;
    // A stored Error makes the call reject, after the attempt has already been counted in fixes.
    if (fakeLocation.position instanceof Error) throw fakeLocation.position;
    return fakeLocation.position;
  },
  placeName: async () => fakeLocation.place,
};
