import type { Bounds } from './map-view';

export interface OfflinePackStatus {
  /** Bytes of the pack's resources stored so far. */
  completedBytes: number;
  /** 0 to 100, with fractions. */
  percentage: number;
  /** The store holds every resource of the pack. Only this, not the percentage, says a pack is done. */
  complete: boolean;
}

export interface OfflinePack {
  id: string;
  /** Texts the app gave when creating the pack ("name"); whatever else the store keeps. */
  metadata: Readonly<Record<string, unknown>>;
  status(): Promise<OfflinePackStatus>;
}

export interface OfflinePackRequest {
  styleUrl: string;
  /**
   * Other looks of the same map (the dark theme's style), drawn from the same tiles: kept with the
   * pack, so that it draws without a connection in every theme.
   */
  otherStyleUrls: readonly string[];
  bounds: Bounds;
  minZoom: number;
  maxZoom: number;
  metadata: Record<string, string>;
}

/** The map view's own store of map areas kept for use without a connection. */
export interface OfflineMapStore {
  listPacks(): Promise<OfflinePack[]>;
  /**
   * Creates the pack and starts its download, which goes on by itself; resolves with the pack's
   * identifier once created. The handlers are called as the download proceeds or fails.
   */
  createPack(
    request: OfflinePackRequest,
    onProgress: (status: OfflinePackStatus) => void,
    onError: (message: string) => void,
  ): Promise<string>;
  /** Deletes the pack (stopping its download) and the map data no other pack needs. */
  deletePack(id: string): Promise<void>;
}

export declare const offlineMapStore: OfflineMapStore;

/**
 * Takes up every download a closed app left unfinished, and makes the companions a pack could not
 * make then; the store reports their progress from here on. Called once at start; never fails.
 */
export declare function resumeOfflineDownloads(): Promise<void>;
