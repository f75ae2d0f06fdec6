import { useCallback, useState, type RefObject } from 'react';

import { location } from '@/platform/location';
import type { MapViewHandle } from '@/platform/map/map-view';

/** The locate-me button: the map moves to the phone's position, or the button says it could not. */
export function useLocate(map: RefObject<MapViewHandle | null>, showUser: (shown: boolean) => void) {
  const [locateFailed, setLocateFailed] = useState(false);
  const locate = useCallback(async () => {
    setLocateFailed(false);
    try {
      if (!(await location.requestPermission())) throw new Error('no permission');
      const here = await location.currentPosition('balanced');
      showUser(true);
      map.current?.moveTo({ lon: here.lon, lat: here.lat });
    } catch {
      setLocateFailed(true);
    }
  }, [map, showUser]);

  return { locate, locateFailed };
}
