import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapMarker } from '@/api';
import { mapStyleFor } from '@/config';
import { mapView, type MapViewHandle } from '@/platform/map/map-view';
import { loadFailedText, useAuth } from '@/session';
import { CatchCard, LoadFailed, OfflineLine, radius, SessionEnded, space, useTheme } from '@/theme';

import { BaitSheet } from './bait-sheet';
import { MapControls } from './map-controls';
import { isNoisyMapLog } from './map-log';
import { catchMarkKey, mapMarks, markLooks, partnerMarkKey } from './map-marks';
import type { MapPartner } from './map-partner';
import { markerCardData } from './map-texts';
import { OfflineSheet } from './offline-sheet';
import { PartnerCard } from './partner-card';
import { useBaitSearch } from './use-bait-search';
import { useMapAnswers } from './use-map-answers';
import { useOfflineMaps } from './use-offline-maps';
import { useStartPosition } from './use-start-position';

const START_ZOOM = 11;

// Before any map is shown, for the whole run: the map's own chatter about tiles and the network.
mapView.setLogFilter(isNoisyMapLog);

/** The map tab: catches near the user and partner places, with their cards and the two sheets. */
export function MapTab() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api, token, sessionEnded } = useAuth();
  const map = useRef<MapViewHandle>(null);
  const { start, showsUser } = useStartPosition();
  const [filter, setFilter] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedPartner, setSelectedPartner] = useState<MapPartner | null>(null);
  const [selectedCatch, setSelectedCatch] = useState<MapMarker | null>(null);
  const { markers, partners, offlineSince, failed, failure, retry } = useMapAnswers(api, { start, enabled: token !== null });
  const bait = useBaitSearch(api, start);
  const offline = useOfflineMaps(api);

  const looks = useMemo(() => markLooks(t), [t]);
  const marks = useMemo(() => mapMarks(markers, partners, filter), [markers, partners, filter]);
  const camera = useMemo(() => (start ? { centre: { lon: start.lon, lat: start.lat }, zoom: START_ZOOM } : null), [start]);

  const onMarkPress = useCallback(
    (key: string) => {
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
      <MapControls
        top={insets.top + 10}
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
      {failed && !sessionEnded ? (
        <LoadFailed
          testID="map-failed"
          text={loadFailedText(failure)}
          onRetry={retry}
          style={{ position: 'absolute', top: insets.top + 62, left: 16, right: 16, padding: space.md, backgroundColor: t.surface, borderRadius: radius.md }}
        />
      ) : null}
      {sessionEnded ? (
        <SessionEnded
          style={{ position: 'absolute', top: insets.top + 62, left: 16, right: 16, padding: space.md, backgroundColor: t.surface, borderRadius: radius.md }}
        />
      ) : null}
      <BaitSheet search={bait} />
      <OfflineSheet offline={offline} centre={start} onVisibleArea={() => void storeVisibleArea()} />
    </View>
  );
}
