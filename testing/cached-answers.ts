// Test support: the stored answers cache as an earlier run of the app left it.
import { hashKey, type QueryKey } from '@tanstack/react-query';

import type { Identifier } from '@/api';
import { fakeCacheStorage } from '@/platform/cache-storage.fake';
import { ANSWER_PREFIX } from '@/session/answer-store';
import { cacheBuster, serializeAnswer } from '@/session/cache-persistence';

import { TEST_USER } from './app-shell';

export interface CachedAnswer {
  queryKey: QueryKey;
  /** The answer as the service gave it. */
  data: unknown;
  /** When it arrived; by default an hour before now. */
  at?: number;
}

/** The storage key of one kept answer. */
export const storedAnswerKey = (queryKey: QueryKey) => `${ANSWER_PREFIX}-${hashKey(queryKey)}`;

/** Stores the answers as the app's cache of the given account (the test user by default), one entry each. */
export function presetCachedAnswers(answers: CachedAnswer[], owner: Identifier = TEST_USER.id, buster = cacheBuster(owner)) {
  for (const { queryKey, data, at = Date.now() - 60 * 60 * 1000 } of answers) {
    const { text } = serializeAnswer({ queryKey, queryHash: hashKey(queryKey), buster, state: { data, dataUpdatedAt: at } as never });
    const head = { write: `preset${Math.random().toString(36).slice(2)}`, parts: 1, at, bytes: text.length };
    fakeCacheStorage.values.set(storedAnswerKey(queryKey), `${JSON.stringify(head)}\n${text}`);
  }
}

/** The text of a kept answer as the app stored it, its pieces put together; null when none is kept. */
export function storedAnswerText(key: string): string | null {
  const value = fakeCacheStorage.values.get(key);
  if (value === undefined) return null;
  const end = value.indexOf('\n');
  const head = JSON.parse(value.slice(0, end)) as { write: string; parts: number };
  let text = value.slice(end + 1);
  for (let i = 1; i < head.parts; i += 1) text += fakeCacheStorage.values.get(`${ANSWER_PREFIX}_part-${head.write}-${i}`) ?? '';
  return text;
}

/** The answers the app's stored cache holds now, by key. */
export function storedAnswers(): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const key of fakeCacheStorage.values.keys()) {
    if (!key.startsWith(`${ANSWER_PREFIX}-`)) continue;
    const stored = JSON.parse(storedAnswerText(key)!) as { queryKey: unknown; state: { data: unknown } };
    out.set(JSON.stringify(stored.queryKey), stored.state.data);
  }
  return out;
}

/** Whether anything of the answers cache is left in storage. */
export function anythingStored(): boolean {
  return [...fakeCacheStorage.values.keys()].some((key) => key.startsWith(ANSWER_PREFIX));
}

function twoDaysAgoAt(hours: number, minutes: number): number {
  const day = new Date();
  day.setDate(day.getDate() - 2);
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

/** A time kept answers are from: recent enough to be kept, older than today, so the line names the day. */
export const KEPT_AT = twoDaysAgoAt(14, 20);
/** The offline line over answers of `KEPT_AT`: "Нет связи · данные от 12 мая, 14:20". */
export const KEPT_LINE = `Нет связи · данные от ${new Date(KEPT_AT).toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' })}, 14:20`;
