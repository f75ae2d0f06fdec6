export { AuthProvider, useAuth, type AuthValue } from './auth-provider';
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
export { useOfflineSince, type ShownAnswer } from './offline-since';
export { usePullRefresh } from './pull-refresh';
export { journalLogQuery, readKeptLog, useJournalLogProgress } from './journal-log';
