/*
 * Passes the pack operations on to MapLibre's OfflineManager, which does the downloading and
 * storing itself. Packs and statuses are reshaped on the way out, so callers see the same forms as
 * in the browser.
 */
import { OfflineManager, type OfflinePack as NativePack, type OfflinePackStatus as NativeStatus } from '@maplibre/maplibre-react-native';

import type { OfflineMapStore, OfflinePack, OfflinePackStatus } from './offline-map-store';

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
    // Asks the native pack on each call, so the answer is not frozen at listing time.
    status: async () => toStatus(await pack.status()),
  };
}

export const offlineMapStore = {
  async listPacks() {
    return (await OfflineManager.getPacks()).map(toPack);
  },
  async createPack(request, onProgress, onError) {
    const pack = await OfflineManager.createPack(
      {
        mapStyle: request.styleUrl,
        bounds: [...request.bounds],
        minZoom: request.minZoom,
        maxZoom: request.maxZoom,
        metadata: request.metadata,
      },
      (_pack, status) => onProgress(toStatus(status)),
      (_pack, error) => onError(error.message),
    );
    return pack.id;
  },
  async deletePack(id) {
    // The listener goes first, so the handlers given to createPack are detached before the pack is
    // removed.
    OfflineManager.removeListener(id);
    await OfflineManager.deletePack(id);
  },
} satisfies OfflineMapStore;
