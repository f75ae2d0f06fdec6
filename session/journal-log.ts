import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import {
  asFinite,
  asId,
  asList,
  asRecord,
  JOURNAL_PAGE_SIZE,
  JournalReadStopped,
  readJournalPages,
  type ApiClient,
  type WireRecord,
} from '@/api';
import { journalKeys } from '@/api/queries';

import { packConditions, unpackConditions } from './kept-conditions';

/**
 * The fields of a catch that the kept log holds: what the statistics, the bite patterns and the export read.
 * The rest of a journal record (photo addresses, author, likes) is left out, so that a long log stays small
 * among the kept answers.
 */
export const LOG_FIELDS = [
  'id',
  'outing_id',
  'captured_at',
  'created_at',
  'species',
  'weight_g',
  'fish_count',
  'length_cm',
  'is_trophy',
  'trust_level',
  'visibility',
  'place',
  'lat',
  'lon',
  'bait',
  'tackle',
  'note',
  'conditions',
] as const;

/** The log as it is kept: one row of values per catch, in the order of `fields`, newest first. */
export interface KeptLog {
  fields: string[];
  rows: unknown[][];
  /** When the log was last read whole; a top-up keeps this time. */
  read_at: number;
}

/** A log read within this time is used as it is: a second visit or an export reads nothing. */
export const LOG_STALE_MS = 5 * 60 * 1000;
/** A log read whole longer ago than this is read whole again rather than topped up. */
const TOP_UP_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Pages of a long log asked for at once: the service answers one while the phone reads another. */
const LOG_PAGES_AT_ONCE = 4;
/** A top-up that has not met the kept log after this many pages reads the log whole instead. */
const TOP_UP_MAX_PAGES = 5;

export function packLog(records: readonly WireRecord[], readAt: number): KeptLog {
  return {
    fields: [...LOG_FIELDS],
    rows: records.map((record) => LOG_FIELDS.map((field) => (field === 'conditions' ? packConditions(record[field]) : (record[field] ?? null)))),
    read_at: readAt,
  };
}

export interface LogRecords {
  records: WireRecord[];
  /** The log holds every field the export writes (a log kept by an older version holds fewer). */
  full: boolean;
  readAt: number | null;
}

// A kept log is unpacked once, however many screens read it.
const unpacked = new WeakMap<object, LogRecords | null>();

function unpack(data: object): LogRecords | null {
  // An older version kept the catches themselves, with the statistics' fields only.
  if (Array.isArray(data)) {
    const records = data.map(asRecord).filter((record): record is WireRecord => record !== undefined);
    return { records, full: false, readAt: null };
  }
  const kept = asRecord(data);
  const fields = asList(kept?.fields);
  if (!kept || fields.length === 0 || !fields.every((field) => typeof field === 'string')) return null;
  const names = fields as string[];
  const records: WireRecord[] = [];
  for (const row of asList(kept.rows)) {
    if (!Array.isArray(row)) continue;
    const record: WireRecord = {};
    names.forEach((name, index) => {
      record[name] = name === 'conditions' ? unpackConditions(row[index]) : (row[index] ?? null);
    });
    records.push(record);
  }
  const full = LOG_FIELDS.every((field) => names.includes(field));
  return { records, full, readAt: asFinite(kept.read_at) ?? null };
}

/** The catches of a kept log, or null for an answer that is no log. */
export function readKeptLog(data: unknown): LogRecords | null {
  if (typeof data !== 'object' || data === null) return null;
  if (!unpacked.has(data)) unpacked.set(data, unpack(data));
  return unpacked.get(data) ?? null;
}

// How far the read of the log has come, for the export's progress; one read at a time per cache.
type Progress = { read: number; listeners: Set<() => void> };
const progressByClient = new WeakMap<QueryClient, Progress>();

function progressOf(client: QueryClient): Progress {
  let progress = progressByClient.get(client);
  if (!progress) {
    progress = { read: 0, listeners: new Set() };
    progressByClient.set(client, progress);
  }
  return progress;
}

function setProgress(client: QueryClient, read: number): void {
  const progress = progressOf(client);
  progress.read = read;
  for (const listener of progress.listeners) listener();
}

/** How many catches the read of the log running now has read so far. */
export function useJournalLogProgress(): number {
  const client = useQueryClient();
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = progressOf(client);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [client],
  );
  const read = useCallback(() => progressOf(client).read, [client]);
  return useSyncExternalStore(subscribe, read, read);
}

export type LogApi = Pick<ApiClient, 'myJournal' | 'myStats'>;

/**
 * The user's whole log, read page by page and kept with the other answers: the statistics show it
 * offline and the export writes it. A cancelled read (the screen left, a refresh over it) stops
 * between pages.
 */
export const journalLogQuery = (api: LogApi) =>
  queryOptions({
    queryKey: journalKeys.log(),
    queryFn: async ({ signal, client }): Promise<KeptLog> => {
      setProgress(client, 0);
      const startedAt = Date.now();
      const records = await readJournalPages(api, { signal, parallel: LOG_PAGES_AT_ONCE, onProgress: (read) => setProgress(client, read) });
      return packLog(records, startedAt);
    },
    staleTime: LOG_STALE_MS,
    // The journal loads on its first show and on a pull, not each time the app comes back.
    refetchOnWindowFocus: false,
  });

const idKey = (record: WireRecord): string | null => {
  const id = asId(record.id);
  return id === undefined ? null : `${typeof id}:${id}`;
};

/** Whether a log agrees with the service's totals, on every total the answer gives; with none, it cannot. */
export function logAgreesWithTotals(records: readonly WireRecord[], totals: unknown): boolean {
  const answer = asRecord(totals);
  if (!answer) return false;
  let fish = 0;
  let weight = 0;
  let trophies = 0;
  const outings = new Set<string>();
  for (const record of records) {
    const count = asFinite(record.fish_count);
    fish += count !== undefined && count > 0 ? count : 1;
    weight += asFinite(record.weight_g) ?? 0;
    if (record.is_trophy === true || record.is_trophy === 1) trophies += 1;
    const outing = asId(record.outing_id);
    outings.add(outing === undefined || outing === 0 ? `catch:${String(record.id)}` : `outing:${String(outing)}`);
  }
  const own: [string, number][] = [
    ['total_catches', records.length],
    ['total_fish', fish],
    ['total_weight_g', weight],
    ['trophy_count', trophies],
    ['total_outings', outings.size],
  ];
  let checked = 0;
  for (const [field, value] of own) {
    const theirs = asFinite(answer[field]);
    if (theirs === undefined) continue;
    if (theirs !== value) return false;
    checked += 1;
  }
  return checked > 0;
}

/**
 * The kept log with what the service added on top: pages are read from the newest until one holds a catch
 * already kept, and the result must then agree with the service's totals. Sound when catches were only
 * added since the log was read (the queue's sends); null when it cannot be shown to hold, and the log is to
 * be read whole.
 */
export async function topUpLog(api: LogApi, kept: readonly WireRecord[], signal?: AbortSignal): Promise<WireRecord[] | null> {
  const totals = api.myStats().catch(() => null);
  const keptKeys = new Set(kept.map(idKey));
  const fresh: WireRecord[] = [];
  const freshKeys = new Set<string>();
  for (let page = 0; page < TOP_UP_MAX_PAGES; page += 1) {
    if (signal?.aborted) throw new JournalReadStopped();
    const answer = asList(await api.myJournal({ limit: JOURNAL_PAGE_SIZE, offset: page * JOURNAL_PAGE_SIZE }));
    let metKept = false;
    for (const item of answer) {
      const record = asRecord(item);
      const key = record ? idKey(record) : null;
      if (!record || key === null || freshKeys.has(key)) continue;
      freshKeys.add(key);
      fresh.push(record);
      if (keptKeys.has(key)) metKept = true;
    }
    // The whole log fitted in the pages read: it needs no check.
    if (answer.length < JOURNAL_PAGE_SIZE) return fresh;
    if (!metKept) continue;
    const merged = [...fresh, ...kept.filter((record) => !freshKeys.has(idKey(record) ?? ''))];
    if (logAgreesWithTotals(merged, await totals)) return merged;
  }
  return null;
}

const runningTopUps = new WeakMap<QueryClient, Promise<void>>();

/**
 * After the queue has sent catches: the kept log is topped up from its newest pages instead of read
 * again whole. A log being read now is read again (it may have started before the send); a log that
 * cannot be topped up is marked for a whole read at its next use.
 */
export function topUpJournalLog(client: QueryClient, api: LogApi): Promise<void> {
  const before = runningTopUps.get(client) ?? Promise.resolve();
  const next = before.then(() => topUpOnce(client, api));
  runningTopUps.set(client, next);
  return next;
}

async function topUpOnce(client: QueryClient, api: LogApi): Promise<void> {
  const queryKey = journalKeys.log();
  const readAgain = () => client.invalidateQueries({ queryKey }).catch(() => undefined);
  if (client.isFetching({ queryKey }) > 0) {
    await client.cancelQueries({ queryKey });
    return readAgain();
  }
  const data = client.getQueryData(queryKey);
  const kept = readKeptLog(data);
  // Nothing kept: the next visit reads the log whole anyway.
  if (!kept) return;
  if (!kept.full || kept.readAt === null || Date.now() - kept.readAt > TOP_UP_MAX_AGE_MS) return readAgain();
  let merged: WireRecord[] | null = null;
  try {
    merged = await topUpLog(api, kept.records);
  } catch {
    merged = null;
  }
  // A read or a write of the log meanwhile has the newer word.
  if (client.getQueryData(queryKey) !== data || client.isFetching({ queryKey }) > 0) return;
  if (merged) client.setQueryData(queryKey, packLog(merged, kept.readAt));
  else return readAgain();
}
