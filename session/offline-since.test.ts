/*
 * Checks how a screen tells that its data is the phone's kept copy, and what it then says. Table
 * rows build small query answers and pass them with an online flag through isFromPhone and
 * offlineSince, which yield the time and cause. The last group turns such a time and cause into
 * the line the user reads, against a fixed current time.
 */
import { ApiError, TransportError } from '@/api';
import { offlineLineText } from '@/theme/offline-line';


import { isFromPhone, loadFailure, offlineSince, type ShownAnswer } from './offline-since';

const now = Date.now();
const earlierRun = now - 60 * 60 * 1000;
const thisRun = now + 1;

/**
 * A fresh, successful answer by default. The spread comes last, so a row can also blank the data
 * with an explicit undefined.
 */
const answer = (over: Partial<ShownAnswer>): ShownAnswer => ({ data: ['x'], status: 'success', dataUpdatedAt: thisRun, ...over });

describe('an answer from the phone', () => {
  test.each<[string, Partial<ShownAnswer>, boolean, boolean]>([
    ['fresh answer, online', {}, true, false],
    // Known offline: nothing fresher can come, so the line shows before a reload has failed.
    ['fresh answer, connection just lost', {}, false, true],
    ['stored answer, online, asking again', { dataUpdatedAt: earlierRun }, true, false],
    ['stored answer, offline', { dataUpdatedAt: earlierRun }, false, true],
    ['the last load failed', { status: 'error' }, true, true],
    ['nothing to show', { data: undefined, status: 'error' }, false, false],
  ])('%s', (_, over, online, expected) => {
    // Age alone decides nothing: the hour-old answer online gives false, because only missing
    // data, a failed status and the online flag count.
    expect(isFromPhone(answer(over), online)).toBe(expected);
  });

  test('several answers give the time of the oldest one from the phone', () => {
    const lost = new TransportError('Network request failed');
    const answers = [answer({ status: 'error', dataUpdatedAt: 500, error: lost }), answer({ status: 'error', dataUpdatedAt: 300, error: lost }), answer({})];
    // Both failed answers count, so the time is min(500, 300) = 300; the third succeeded online
    // and is skipped.
    expect(offlineSince(answers, true)).toEqual({ at: 300, cause: 'offline' });
    expect(offlineSince([answer({})], true)).toBeNull();
  });

  test.each<[string, Partial<ShownAnswer>, boolean, 'offline' | 'server']>([
    ['no answer from the wire', { status: 'error', error: new TransportError('Network request failed') }, true, 'offline'],
    ['a 5xx while online', { status: 'error', error: new ApiError(503, 'down') }, true, 'server'],
    ['a time-out while online', { status: 'error', error: new TransportError('slow', { timedOut: true }) }, true, 'server'],
    ['a 5xx, and the phone has lost its connection since', { status: 'error', error: new ApiError(503, 'down') }, false, 'offline'],
    ['no failure yet, the phone is offline', {}, false, 'offline'],
  ])('the line says why: %s', (_, over, online, cause) => {
    // While offline the cause is 'offline' before the error is looked at, so the 503 row changes
    // from 'server' once online is false. A null result would give undefined here and fail the
    // row.
    expect(offlineSince([answer(over)], online)?.cause).toBe(cause);
  });

  test.each<[unknown, string, string]>([
    [new TransportError('Network request failed'), 'Нет связи — не удалось загрузить', 'Проверьте интернет и повторите.'],
    [new ApiError(500, 'oops'), 'Сервер не ответил — не удалось загрузить', 'Попробуйте ещё раз чуть позже.'],
  ])('a first load that failed says so: %p', (error, title, line) => {
    // No online flag is passed: the wording follows from the error alone.
    expect(loadFailure(error)).toEqual({ title, line });
  });
});

describe('the offline line', () => {
  // Date counts months from zero, so 4 is May.
  const at = (day: number, hours: number, minutes: number) => new Date(2026, 4, day, hours, minutes).getTime();

  test.each<[number, string]>([
    [at(14, 14, 20), 'Нет связи · данные от 14:20'],
    [at(14, 7, 5), 'Нет связи · данные от 07:05'],
    [at(12, 9, 30), 'Нет связи · данные от 12 мая, 09:30'],
  ])('%p reads %p', (since, text) => {
    // Read at 18:00 on 14 May: a time from that day shows only the clock, one from 12 May also
    // names the date.
    expect(offlineLineText(since, at(14, 18, 0))).toBe(text);
  });

  test('after a failing service it says the service did not answer', () => {
    expect(offlineLineText(at(14, 14, 20), at(14, 18, 0), 'server')).toBe('Сервер не ответил · данные от 14:20');
  });
});
