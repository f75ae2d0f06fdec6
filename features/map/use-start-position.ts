import { useEffect, useState } from 'react';

import { location } from '@/platform/location';
import { mapView } from '@/platform/map/map-view';

const DEFAULT_POSITION = { lat: 45.04, lon: 38.98 };

export type Position = { lat: number; lon: number };

/** Where the map starts: the phone's position when it may be read, else a default place. */
export function useStartPosition() {
  const [start, setStart] = useState<Position | null>(null);
  const [showsUser, setShowsUser] = useState(false);

  useEffect(() => {
    let live = true;
    // The map's code loads while the position is sought.
    mapView.preload();
    (async () => {
      let position = DEFAULT_POSITION;
      let granted = false;
      try {
        granted = await location.requestPermission();
        if (granted) position = await location.currentPosition('balanced');
      } catch {
        // No fix: the default place, silently.
      }
      if (!live) return;
      setShowsUser(granted);
      // The marks and places are asked for once the start is known.
      setStart(position);
    })();
    return () => {
      live = false;
    };
  }, []);

  return { start, showsUser, setShowsUser };
}
