export {
  ApiClient,
  type JsonRecord,
  type SpotSendOptions,
  type WaterbodyFilters,
} from './client';
export { ApiError, InvalidPathValueError, TransportError, isRefusal, problemOf } from './errors';
export { MultipartBody, type LocalFileRef } from './multipart';
export { qs, type QueryRecord } from './query';
export * from './read';
export * from './records';
export { CONDITION_FIELDS, readCatchConditions, type CatchConditions } from './conditions';
export { type ApiClientOptions } from './request';
export * from './format';
export * from './queries';
export { JOURNAL_PAGE_SIZE, JournalReadStopped, readJournalPages } from './journal-pages';
