import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mapMarksQuery, partnerPlacesQuery, readMapMarkers, type MapMarker } from '@/api';
import { mapStyleFor } from '@/config';
import { location } from '@/platform/location';
import { mapView, type MapViewHandle } from '@/platform/map/map-view';
import { useAuth, useMySpots, useOfflineSince } from '@/session';
import { CatchCard, OfflineLine, radius, useTheme } from '@/theme';

import { BaitSheet } from './bait-sheet';
import { MapControls } from './map-controls';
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

type Position = { lat: number; lon: number };

const NO_MARKERS: MapMarker[] = [];
const NO_PARTNERS: MapPartner[] = [];

// Before any map is shown, for the whole run: the map's own chatter about tiles and the network.
mapView.setLogFilter(isNoisyMapLog);

/** The map tab: catches near the user and partner places, with their cards and the two sheets. */
export function MapTab() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api } = useAuth();
  const map = useRef<MapViewHandle>(null);
  const [start, setStart] = useState<Position | null>(null);
  const [showsUser, setShowsUser] = useState(false);
  const [filter, setFilter] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedPartner, setSelectedPartner] = useState<MapPartner | null>(null);
  const [selectedCatch, setSelectedCatch] = useState<MapMarker | null>(null);
  const marksAnswer = useQuery({
    ...mapMarksQuery(api, { lat: start?.lat, lon: start?.lon, radius_m: CATCH_RADIUS_M, limit: CATCH_LIMIT }),
    select: readMapMarkers,
    enabled: start !== null,
  });
  const partnersAnswer = useQuery({ ...partnerPlacesQuery(api), select: readMapPartners, enabled: start !== null });
  const markers = marksAnswer.data ?? NO_MARKERS;
  const partners = partnersAnswer.data ?? NO_PARTNERS;
  const offlineSince = useOfflineSince(marksAnswer, partnersAnswer);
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
  const marks = useMemo(
    () => [...mapMarks(markers, partners, filter), ...(spotsShown ? spotMarks(mySpots.spots) : [])],
    [markers, partners, filter, spotsShown, mySpots.spots],
  );
  const camera = useMemo(() => (start ? { centre: { lon: start.lon, lat: start.lat }, zoom: START_ZOOM } : null), [start]);

  const onMarkPress = useCallback(
    (key: string) => {
      const spotId = spotIdOfMark(key);
      if (spotId !== null) {
        router.push(`/spot/${encodeURIComponent(spotId)}`);
        return;
      }
      const marker = markers.find((m) => catchMarkKey(m) === key);
      if (marker) {
        setSelectedCatch(marker);
        return;
      }
      const partner = partners.find((p) => partnerMarkKey(p) === key);
      if (partner) setSelectedPartner(partner);
    },
    [markers, partners],
  );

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
        onLongPress={(at) => router.push(newSpotPath(at))}
        showsUserPosition={showsUser}
      />
      {selectedPartner ? (
        <PartnerCard partner={selectedPartner} bottom={insets.bottom + 76} onClose={() => setSelectedPartner(null)} />
      ) : null}
      {selectedCatch ? (
        <CatchCard
          testID="catch-card"
          variant="compact"
          data={markerCardData(selectedCatch)}
          onPress={() => router.push(`/catch/${encodeURIComponent(String(selectedCatch.id))}`)}
          onClose={() => setSelectedCatch(null)}
          style={{ position: 'absolute', left: 14, right: 14, bottom: insets.bottom + 20 }}
        />
      ) : null}
      {selectedPartner || selectedCatch ? null : (
        <SpotButtons
          bottom={insets.bottom + 20}
          error={spotError}
          onSaveAtCentre={() => void saveSpotAtCentre()}
          onSaveHere={() => void saveSpotHere()}
          onList={() => router.push('/spots')}
        />
      )}
      <MapControls
        top={insets.top + 10}
        layers={<SpotsLayerRow shown={spotsShown} onToggle={() => setSpotsShown((shown) => !shown)} />}
        packCount={offline.packs.length}
        filter={filter}
        menuOpen={menuOpen}
        onOffline={offline.openSheet}
        onBaitSearch={() => bait.setOpen(true)}
        onToggleMenu={() => setMenuOpen((open) => !open)}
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
      <BaitSheet search={bait} />
      <OfflineSheet offline={offline} centre={start} onVisibleArea={() => void storeVisibleArea()} />
    </View>
  );
}
