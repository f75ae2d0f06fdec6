export const TOKEN_KEY = 'pv_token';
export const USER_KEY = 'pv_user';
/** The offline queue: a list of waiting catches. */
export const OFFLINE_QUEUE_KEY = 'pv_offline_catches';
/** Keys of entries that have left the queue since the list was last written. */
export const SENT_JOURNAL_KEY = 'pv_offline_catches_sent';
