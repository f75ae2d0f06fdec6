import { router } from 'expo-router';
import { useCallback, useState, type RefObject } from 'react';

import { location } from '@/platform/location';
import type { MapViewHandle } from '@/platform/map/map-view';

import { newSpotPath } from './spot-layer';

/** Saving a new spot from the map: at the map's centre or where the phone is, with the line when no fix comes. */
export function useSpotSaving(map: RefObject<MapViewHandle | null>) {
  const [spotError, setSpotError] = useState<string | null>(null);

  const saveSpotAtCentre = useCallback(async () => {
    const centre = await map.current?.centre();
    if (centre) router.push(newSpotPath(centre));
  }, [map]);

  const saveSpotHere = useCallback(async () => {
    setSpotError(null);
    try {
      if (!(await location.requestPermission())) throw new Error('no permission');
      router.push(newSpotPath(await location.currentPosition('high')));
    } catch {
      setSpotError('Не удалось определить, где вы');
    }
  }, []);

  return { spotError, saveSpotAtCentre, saveSpotHere };
}
