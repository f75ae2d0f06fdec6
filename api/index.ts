export {
  ApiClient,
  type CreateCatchOptions,
  type JsonRecord,
  type PartnerPostInput,
  type PopularWaterbodyFilters,
  type SpotArea,
  type SpotSendOptions,
  type WaterbodyFilters,
  type WbFishMatrixFilters,
} from './client';
export { ApiError, InvalidPathValueError, TransportError, isRefusal, problemOf, type Problem } from './errors';
export { appendUpload, MultipartBody, type FileData, type LocalFileRef, type Upload } from './multipart';
export { qs, type QueryRecord, type QueryValue } from './query';
export * from './read';
export * from './records';
export { CONDITION_FIELDS, readCatchConditions, type CatchConditions } from './conditions';
export { type ApiClientOptions, type RequestOptions } from './request';
export * from './format';
export * from './queries';
export { JOURNAL_PAGE_SIZE, JournalReadStopped, readJournalPages, type JournalPagesOptions } from './journal-pages';
