import { OfflineManager, type OfflinePack as NativePack, type OfflinePackStatus as NativeStatus } from '@maplibre/maplibre-react-native';

import type { OfflineMapStore, OfflinePack, OfflinePackRequest, OfflinePackStatus } from './offline-map-store';

// A native pack belongs to one style. The other looks of the map (the dark style) get a companion
// pack each, made once the main pack is complete: its tiles are then already in the store's
// database, so a companion fetches only its style. Companions are not listed; they go with their pack.
const COMPANION_OF = 'companion_of';

function toStatus(status: NativeStatus): OfflinePackStatus {
  return {
    completedBytes: status.completedResourceSize,
    percentage: status.percentage,
    complete: status.state === 'complete',
  };
}

function toPack(pack: NativePack): OfflinePack {
  return {
    id: pack.id,
    metadata: pack.metadata,
    status: async () => toStatus(await pack.status()),
  };
}

function companionOf(pack: NativePack): unknown {
  return (pack.metadata as Record<string, unknown> | undefined)?.[COMPANION_OF];
}

const ignore = () => undefined;

function companionsMaker(request: OfflinePackRequest, mainId: () => string | null) {
  let made = false;
  return () => {
    const id = mainId();
    if (made || id === null) return;
    made = true;
    for (const styleUrl of request.otherStyleUrls) {
      // Only a look: without it the pack still draws in the main style.
      OfflineManager.createPack(
        {
          mapStyle: styleUrl,
          bounds: [...request.bounds],
          minZoom: request.minZoom,
          maxZoom: request.maxZoom,
          metadata: { ...request.metadata, [COMPANION_OF]: id },
        },
        ignore,
        ignore,
      ).catch(ignore);
    }
  };
}

export const offlineMapStore = {
  async listPacks() {
    return (await OfflineManager.getPacks()).filter((pack) => companionOf(pack) === undefined).map(toPack);
  },
  async createPack(request, onProgress, onError) {
    let id: string | null = null;
    const makeCompanions = companionsMaker(request, () => id);
    let done = false;
    const pack = await OfflineManager.createPack(
      {
        mapStyle: request.styleUrl,
        bounds: [...request.bounds],
        minZoom: request.minZoom,
        maxZoom: request.maxZoom,
        metadata: request.metadata,
      },
      (_pack, status) => {
        const shown = toStatus(status);
        if (shown.complete) {
          done = true;
          makeCompanions();
        }
        onProgress(shown);
      },
      (_pack, error) => onError(error.message),
    );
    id = pack.id;
    if (done) makeCompanions();
    else {
      // A small pack can be complete before its listener was attached.
      pack.status().then((status) => {
        if (toStatus(status).complete) makeCompanions();
      }, ignore);
    }
    return pack.id;
  },
  async deletePack(id) {
    const companions = (await OfflineManager.getPacks().catch(() => [])).filter((pack) => companionOf(pack) === id);
    OfflineManager.removeListener(id);
    await OfflineManager.deletePack(id);
    for (const companion of companions) await OfflineManager.deletePack(companion.id).catch(ignore);
  },
} satisfies OfflineMapStore;
