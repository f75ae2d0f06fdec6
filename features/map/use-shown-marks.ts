/*
 * Joins the loaded catches, partner places and the user's own spots into one array of marks, and
 * resolves a pressed mark's key back to what it stands for. Catches and partners go to the caller
 * through `onSelect`, while a spot opens its own page. The spots come from the session, and a
 * toggle held here decides whether they are drawn.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { MapMarker, Spot } from '@/api';
import { useMySpots } from '@/session';
import { fixed, useTheme } from '@/theme';

import { catchMarkKey, mapMarks, markLooks, partnerMarkKey } from './map-marks';
import type { MapPartner } from './map-partner';
import type { Selection } from './selected-card';
import { spotIdOfMark, spotLooks, spotMarks } from './spot-layer';

/**
 * One shared empty array keeps `shownSpots` the same reference while spots are off, so the `marks`
 * memo holds between renders.
 */
const NO_SPOTS: readonly Spot[] = [];

interface Shown {
  markers: readonly MapMarker[];
  partners: readonly MapPartner[];
  filter: string | null;
}

/** What the map draws (catches, places of the chosen type, my spots when on) and what a press on a mark opens. */
export function useShownMarks({ markers, partners, filter }: Shown, onSelect: (selection: Selection) => void) {
  const t = useTheme();
  const mySpots = useMySpots();
  const [spotsShown, setSpotsShown] = useState(true);
  const looks = useMemo(() => ({ ...markLooks(t), ...spotLooks() }), [t]);
  const clusterLook = useMemo(() => ({ fill: t.accent, ringColor: fixed.white, textColor: t.accentInk }), [t]);
  const shownSpots = spotsShown ? mySpots.spots : NO_SPOTS;
  // The filter reaches catches and partners only; spots answer to their toggle alone.
  const marks = useMemo(() => [...mapMarks(markers, partners, filter), ...spotMarks(shownSpots)], [markers, partners, filter, shownSpots]);
  const toggleSpots = useCallback(() => setSpotsShown((shown) => !shown), []);

  const onMarkPress = useCallback(
    (key: string) => {
      const spotId = spotIdOfMark(key);
      if (spotId !== null) {
        router.push(`/spot/${encodeURIComponent(spotId)}`);
        return;
      }
      const marker = markers.find((m) => catchMarkKey(m) === key);
      if (marker) {
        onSelect({ kind: 'catch', marker });
        return;
      }
      const partner = partners.find((p) => partnerMarkKey(p) === key);
      // A key found in neither current list is ignored.
      if (partner) onSelect({ kind: 'partner', partner });
    },
    [markers, partners, onSelect],
  );

  return { looks, clusterLook, marks, onMarkPress, spotsShown, toggleSpots, shownSpots };
}
