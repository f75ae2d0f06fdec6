export { AuthProvider, useAuth, type AuthValue, type SessionMark } from './auth-provider';
export { initPush, teardownPush, currentPushToken } from './push';
export {
  loadQueue,
  queueCount,
  queueStatus,
  enqueueCatch,
  syncQueue,
  onQueueChange,
  QueueReadError,
  type QueuedCatch,
  type QueuedCatchStatus,
  type QueueListener,
} from './offline-queue';
export { newCatchKey } from './catch-key';
export { submitCatch, type SubmitOutcome } from './submit-catch';
export { onReconnect, useConnectedOnline } from './connectivity';
export { loadFailedText, useOfflineSince, type KeptSince, type ShownAnswer } from './offline-since';
export { usePullRefresh } from './pull-refresh';
