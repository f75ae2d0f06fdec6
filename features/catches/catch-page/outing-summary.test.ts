/*
 * Checks the pure functions behind the outing page's head: duration wording, the summary drawn
 * from a list of catches, and the map camera. Each case builds its catches from one minimal
 * record, so the fields it adds are the ones that matter to its result.
 */
import type { CatchDetail } from './catch-detail';
import { durationText, outingSummary, spotsCamera } from './outing-summary';

const base: CatchDetail = { id: 1, is_trophy: false, photos: [], position_approximate: false, is_mine: true, likes_count: 0, liked_by_me: false };

// Zero parts are dropped: 60 leaves no minutes and 45 no hours, while 210 is 3 × 60 + 30.
test.each([
  [45, '45 мин'],
  [60, '1 ч'],
  [210, '3 ч 30 мин'],
])('%d minutes read %s', (minutes, text) => {
  expect(durationText(minutes)).toBe(text);
});

// The third catch has an unreadable date, so it adds nothing to the span, yet it still counts as
// one fish: 2 + 1 + 1 = 4. Its place loses two to one.
test('the head of an outing: the water most named, its span, the angler, totals with a comma, photos and spots', () => {
  const summary = outingSummary(
    [
      { ...base, id: 1, captured_at: '2024-05-05T06:10:00+03:00', place: 'Кубань', author: 'Ирина', weight_g: 1200, fish_count: 2, photos: ['a', 'b'], lat: 45, lon: 39 },
      { ...base, id: 2, captured_at: '2024-05-05T09:40:00+03:00', place: 'Кубань', author: 'Ирина', weight_g: 4000, is_trophy: true, lat: 45.02, lon: 39.04 },
      { ...base, id: 3, captured_at: 'когда-то', place: 'Протока' },
    ],
    (item) => `улов ${item.id}`,
  );
  expect(summary).toMatchObject({ place: 'Кубань', angler: 'Ирина', fish: 4, weight: '5,20 кг', trophies: 1, approximate: false });
  expect(summary.span).toMatch(/^\d\d:10–\d\d:40 · 3 ч 30 мин$/);
  expect(summary.photos.map((p) => [p.key, p.label])).toEqual([
    ['1:0', 'улов 1'],
    ['1:1', 'улов 1'],
  ]);
  expect(summary.spots.map((s) => s.key)).toEqual(['spot-1', 'spot-2']);
});

test("one moment has no span; nothing weighed has no weight; another angler's spots are rough", () => {
  const summary = outingSummary([{ ...base, captured_at: '2024-05-05T06:10:00Z', is_mine: false, position_approximate: true }], () => '');
  expect(summary.span).toBeUndefined();
  expect(summary.weight).toBeUndefined();
  expect(summary.approximate).toBe(true);
});

// The wide pair spreads 0.2° in latitude and 0.4° × cos 45.1°, about 0.28°, in longitude; the
// larger gives floor(log2(72 / 0.28)) = 7, below the 10 asked for.
test('the camera holds every spot', () => {
  expect(spotsCamera([])).toBeNull();
  expect(spotsCamera([{ lat: 45, lon: 39 }])).toEqual({ centre: { lat: 45, lon: 39 }, zoom: 13 });
  const wide = spotsCamera([
    { lat: 45, lon: 39 },
    { lat: 45.2, lon: 39.4 },
  ]);
  expect(wide?.centre.lat).toBeCloseTo(45.1);
  expect(wide?.zoom).toBeLessThan(10);
});
