export { AuthProvider, useAuth, type AuthValue, type SessionMark } from './auth-provider';
export { initPush, teardownPush, currentPushToken } from './push';
export {
  loadQueue,
  queueCount,
  queueStatus,
  enqueueCatch,
  syncQueue,
  onQueueChange,
  onQueueSent,
  forgetDeletedShot,
  QueueReadError,
  type QueuedCatch,
  type QueuedCatchStatus,
  type QueueListener,
  type SyncSession,
  type DeletedShot,
} from './offline-queue';
export { newCatchKey } from './catch-key';
export {
  loadSpotQueue,
  queueSpotChange,
  queueSpotChanges,
  syncSpotQueue,
  onSpotQueueChange,
  sentSpotCreates,
  spotQueueReason,
  type SpotChange,
  type SentSpot,
} from './spot-queue';
export { localSpotId, targetOf, type QueuedSpotChange, type SpotTarget } from './spot-queue-entry';
export { spotsWithChanges, currentSpotId } from './spot-queue-view';
export { useMySpots, type MySpots } from './use-my-spots';
export { submitCatch, type CatchSubmission, type SubmitOutcome } from './submit-catch';
export { refreshCatchLists } from './catch-lists';
export { onReconnect, useConnectedOnline } from './connectivity';
export { loadFailure, useOfflineSince, type KeptSince, type ShownAnswer } from './offline-since';
export { usePullRefresh } from './pull-refresh';
export { journalLogQuery, readKeptLog, useJournalLogProgress } from './journal-log';
export { useBitePatterns } from './use-bite-patterns';
export {
  bitePatterns,
  PATTERNS_MIN_CATCHES,
  pressureBandFrom,
  trendOf,
  windBandIndex,
  type BitePatterns,
  type SpeciesPattern,
} from './bite-patterns';
export { pressureBandText, TREND_AT, TREND_WORDS, windBandText } from './pattern-labels';
