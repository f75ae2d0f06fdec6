export interface Position {
  lat: number;
  lon: number;
  /** Radius of the fix's uncertainty in metres, when the platform tells it. */
  accuracyM?: number;
  /** How old the fix was when it was given, in ms: 0 for a fresh one, more for the last known. */
  ageMs?: number;
}

type Accuracy = 'high' | 'balanced';

export interface LocationAccess {
  granted: boolean;
  /** Fixes of full precision are allowed (Android 12+ may grant only approximate ones). */
  precise: boolean;
  /** The system will still show its question; false once it has been refused for good. */
  canAsk: boolean;
}

/** Device position while the app is in use. */
export interface LocationAdapter {
  /** Asks for the permission while in use; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Asks for the permission, and for precise fixes when only approximate ones are allowed. */
  requestAccess(): Promise<LocationAccess>;
  /**
   * One fix within a time limit; past it (or when the fix fails) the last known one, with its age.
   * Fails when neither can be had.
   */
  currentPosition(accuracy: Accuracy): Promise<Position>;
  /** A place name for the position (town, district or region), or null. */
  placeName(position: Position): Promise<string | null>;
}

export declare const location: LocationAdapter;
