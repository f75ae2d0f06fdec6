import { resumeOfflineDownloads } from '@/platform/map/offline-map-store';

/** Offline map downloads that a closed app left unfinished go on from where they stopped. */
export function resumeOfflineMapsAtStart(): void {
  void resumeOfflineDownloads();
}
