// One module per data area, each with its cache keys, its reads as queryOptions and their readers.
// A key starts with its area, so one call refreshes a whole area. Answers are cached as the service
// gave them; screens read them with the guards of records.ts (in `select`), so a stored answer is
// checked again on use. Changes that need the session (its marks, the queue) are hooks in session/.
export { catchKeys, catchListKeys, catchQueries, isGone, readFeedCards, recordListKeys } from './catches';
export { forecastKeys, forecastQueries, type ForecastTarget, type WaterbodySearch } from './forecast';
export { journalKeys, journalQueries } from './journal';
export { mapKeys, mapQueries } from './map';
export { referenceKeys, referenceQueries } from './reference';
