import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { readRegions, type ApiClient, type Region } from '@/api';
import { MAP_STYLE_DARK_URL, MAP_STYLE_URL } from '@/config';
import type { Bounds } from '@/platform/map/map-view';
import { offlineMapStore } from '@/platform/map/offline-map-store';

import { readPacks, readPackStatus, REGION_ZOOM, shownPercentage, VISIBLE_AREA_LABEL, VISIBLE_AREA_ZOOM, type PackEntry } from './offline-packs';

interface Download {
  label: string;
  percentage: number;
  /** The pack being filled, once the store has created it. */
  packId: string | null;
}

export interface OfflineMaps {
  open: boolean;
  packs: PackEntry[];
  download: Download | null;
  regions: Region[];
  regionQuery: string;
  openSheet: () => void;
  closeSheet: () => void;
  setRegionQuery: (query: string) => void;
  downloadVisibleArea: (bounds: Bounds | null) => void;
  downloadRegion: (region: Region) => void;
  deletePack: (id: string) => void;
}

// A pack is made for the light map and also keeps the dark one's style: the tiles are the same.
const OTHER_STYLES: readonly string[] = MAP_STYLE_DARK_URL === MAP_STYLE_URL ? [] : [MAP_STYLE_DARK_URL];

/** The offline-map sheet's state, held by the map screen; the store's handlers keep it current. */
export function useOfflineMaps(api: ApiClient): OfflineMaps {
  const [open, setOpen] = useState(false);
  const [packs, setPacks] = useState<PackEntry[]>([]);
  const [download, setDownload] = useState<Download | null>(null);
  const [regionQuery, setRegionQuery] = useState('');
  const live = useLiveRef();
  const { regions, askRegions } = useRegions(api, live);
  const downloadRef = useRef<Download | null>(null);
  // Each download gets a number; handlers of one that has ended or been deleted change nothing.
  const downloadNo = useRef(0);
  const packsRead = useRef(0);

  const showDownload = useCallback((next: Download | null) => {
    downloadRef.current = next;
    setDownload(next);
  }, []);

  const refreshPacks = useCallback(async () => {
    // Reads may overlap; the one started last reflects the newest state of the store.
    const read = ++packsRead.current;
    const list = await readPacks(offlineMapStore);
    if (live.current && read === packsRead.current) setPacks(list);
  }, [live]);

  const openSheet = useCallback(() => {
    setOpen(true);
    void refreshPacks();
    askRegions();
  }, [askRegions, refreshPacks]);

  const start = useCallback(
    async (bounds: Bounds, label: string, zoom: { min: number; max: number }) => {
      if (downloadRef.current) return;
      const no = ++downloadNo.current;
      const current = () => live.current && no === downloadNo.current;
      const finish = () => {
        if (!current()) return;
        downloadNo.current += 1;
        showDownload(null);
        void refreshPacks();
      };
      showDownload({ label, percentage: 0, packId: null });
      try {
        const packId = await offlineMapStore.createPack(
          {
            styleUrl: MAP_STYLE_URL,
            otherStyleUrls: OTHER_STYLES,
            bounds,
            minZoom: zoom.min,
            maxZoom: zoom.max,
            metadata: { name: label },
          },
          (status) => {
            if (!current()) return;
            if (status.complete) finish();
            else showDownload({ label, percentage: shownPercentage(status.percentage, false), packId: downloadRef.current?.packId ?? null });
          },
          finish,
        );
        const shown = downloadRef.current as Download | null;
        if (current() && shown) showDownload({ ...shown, packId });
        // A small pack can finish before the store's listener is attached: its last report is missed.
        const status = await readPackStatus(offlineMapStore, packId);
        const now = downloadRef.current as Download | null;
        if (status && current() && now) {
          if (status.complete) finish();
          else showDownload({ ...now, percentage: Math.max(now.percentage, shownPercentage(status.percentage, false)) });
        }
      } catch {
        if (current()) {
          downloadNo.current += 1;
          showDownload(null);
        }
      }
      if (live.current) await refreshPacks();
    },
    [live, refreshPacks, showDownload],
  );

  const downloadVisibleArea = useCallback(
    (bounds: Bounds | null) => {
      if (bounds) void start(bounds, VISIBLE_AREA_LABEL, VISIBLE_AREA_ZOOM);
    },
    [start],
  );

  const downloadRegion = useCallback((region: Region) => void start(region.bbox, region.name, REGION_ZOOM), [start]);

  const deletePack = useCallback(
    async (id: string) => {
      // Deleting the pack being filled ends its download here too.
      if (downloadRef.current?.packId === id) {
        downloadNo.current += 1;
        showDownload(null);
      }
      try {
        await offlineMapStore.deletePack(id);
      } catch {
        // The list read next shows what the store still holds.
      }
      if (live.current) await refreshPacks();
    },
    [live, refreshPacks, showDownload],
  );

  return {
    open,
    packs,
    download,
    regions,
    regionQuery,
    openSheet,
    closeSheet: useCallback(() => setOpen(false), []),
    setRegionQuery,
    downloadVisibleArea,
    downloadRegion,
    deletePack: useCallback((id: string) => void deletePack(id), [deletePack]),
  };
}

/** True while the screen that holds the sheet is shown: late answers change nothing after. */
function useLiveRef(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** The regions offered for download, asked for once the sheet first opens, and again after a failure. */
function useRegions(api: ApiClient, live: RefObject<boolean>) {
  const [regions, setRegions] = useState<Region[]>([]);
  const asked = useRef(false);
  const askRegions = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    api.regions().then(
      (answer) => {
        const list = readRegions(answer);
        if (live.current) setRegions(list);
        asked.current = list.length > 0;
      },
      () => {
        asked.current = false;
      },
    );
  }, [api, live]);
  return { regions, askRegions };
}
