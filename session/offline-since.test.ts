/*
 * Checks when an answer counts as the phone's own copy, which time is reported for several
 * answers, and how that time reads on screen, using plain objects and a connection flag.
 */
import { offlineLineText } from '@/theme/offline-line';

import { isFromPhone, offlineSince, type ShownAnswer } from './offline-since';

/**
 * Read after the imports have run, so it is not earlier than the run start recorded when the
 * module loads; `thisRun` lies past it.
 */
const now = Date.now();
const earlierRun = now - 60 * 60 * 1000;
const thisRun = now + 1;

/**
 * `over` is spread last, so even an explicit `data: undefined` replaces the default.
 */
const answer = (over: Partial<ShownAnswer>): ShownAnswer => ({ data: ['x'], status: 'success', dataUpdatedAt: thisRun, ...over });

describe('an answer from the phone', () => {
  test.each<[string, Partial<ShownAnswer>, boolean, boolean]>([
    ['fresh answer, online', {}, true, false],
    ['fresh answer, connection just lost', {}, false, false],
    ['stored answer, online, asking again', { dataUpdatedAt: earlierRun }, true, false],
    ['stored answer, offline', { dataUpdatedAt: earlierRun }, false, true],
    ['the last load failed', { status: 'error' }, true, true],
    ['nothing to show', { data: undefined, status: 'error' }, false, false],
  ])('%s', (_, over, online, expected) => {
    expect(isFromPhone(answer(over), online)).toBe(expected);
  });

  test('several answers give the time of the oldest one from the phone', () => {
    // Failed loads count even online: 500 is taken first, 300 replaces it as smaller, and the
    // fresh third answer is skipped.
    const answers = [answer({ status: 'error', dataUpdatedAt: 500 }), answer({ status: 'error', dataUpdatedAt: 300 }), answer({})];
    expect(offlineSince(answers, true)).toBe(300);
    expect(offlineSince([answer({})], true)).toBeNull();
  });
});

describe('the offline line', () => {
  // Months count from zero, so 4 is May.
  const at = (day: number, hours: number, minutes: number) => new Date(2026, 4, day, hours, minutes).getTime();

  test.each<[number, string]>([
    [at(14, 14, 20), 'Нет связи · данные от 14:20'],
    [at(14, 7, 5), 'Нет связи · данные от 07:05'],
    [at(12, 9, 30), 'Нет связи · данные от 12 мая, 09:30'],
  ])('%p reads %p', (since, text) => {
    expect(offlineLineText(since, at(14, 18, 0))).toBe(text);
  });
});
