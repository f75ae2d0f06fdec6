export interface Position {
  lat: number;
  lon: number;
}

export type Accuracy = 'high' | 'balanced';

/** Device position while the app is in use. */
export interface LocationAdapter {
  /** Asks for the permission while in use; true when granted. */
  requestPermission(): Promise<boolean>;
  /** One fix; fails when none can be had. */
  currentPosition(accuracy: Accuracy): Promise<Position>;
  /** A place name for the position (town, district or region), or null. */
  placeName(position: Position): Promise<string | null>;
}

export declare const location: LocationAdapter;
