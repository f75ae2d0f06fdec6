/*
 * Draws the map tab and holds the state its parts share. Hooks turn the start position, the
 * route's place and the service's answers into marks and a camera; until there is a camera, a
 * waiting view is shown instead of the map. One map handle serves the spot, camera, list, locate
 * and offline code, so they act on the same mounted map. Pressed marks and partners picked from
 * the list meet in one selection, which opens the card and takes the spot buttons away.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mapStyleFor } from '@/config';
import { focus } from '@/platform/focus';
import { mapView, type MapViewHandle } from '@/platform/map/map-view';
import { routePlace } from '@/routing';
import { useAuth } from '@/session';
import { radius, SessionEnded, space, useTheme } from '@/theme';

import { BaitSheet } from './bait-sheet';
import { MapButtons } from './map-buttons';
import { MapControls } from './map-controls';
import { MapListSheet } from './map-list-sheet';
import { isNoisyMapLog } from './map-log';
import { MapNotices } from './map-notices';
import type { MapPartner } from './map-partner';
import { OfflineSheet } from './offline-sheet';
import { SelectedCard, type Selection } from './selected-card';
import { SpotButtons } from './spot-buttons';
import { newSpotPath } from './spot-layer';
import { SpotsLayerRow } from './spots-layer-row';
import { useBaitSearch } from './use-bait-search';
import { useLocate } from './use-locate';
import { useMapAnswers } from './use-map-answers';
import { useMapList } from './use-map-list';
import { useOfflineMaps } from './use-offline-maps';
import { useShownMarks } from './use-shown-marks';
import { useSpotCamera } from './use-spot-camera';
import { useSpotSaving } from './use-spot-saving';
import { useStartPosition } from './use-start-position';

/** The map's place while the start position is sought. */
function MapWaiting() {
  const t = useTheme();
  return (
    <View testID="map-waiting" style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={t.accent} size="large" />
    </View>
  );
}

// Before any map is shown, for the whole run: the map's own chatter about tiles and the network.
mapView.setLogFilter(isNoisyMapLog);

/** The map tab: catches near the user and partner places, with their cards, the list of them and the two sheets. */
export function MapTab() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api, token, sessionEnded } = useAuth();
  const params = useLocalSearchParams<{ lat?: string; lon?: string }>();
  // The route gives both numbers as text. Memoising on the two strings keeps the same result
  // across renders until one of them changes, so a mere re-render does not look like a new place
  // to the camera hook.
  const spot = useMemo(() => routePlace(params.lat, params.lon), [params.lat, params.lon]);
  // Null until the map has mounted, and the waiting view mounts none, which is why calls through
  // it use optional chaining.
  const map = useRef<MapViewHandle>(null);
  const baitButton = useRef<View>(null);
  const listButton = useRef<View>(null);
  // Shared by the list hook and the selected card, so the hook can reach the action of a card it
  // did not draw itself.
  const cardAction = useRef<View>(null);
  const { start, showsUser, setShowsUser } = useStartPosition();
  const [filter, setFilter] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selected, setSelected] = useState<Selection>(null);
  const [bearing, setBearing] = useState(0);
  // Without a token the queries are not enabled; the map itself can still be shown, as the camera
  // does not depend on them.
  const { markers, partners, offlineSince, failed, failure, retry } = useMapAnswers(api, { start, enabled: token !== null });
  const bait = useBaitSearch(api, start);
  const offline = useOfflineMaps(api);
  const { spotError, saveSpotAtCentre, saveSpotHere } = useSpotSaving(map);

  const { looks, clusterLook, marks, onMarkPress, spotsShown, toggleSpots, shownSpots } = useShownMarks({ markers, partners, filter }, setSelected);
  const camera = useSpotCamera({ start, spot, map });

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const selectPartner = useCallback((partner: MapPartner) => setSelected({ kind: 'partner', partner }), []);
  // The list gets the same markers, partners, filter and shown spots as the map works from.
  // Feeding it from another source would let the two disagree.
  const { listOpen, listItems, openList, closeList, openListItem } = useMapList({
    map,
    listButton,
    cardAction,
    shown: { markers, partners, filter, spots: shownSpots },
    from: start,
    onOpening: closeMenu,
    onPartner: selectPartner,
  });
  const { locate, locateFailed } = useLocate(map, setShowsUser);

  // A missing map and a map that cannot tell its bounds both end as null, and null is passed on:
  // the download side has to cope with it and starts nothing.
  const storeVisibleArea = useCallback(async () => {
    offline.downloadVisibleArea((await map.current?.visibleBounds()) ?? null);
  }, [offline]);

  // Closes the sheet first, then moves focus back to the button that opened it, so a screen reader
  // user is not left without a place.
  const closeBait = useCallback(() => {
    bait.setOpen(false);
    focus.moveFocus(baitButton, 'bait-button');
  }, [bait]);

  // Must stay below every hook above: React needs the same hooks in the same order on each render,
  // and an earlier return would change their number once the camera arrives.
  if (!camera) return <MapWaiting />;

  // Later siblings are drawn over earlier ones, so the map comes first and the sheets last. The
  // session notice and the other notices share the same top offset; a failure is held back once
  // the session has ended, so the two messages do not overlap.
  return (
    <View testID="map-screen" style={{ flex: 1, backgroundColor: t.bg }}>
      <mapView.MapView
        ref={map}
        testID="map-view"
        styleUrl={mapStyleFor(t.name)}
        camera={camera}
        looks={looks}
        marks={marks}
        onMarkPress={onMarkPress}
        clusterLook={clusterLook}
        onBearingChange={setBearing}
        onLongPress={(at) => router.push(newSpotPath(at))}
        showsUserPosition={showsUser}
      />
      <SelectedCard selected={selected} bottom={insets.bottom} cardAction={cardAction} onClose={() => setSelected(null)} />
      {selected ? null : (
        <SpotButtons
          bottom={insets.bottom + 20}
          error={spotError}
          onSaveAtCentre={() => void saveSpotAtCentre()}
          onSaveHere={() => void saveSpotHere()}
          onList={() => router.push('/spots')}
        />
      )}
      <MapButtons
        top={insets.top + 10}
        bearing={bearing}
        locateFailed={locateFailed}
        listButton={listButton}
        onList={() => void openList()}
        onZoomIn={() => map.current?.zoomBy(1)}
        onZoomOut={() => map.current?.zoomBy(-1)}
        onLocate={() => void locate()}
        onNorth={() => map.current?.resetNorth()}
      />
      <MapControls
        top={insets.top + 10}
        layers={<SpotsLayerRow shown={spotsShown} onToggle={toggleSpots} />}
        packCount={offline.packs.length}
        filter={filter}
        menuOpen={menuOpen}
        baitButton={baitButton}
        onOffline={offline.openSheet}
        onBaitSearch={() => bait.setOpen(true)}
        onToggleMenu={() => setMenuOpen((open) => !open)}
        onCloseMenu={() => setMenuOpen(false)}
        onChooseType={(type) => {
          // Choosing a type also closes the menu. Both updates happen in one event, so React
          // renders them together.
          setFilter(type);
          setMenuOpen(false);
        }}
      />
      {sessionEnded ? (
        <SessionEnded
          style={{ position: 'absolute', top: insets.top + 62, left: 16, right: 16, padding: space.md, backgroundColor: t.surface, borderRadius: radius.md }}
        />
      ) : null}
      <MapNotices top={insets.top + 62} offlineSince={offlineSince} failed={failed && !sessionEnded} failure={failure} onRetry={retry} />
      <BaitSheet search={bait} onClose={closeBait} />
      <OfflineSheet offline={offline} centre={start} onVisibleArea={() => void storeVisibleArea()} />
      <MapListSheet visible={listOpen} items={listItems} onClose={closeList} onOpen={openListItem} />
    </View>
  );
}
