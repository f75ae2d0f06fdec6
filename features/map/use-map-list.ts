import { router } from 'expo-router';
import { useCallback, useMemo, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { MapMarker, Spot } from '@/api';
import { focus } from '@/platform/focus';
import type { Bounds, MapViewHandle } from '@/platform/map/map-view';
import { openCatch } from '@/routing';

import { itemsInView, type MapListItem } from './map-list';
import type { MapPartner } from './map-partner';
import type { Position } from './use-start-position';

interface MapListOptions {
  map: RefObject<MapViewHandle | null>;
  /** Where focus goes back to: the list's button on close, the place card's first action on a pick. */
  listButton: RefObject<View | null>;
  cardAction: RefObject<View | null>;
  shown: { markers: readonly MapMarker[]; partners: readonly MapPartner[]; filter: string | null; spots: readonly Spot[] };
  from: Position | null;
  /** The list is opening: the type menu closes. */
  onOpening: () => void;
  /** A place was picked from the list: its card shows. */
  onPartner: (partner: MapPartner) => void;
}

/** The list of what the map shows in its visible area, nearest first; a catch or a spot opens its page. */
export function useMapList({ map, listButton, cardAction, shown, from, onOpening, onPartner }: MapListOptions) {
  const [list, setList] = useState<{ bounds: Bounds | null } | null>(null);
  const { markers, partners, filter, spots } = shown;
  const listItems = useMemo(
    () => (list && from ? itemsInView({ markers, partners, filter, spots }, { bounds: list.bounds, from }) : []),
    [list, markers, partners, filter, spots, from],
  );

  const openList = useCallback(async () => {
    onOpening();
    setList({ bounds: (await map.current?.visibleBounds()) ?? null });
  }, [map, onOpening]);

  const closeList = useCallback(() => {
    setList(null);
    focus.moveFocus(listButton, 'map-list-button');
  }, [listButton]);

  const openListItem = useCallback(
    (item: MapListItem) => {
      setList(null);
      if (item.kind === 'catch') {
        openCatch(item.marker.id);
        return;
      }
      if (item.kind === 'spot') {
        router.push(`/spot/${encodeURIComponent(String(item.spot.id))}`);
        return;
      }
      onPartner(item.partner);
      focus.moveFocus(cardAction, 'partner-card-action');
    },
    [cardAction, onPartner],
  );

  return { listOpen: list !== null, listItems, openList, closeList, openListItem };
}
