import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mapMarksQuery, partnerPlacesQuery, readMapMarkers, type MapMarker } from '@/api';
import { mapStyleFor } from '@/config';
import { focus } from '@/platform/focus';
import { location } from '@/platform/location';
import { mapView, type Bounds, type MapViewHandle } from '@/platform/map/map-view';
import { loadFailure, useAuth, useMySpots, useOfflineSince } from '@/session';
import { CatchCard, EmptyState, fixed, OfflineLine, radius, SessionEnded, space, useTheme } from '@/theme';

import { BaitSheet } from './bait-sheet';
import { MapButtons } from './map-buttons';
import { MapControls } from './map-controls';
import { itemsInView, type MapListItem } from './map-list';
import { MapListSheet } from './map-list-sheet';
import { isNoisyMapLog } from './map-log';
import { catchMarkKey, mapMarks, markLooks, partnerMarkKey } from './map-marks';
import { readMapPartners, type MapPartner } from './map-partner';
import { OfflineSheet } from './offline-sheet';
import { markerCardData } from './map-texts';
import { PartnerCard } from './partner-card';
import { SpotButtons } from './spot-buttons';
import { newSpotPath, spotIdOfMark, spotLooks, spotMarks } from './spot-layer';
import { SpotsLayerRow } from './spots-layer-row';
import { useBaitSearch } from './use-bait-search';
import { useOfflineMaps } from './use-offline-maps';

const DEFAULT_POSITION = { lat: 45.04, lon: 38.98 };
const CATCH_RADIUS_M = 60000;
const CATCH_LIMIT = 300;
const START_ZOOM = 11;
// A spot handed in (a catch page's "on the map") shows close up.
const SPOT_ZOOM = 14;

type Position = { lat: number; lon: number };

/** A spot from the route's `lat` and `lon`, or null when they are missing or no place on Earth. */
function routeSpot(lat: unknown, lon: unknown): Position | null {
  const read = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);
  const spot = { lat: read(lat), lon: read(lon) };
  return Math.abs(spot.lat) <= 90 && Math.abs(spot.lon) <= 180 ? spot : null;
}
/** One card at a time: a new one replaces the one before, whatever its kind. */
type Selection = { kind: 'catch'; marker: MapMarker } | { kind: 'partner'; partner: MapPartner } | null;

const NO_MARKERS: MapMarker[] = [];
const NO_PARTNERS: MapPartner[] = [];

// Before any map is shown, for the whole run: the map's own chatter about tiles and the network.
mapView.setLogFilter(isNoisyMapLog);

/** The map tab: catches near the user and partner places, with their cards, the list of them and the two sheets. */
export function MapTab() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api, token, sessionEnded } = useAuth();
  const params = useLocalSearchParams<{ lat?: string; lon?: string }>();
  const spot = useMemo(() => routeSpot(params.lat, params.lon), [params.lat, params.lon]);
  const map = useRef<MapViewHandle>(null);
  const baitButton = useRef<View>(null);
  const listButton = useRef<View>(null);
  const cardAction = useRef<View>(null);
  const [start, setStart] = useState<Position | null>(null);
  const [showsUser, setShowsUser] = useState(false);
  const [filter, setFilter] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selected, setSelected] = useState<Selection>(null);
  const [bearing, setBearing] = useState(0);
  const [locateFailed, setLocateFailed] = useState(false);
  const [list, setList] = useState<{ bounds: Bounds | null } | null>(null);
  const marksAnswer = useQuery({
    ...mapMarksQuery(api, { lat: start?.lat, lon: start?.lon, radius_m: CATCH_RADIUS_M, limit: CATCH_LIMIT }),
    select: readMapMarkers,
    enabled: start !== null && token !== null,
  });
  const partnersAnswer = useQuery({ ...partnerPlacesQuery(api), select: readMapPartners, enabled: start !== null && token !== null });
  const markers = marksAnswer.data ?? NO_MARKERS;
  const partners = partnersAnswer.data ?? NO_PARTNERS;
  const offlineSince = useOfflineSince(marksAnswer, partnersAnswer);
  // Neither the marks nor the places came, and none are kept: the map says so instead of staying silent.
  const failed = [marksAnswer, partnersAnswer].every((answer) => answer.isError && answer.data === undefined);
  const { refetch: refetchMarks } = marksAnswer;
  const { refetch: refetchPartners } = partnersAnswer;
  const retry = useCallback(() => {
    void refetchMarks();
    void refetchPartners();
  }, [refetchMarks, refetchPartners]);
  const bait = useBaitSearch(api, start);
  const offline = useOfflineMaps(api);
  const mySpots = useMySpots();
  const [spotsShown, setSpotsShown] = useState(true);
  const [spotError, setSpotError] = useState<string | null>(null);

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

  const looks = useMemo(() => ({ ...markLooks(t), ...spotLooks() }), [t]);
  const clusterLook = useMemo(() => ({ fill: t.accent, ringColor: fixed.white, textColor: t.accentInk }), [t]);
  const marks = useMemo(
    () => [...mapMarks(markers, partners, filter), ...(spotsShown ? spotMarks(mySpots.spots) : [])],
    [markers, partners, filter, spotsShown, mySpots.spots],
  );
  // The camera starts once; a spot handed in later moves the map shown.
  const [firstSpot] = useState(spot);
  const camera = useMemo(() => {
    if (!start) return null;
    return firstSpot ? { centre: { lon: firstSpot.lon, lat: firstSpot.lat }, zoom: SPOT_ZOOM } : { centre: { lon: start.lon, lat: start.lat }, zoom: START_ZOOM };
  }, [start, firstSpot]);
  const shownSpot = useRef(firstSpot);
  useEffect(() => {
    if (!spot || !camera || (shownSpot.current?.lat === spot.lat && shownSpot.current?.lon === spot.lon)) return;
    shownSpot.current = spot;
    map.current?.moveTo({ lon: spot.lon, lat: spot.lat }, SPOT_ZOOM);
  }, [spot, camera]);
  const listItems = useMemo(
    () => (list && start ? itemsInView(markers, partners, filter, list.bounds, start, spotsShown ? mySpots.spots : []) : []),
    [list, markers, partners, filter, start, spotsShown, mySpots.spots],
  );

  const onMarkPress = useCallback(
    (key: string) => {
      const spotId = spotIdOfMark(key);
      if (spotId !== null) {
        router.push(`/spot/${encodeURIComponent(spotId)}`);
        return;
      }
      const marker = markers.find((m) => catchMarkKey(m) === key);
      if (marker) {
        setSelected({ kind: 'catch', marker });
        return;
      }
      const partner = partners.find((p) => partnerMarkKey(p) === key);
      if (partner) setSelected({ kind: 'partner', partner });
    },
    [markers, partners],
  );

  const openList = useCallback(async () => {
    setMenuOpen(false);
    setList({ bounds: (await map.current?.visibleBounds()) ?? null });
  }, []);

  const closeList = useCallback(() => {
    setList(null);
    focus.moveFocus(listButton, 'map-list-button');
  }, []);

  const openListItem = useCallback((item: MapListItem) => {
    setList(null);
    if (item.kind === 'catch') {
      router.push(`/catch/${encodeURIComponent(String(item.marker.id))}`);
      return;
    }
    if (item.kind === 'spot') {
      router.push(`/spot/${encodeURIComponent(String(item.spot.id))}`);
      return;
    }
    setSelected({ kind: 'partner', partner: item.partner });
    focus.moveFocus(cardAction, 'partner-card-action');
  }, []);

  const locate = useCallback(async () => {
    setLocateFailed(false);
    try {
      if (!(await location.requestPermission())) throw new Error('no permission');
      const here = await location.currentPosition('balanced');
      setShowsUser(true);
      map.current?.moveTo({ lon: here.lon, lat: here.lat });
    } catch {
      setLocateFailed(true);
    }
  }, []);

  const saveSpotAtCentre = useCallback(async () => {
    const b = await map.current?.visibleBounds();
    if (b) router.push(newSpotPath({ lon: (b[0] + b[2]) / 2, lat: (b[1] + b[3]) / 2 }));
  }, []);

  const saveSpotHere = useCallback(async () => {
    setSpotError(null);
    try {
      if (!(await location.requestPermission())) throw new Error('no permission');
      router.push(newSpotPath(await location.currentPosition('high')));
    } catch {
      setSpotError('Не удалось определить, где вы');
    }
  }, []);

  const storeVisibleArea = useCallback(async () => {
    offline.downloadVisibleArea((await map.current?.visibleBounds()) ?? null);
  }, [offline]);

  const closeBait = useCallback(() => {
    bait.setOpen(false);
    focus.moveFocus(baitButton, 'bait-button');
  }, [bait]);

  if (!camera) {
    return (
      <View testID="map-waiting" style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={t.accent} size="large" />
      </View>
    );
  }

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
      {selected?.kind === 'partner' ? (
        <PartnerCard partner={selected.partner} bottom={insets.bottom + 76} onClose={() => setSelected(null)} firstAction={cardAction} />
      ) : null}
      {selected?.kind === 'catch' ? (
        <CatchCard
          testID="catch-card"
          variant="compact"
          data={markerCardData(selected.marker)}
          onPress={() => router.push(`/catch/${encodeURIComponent(String(selected.marker.id))}`)}
          onClose={() => setSelected(null)}
          style={{ position: 'absolute', left: 14, right: 14, bottom: insets.bottom + 20 }}
        />
      ) : null}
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
        layers={<SpotsLayerRow shown={spotsShown} onToggle={() => setSpotsShown((shown) => !shown)} />}
        packCount={offline.packs.length}
        filter={filter}
        menuOpen={menuOpen}
        baitButton={baitButton}
        onOffline={offline.openSheet}
        onBaitSearch={() => bait.setOpen(true)}
        onToggleMenu={() => setMenuOpen((open) => !open)}
        onCloseMenu={() => setMenuOpen(false)}
        onChooseType={(type) => {
          setFilter(type);
          setMenuOpen(false);
        }}
      />
      <OfflineLine
        since={offlineSince}
        style={{
          position: 'absolute',
          top: insets.top + 62,
          left: 16,
          backgroundColor: t.surface,
          borderRadius: radius.pill,
          paddingHorizontal: 10,
          paddingVertical: 4,
        }}
      />
      {failed && !sessionEnded ? (
        <EmptyState
          testID="map-failed"
          kind="failure"
          {...loadFailure(marksAnswer.error)}
          retry={retry}
          style={{
            position: 'absolute',
            top: insets.top + 62,
            left: 16,
            right: 16,
            paddingHorizontal: space.md,
            paddingVertical: space.md,
            backgroundColor: t.surface,
            borderRadius: radius.md,
          }}
        />
      ) : null}
      {sessionEnded ? (
        <SessionEnded
          style={{ position: 'absolute', top: insets.top + 62, left: 16, right: 16, padding: space.md, backgroundColor: t.surface, borderRadius: radius.md }}
        />
      ) : null}
      <BaitSheet search={bait} onClose={closeBait} />
      <OfflineSheet offline={offline} centre={start} onVisibleArea={() => void storeVisibleArea()} />
      <MapListSheet visible={list !== null} items={listItems} onClose={closeList} onOpen={openListItem} />
    </View>
  );
}
