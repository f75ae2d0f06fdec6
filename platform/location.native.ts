/*
 * Adapts expo-location to the app's location interface, reducing its answers to a boolean, a
 * coordinate pair and a name.
 */
import * as Location from 'expo-location';

import type { LocationAdapter } from './location';

export const location = {
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.status === 'granted';
  },
  async currentPosition(accuracy) {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    return { lat: fix.coords.latitude, lon: fix.coords.longitude };
  },
  async placeName(position) {
    const [place] = await Location.reverseGeocodeAsync({ latitude: position.lat, longitude: position.lon });
    if (!place) return null;
    // Using || skips empty strings as well as null, so the name falls back from city to region,
    // then subregion.
    return place.city || place.region || place.subregion || null;
  },
} satisfies LocationAdapter;
