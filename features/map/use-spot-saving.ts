import { router } from 'expo-router';
import { useCallback, useState, type RefObject } from 'react';

import type { MapViewHandle } from '@/platform/map/map-view';
import { positionIfAllowed } from '@/platform/position-if-allowed';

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
    const here = await positionIfAllowed('high');
    if (here) router.push(newSpotPath(here));
    else setSpotError('Не удалось определить, где вы');
  }, []);

  return { spotError, saveSpotAtCentre, saveSpotHere };
}
