import { useCallback, useState, type RefObject } from 'react';

import type { MapViewHandle } from '@/platform/map/map-view';
import { positionIfAllowed } from '@/platform/position-if-allowed';

/** The locate-me button: the map moves to the phone's position, or the button says it could not. */
export function useLocate(map: RefObject<MapViewHandle | null>, showUser: (shown: boolean) => void) {
  const [locateFailed, setLocateFailed] = useState(false);
  const locate = useCallback(async () => {
    setLocateFailed(false);
    const here = await positionIfAllowed('balanced');
    if (!here) {
      setLocateFailed(true);
      return;
    }
    showUser(true);
    map.current?.moveTo({ lon: here.lon, lat: here.lat });
  }, [map, showUser]);

  return { locate, locateFailed };
}
