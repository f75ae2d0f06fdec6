export { AuthProvider, useAuth, type AuthValue } from './auth-provider';
export { startRouteFor } from './start-path';
export {
  loadQueue,
  waitingCatchReasons,
  enqueueCatch,
  syncQueue,
  onQueueChange,
} from './offline-queue';
export { loadSpotQueue, syncSpotQueue } from './spot-queue';
export { useMySpots, type MySpots } from './use-my-spots';
export { refreshCatchLists } from './catch-lists';
export { useDeleteCatchMutation, useEditCatchMutation, useLikeCatchMutation, useSubmitCatchMutation } from './catch-mutations';
export type { SubmitOutcome } from './submit-catch';
export { loadFailure, useOfflineSince, type KeptSince } from './offline-since';
export { usePullRefresh } from './pull-refresh';
export { useQueueSync } from './use-queue-sync';
export type { QueueProgress } from './queue-progress';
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
