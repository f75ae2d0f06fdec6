/** The push events the app listens to. */
export type PushEvent = 'ON_NEW_TOKEN' | 'ON_OPENED';

/** The phone-side push client (RuStore) and the system's notification permission. */
export interface PushClientAdapter {
  /** Whether a push client is linked into the app at all; without one no notification can come. */
  isPresent(): boolean;
  /** The Android API level, or null where there is none (the web). */
  apiLevel(): number | null;
  /** Asks for the permission to post notifications; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  checkPushAvailability(): Promise<unknown>;
  /** The phone's push token (empty or null when there is none); fails where no push client is present. */
  getToken(): Promise<string | null>;
  /** Starts delivering push events to the app. */
  createPushEmitter(): Promise<void>;
  /** The notification whose tap started the app, or null. */
  getInitialNotification(): Promise<unknown>;
  /** Listens to an event; gives back the removal of this listener. */
  addListener(event: PushEvent, listener: (value: unknown) => void): () => void;
}

export declare const pushClient: PushClientAdapter;
