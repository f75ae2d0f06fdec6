/*
 * Stands in for the phone's push client in tests. Both exports work on one shared state: a test
 * sets answers on fakePush, the adapter's calls read them when called and raise the counters, and
 * emit hands a value to the listeners added through the adapter. That state outlives a test until
 * reset runs.
 */
import type { PushClientAdapter, PushEvent } from './push-client';

type Listener = (value: unknown) => void;

/** Test double: set what the push client answers, deliver events, count listeners. */
export const fakePush = {
  /** Whether the phone has a push client linked. */
  present: true,
  apiLevel: 34 as number | null,
  permissionRequests: 0,
  availabilityChecks: 0,
  availability: true as unknown,
  /** What getToken gives; an Error makes it fail. */
  token: null as string | null | Error,
  emitterStarts: 0,
  /** What getInitialNotification gives; an Error makes it fail. */
  initial: null as unknown,
  listeners: { ON_NEW_TOKEN: [], ON_OPENED: [] } as Record<PushEvent, Listener[]>,
  emit(event: PushEvent, value: unknown) {
    // Goes over a copy, so the round is fixed at its start: a listener added meanwhile waits for
    // the next event, and one removed meanwhile still gets this one.
    [...this.listeners[event]].forEach((listener) => listener(value));
  },
  listenerCount(event: PushEvent): number {
    return this.listeners[event].length;
  },
  reset() {
    this.present = true;
    this.apiLevel = 34;
    this.permissionRequests = 0;
    this.availabilityChecks = 0;
    this.availability = true;
    this.token = null;
    this.emitterStarts = 0;
    this.initial = null;
    this.listeners = { ON_NEW_TOKEN: [], ON_OPENED: [] };
  },
};

export const pushClient: PushClientAdapter = {
  isPresent: () => fakePush.present,
  apiLevel: () => fakePush.apiLevel,
  requestNotificationPermission: async () => {
    fakePush.permissionRequests += 1;
    return true;
  },
  checkPushAvailability: async () => {
    fakePush.availabilityChecks += 1;
    // Counted before the throw, so a failed check counts too.
    if (fakePush.availability instanceof Error) throw fakePush.availability;
    return fakePush.availability;
  },
  getToken: async () => {
    if (fakePush.token instanceof Error) throw fakePush.token;
    return fakePush.token;
  },
  createPushEmitter: async () => {
    fakePush.emitterStarts += 1;
  },
  getInitialNotification: async () => {
    if (fakePush.initial instanceof Error) throw fakePush.initial;
    return fakePush.initial;
  },
  addListener: (event, listener) => {
    fakePush.listeners[event].push(listener);
    return () => {
      // Filters by identity: a function added twice goes entirely at the first removal.
      fakePush.listeners[event] = fakePush.listeners[event].filter((l) => l !== listener);
    };
  },
};
