/*
 * Opens the statistics route with a mocked service and checks the charts, personal bests, paging,
 * kept log and reloads that follow from the user's catches. Most tests use the five catches of LOG
 * and a clock fixed at 20 May 2026, so the expected sums can be worked out by hand. openStats
 * renders the route and waits for the screen; the charts are then read through their accessibility
 * sentences. The offline tests and the queue test also rely on storage and queue state that is
 * cleared before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Rect } from 'react-native-svg';


import { TransportError, type ApiClient } from '@/api';
import { journalKeys } from '@/api/queries';
import { fakeNetwork } from '@/platform/network.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { enqueueCatch, refreshCatchLists, syncQueue } from '@/session';
import * as queryClients from '@/session/query-client';
import { deferred, TEST_USER } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers, storedAnswers } from '@/testing/cached-answers';
import { noConnection } from '@/testing/fetch-service';
import { aCatchMeta } from '@/testing/fixtures';
import { drainQueue } from '@/testing/queue';
import { renderFeature, type FeatureOptions } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';
import { categoryColor, dark, light } from '@/theme';

/**
 * Made anew before each test; a test changes its answers before opening the screen, or before the
 * reload that should see them.
 */
let service: ReturnType<typeof catchesService>;

// Local times, so the hours and months read the same in every time zone of the test machine.
const at = (month: number, day: number, hour: number, minute = 0, year = 2026) =>
  new Date(year, month - 1, day, hour, minute).toISOString();

/**
 * Chosen for the edge cases: a count of 0 and two missing counts each stand for one fish, one
 * catch has no species, weight or place, and one lies in the previous year. Together they make 6
 * fish in 5 records, so counting fish and counting records give different results.
 */
const LOG = [
  { id: 1, species: 'Сазан', weight_g: 5200, fish_count: 1, captured_at: at(5, 3, 6, 20), trust_level: 'verified', is_trophy: true, place: 'Кубань' },
  { id: 2, species: 'Сазан', weight_g: 2100, fish_count: 2, captured_at: at(5, 10, 6, 40), trust_level: 'trusted', place: 'Кубань' },
  { id: 3, species: 'Щука', weight_g: 3000, fish_count: 0, captured_at: at(4, 11, 19, 5), trust_level: 'pending', place: 'Лиман' },
  { id: 4, captured_at: at(5, 15, 7, 10), trust_level: 'unverified' },
  { id: 5, species: 'Карп', weight_g: 1500, captured_at: at(12, 30, 6, 5, 2025), trust_level: 'verified', place: 'Кубань' },
];

beforeEach(async () => {
  jest.restoreAllMocks();
  // The queue outlives a test, so entries left in it are cleared before the storage is reset and a
  // new screen opens.
  await drainQueue();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  service = catchesService();
  service.myStats.mockResolvedValue({ total_outings: 4, total_fish: 6, total_weight_g: 11800, trophy_count: 1 });
  service.myJournal.mockResolvedValue(LOG as never);
  noConnection();
  // renderRouter keeps the clock it finds: the screen counts its months back from 20 May 2026.
  jest.useFakeTimers();
  // Months count from 0 here, so 4 is May. The twelve months shown then run from June 2025 to May
  // 2026.
  jest.setSystemTime(new Date(2026, 4, 20, 12));
});

/**
 * The options are spread last, so a test can override the service as well as add settings such as
 * a palette.
 */
async function openStats(options?: FeatureOptions) {
  const app = renderFeature(CATCHES, '/journal/stats', { service, ...options });
  await screen.findByTestId('stats-screen');
  return app;
}

/**
 * The sentence a screen reader gets for a chart; checking it covers the computed figure without
 * depending on how the bars are drawn.
 */
const summary = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));

test('each chart says in one sentence what it shows, and the labels carry counts and weights', async () => {
  await openStats();
  expect(screen.getByRole('header', { name: 'Статистика' })).toBeOnTheScreen();
  expect(service.myJournal).toHaveBeenCalledWith({ limit: 100, offset: 0 });

  // May holds records 1, 2 and 4: 1 + 2 + 1 fish.
  expect(summary('stats-months')).toBe('Больше всего уловов в мае: 4');
  // The hours are summed over all dates: 6:20 and 6:40 in May and 6:05 in December give 1 + 2 + 1.
  expect(summary('stats-hours')).toBe('Больше всего уловов с 6:00 до 7:00: 4');
  expect(summary('stats-species')).toBe('Чаще всего попадается Сазан: 3');
  expect(summary('stats-places')).toBe('Больше всего уловов на месте «Кубань»: 4');
  // Shares count records, not fish: 3 of 5 are verified or trusted, 1 of 5 is a trophy.
  expect(summary('stats-shares')).toBe('Подтверждено 60 % уловов, трофеев 20 %');

  // Only the months with catches, each with its year where the year changes.
  expect(texts('stats-month-2025-12')).toEqual(['дек 2025', '1 шт · 1,50 кг']);
  expect(texts('stats-month-2026-4')).toEqual(['апр 2026', '1 шт · 3,00 кг']);
  // 5200 + 2100 g is 7,30 кг; the catch without a weight adds its fish only. The year is left out
  // because the month shown before it is also in 2026.
  expect(texts('stats-month-2026-5')).toEqual(['май', '4 шт · 7,30 кг']);
  // The first two are inside the twelve months but have no catch; May 2025 is one month too early
  // to be inside.
  for (const empty of ['2026-1', '2025-6', '2025-5']) expect(screen.queryByTestId(`stats-month-${empty}`)).toBeNull();
  // Species take the chart colours by rank; "другие" stays grey.
  expect(screen.getByTestId('stats-species-0-swatch')).toHaveStyle({ backgroundColor: categoryColor(0, 'light') });
  // Карп and Щука have one fish each, so the name decides and Карп takes place 1.
  expect(screen.getByTestId('stats-species-1-swatch')).toHaveStyle({ backgroundColor: categoryColor(1, 'light') });
  // Only three species are named, so this fourth entry consists of the one catch without a
  // species.
  expect(within(screen.getByTestId('stats-species-3')).getByText('другие')).toBeOnTheScreen();
  expect(screen.getByTestId('stats-species-3-swatch')).toHaveStyle({ backgroundColor: light.faint });

  expect(texts('stats-confirmed')).toEqual(['60 %', 'подтверждено', '3 из 5']);
  expect(texts('stats-trophies')).toEqual(['20 %', 'трофеи', '1 из 5']);
  for (const label of ['Сазан', '3 шт', 'Карп', 'Щука', 'другие']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  expect(screen.getByText('0:00')).toBeOnTheScreen();
  expect(screen.getByText('18:00')).toBeOnTheScreen();
});

test('personal bests, heaviest first, each opening its catch page', async () => {
  const app = await openStats();
  // A row is named by its texts, as it shows them.
  expect(screen.getByTestId('stats-best-1')).toHaveTextContent('Сазан3 мая 2026 г.5,20 кг');
  expect(screen.getByTestId('stats-best-3')).toHaveTextContent('Щука11 апреля 2026 г.3,00 кг');
  expect(screen.getByTestId('stats-best-5')).toHaveTextContent('Карп30 декабря 2025 г.1,50 кг');
  // Record 2 is a Сазан of 2100 g, below the 5200 g of record 1, and a species has one best only.
  expect(screen.queryByTestId('stats-best-2')).toBeNull();
  fireEvent.press(screen.getByTestId('stats-best-1'));
  // Any state of the catch page will do, as the test is about where the press leads and not about
  // what loads there.
  expect(await screen.findByTestId(/^catch-(loading|error|missing|page)$/)).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/catch/1');
});

test('the whole log is read page by page', async () => {
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, species: 'Окунь', captured_at: at(5, 1, 9) }));
  // A full page of 100 makes the reader ask for the next one; the 30 that follow fall short of the
  // limit and end the reading after two calls.
  service.myJournal.mockImplementation(async (params) => (params?.offset === 0 ? page(1, 100) : page(101, 30)) as never);
  await openStats();
  expect(service.myJournal).toHaveBeenCalledTimes(2);
  expect(service.myJournal).toHaveBeenLastCalledWith({ limit: 100, offset: 100 });
  expect(summary('stats-months')).toBe('Больше всего уловов в мае: 130');
});

// The limit of 3 is on records, not fish: the two catches of the last case hold 1 + 2 = 3 fish and
// still draw no chart. The cases also cover the Russian word forms for 1 and 2.
test.each([
  ['an empty log', [], 'stats-empty', 'Пока нет уловов. Снимите первый на вкладке «Улов».'],
  ['one catch', LOG.slice(0, 1), 'stats-few', 'Графики появятся от 3 уловов — сейчас в дневнике 1 улов.'],
  ['two catches', LOG.slice(0, 2), 'stats-few', 'Графики появятся от 3 уловов — сейчас в дневнике 2 улова.'],
])('%s draws no chart, only a line', async (_, log, testID, text) => {
  service.myJournal.mockResolvedValue(log as never);
  await openStats();
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('stats-months')).toBeNull();
  expect(screen.queryByTestId('stats-hours')).toBeNull();
});

test('a failed read says so; a pull that succeeds draws the charts', async () => {
  // Rejects until it is replaced below, so the pull meets a good answer only because that is set
  // first.
  service.myJournal.mockRejectedValue(new TransportError('offline'));
  await openStats();
  expect(screen.getByText('Не удалось загрузить.')).toBeOnTheScreen();
  service.myJournal.mockResolvedValue(LOG as never);
  const scroll = screen.getByTestId('stats-screen');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(summary('stats-months')).toBe('Больше всего уловов в мае: 4'));
  expect(screen.queryByText('Не удалось загрузить.')).toBeNull();
});

test('a failed pull keeps the charts that were shown', async () => {
  await openStats();
  // Set only after the charts are drawn, so this failure hits the reload and not the first read.
  service.myJournal.mockRejectedValue(new TransportError('offline'));
  const scroll = screen.getByTestId('stats-screen');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  // Waits for the pull to end, so the sentence is checked after the failure has been handled.
  await waitFor(() => expect(scroll.props.refreshControl.props.refreshing).toBe(false));
  expect(summary('stats-months')).toBe('Больше всего уловов в мае: 4');
});

test.each([
  ['light', light],
  ['dark', dark],
])('the bars take the accent of the %s palette', async (_, palette) => {
  await openStats({ palette });
  // The bar colour is a prop of the SVG element and not a style, so it is read from the Rect
  // elements themselves.
  const bars = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill);
  expect(bars).toContain(palette.accent);
  // The other palette's accent must be absent too, which would show up a colour fixed in the
  // chart.
  expect(bars).not.toContain((palette === dark ? light : dark).accent);
});

test('the journal opens the statistics', async () => {
  // Even with no outings the row that opens the statistics has to be there.
  service.myJournal.mockResolvedValue([]);
  const app = renderFeature(CATCHES, '/journal', { service });
  fireEvent.press(await screen.findByTestId('open-stats'));
  expect(await screen.findByRole('header', { name: 'Статистика' })).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/journal/stats');
});

test('offline, the kept log is drawn under the line that says so', async () => {
  // Stored under the key the statistics read with, before the screen renders, so it is found when
  // the request fails.
  presetCachedAnswers([{ queryKey: journalKeys.log(), data: LOG, at: KEPT_AT }]);
  fakeNetwork.set(false);
  service.myJournal.mockRejectedValue(new TransportError('offline'));
  await openStats();
  await waitFor(() => expect(screen.getByTestId('offline-line')).toBeOnTheScreen());
  expect(screen.getByText(KEPT_LINE)).toBeOnTheScreen();
  expect(summary('stats-months')).toBe('Больше всего уловов в мае: 4');
});

test('the log is kept with only what the statistics and the export read', async () => {
  // Only the first record gets the extra fields. The note must be kept, while photos, author and
  // likes must not reach the phone's storage.
  service.myJournal.mockResolvedValue([{ ...LOG[0], photos: ['http://x/p.jpg'], note: 'у коряги', author: 'Иван', likes_count: 4 }, ...LOG.slice(1)] as never);
  await openStats();
  // The storage write may come after the charts are drawn, so the test waits for the entry to
  // appear.
  await waitFor(() => expect(storedAnswers().has(JSON.stringify(journalKeys.log()))).toBe(true));
  // The kept form names the fields once and stores each record as a bare list of values in the
  // same order.
  const kept = storedAnswers().get(JSON.stringify(journalKeys.log())) as { fields: string[]; rows: unknown[][] };
  expect(kept.rows).toHaveLength(LOG.length);
  // Pairs each field name with the value at the same position to get the first record back as an
  // object.
  const first = Object.fromEntries(kept.fields.map((field, i) => [field, kept.rows[0][i]]));
  expect(first).toMatchObject({ id: 1, captured_at: LOG[0].captured_at, species: 'Сазан', weight_g: 5200, note: 'у коряги', place: 'Кубань' });
  // Checking the names is enough, since a row has no names of its own.
  for (const field of ['photos', 'author', 'likes_count']) expect(kept.fields).not.toContain(field);
});

test('a change to any catch reads the log again', async () => {
  // The app makes its own query client inside the render; the spy catches it, so that the refresh
  // below acts on the cache the screen really uses.
  const clients: QueryClient[] = [];
  // Taken before the spy is set, since the mock has to call the real function and not itself.
  const create = queryClients.createAppQueryClient;
  jest.spyOn(queryClients, 'createAppQueryClient').mockImplementation(() => {
    const client = create();
    clients.push(client);
    return client;
  });
  await openStats();
  expect(summary('stats-months')).toBe('Больше всего уловов в мае: 4');
  // Three more fish on 18 May raise the month from 4 to 7.
  service.myJournal.mockResolvedValue([...LOG, { id: 6, species: 'Сазан', fish_count: 3, captured_at: at(5, 18, 6) }] as never);
  act(() => refreshCatchLists(clients[0]));
  await waitFor(() => expect(summary('stats-months')).toBe('Больше всего уловов в мае: 7'));
});

test('leaving the statistics while the log is read stops the reading', async () => {
  // Holds the first page open, so the user can leave in the middle of the reading.
  const firstPage = deferred<unknown>();
  // A full page on purpose: a reader still running would go on to offset 100, and that request is
  // what the test looks for.
  const page = Array.from({ length: 100 }, (_, i) => ({ id: 1000 - i, species: 'Окунь', captured_at: at(5, 1, 9) }));
  service.myJournal.mockImplementation(async (params) => (params?.offset === 0 ? (firstPage.promise as never) : (page as never)));
  renderFeature(CATCHES, '/journal', { service });
  fireEvent.press(await screen.findByTestId('open-stats'));
  await waitFor(() => expect(service.myJournal).toHaveBeenCalledWith({ limit: 100, offset: 0 }));
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(screen.queryByTestId('stats-loading')).toBeNull());
  // The page arrives only after the screen has been left.
  await act(async () => firstPage.resolve(page));
  // Gives an unwanted second request time to go out before its absence is checked.
  await act(async () => undefined);
  expect(service.myJournal).not.toHaveBeenCalledWith({ limit: 100, offset: 100 });
});

test('after the queue has sent a catch, the log is topped up from its first page, not read again whole', async () => {
  // 150 records need two pages, with ids falling from 1000 to 851.
  const log = Array.from({ length: 150 }, (_, i) => ({ id: 1000 - i, species: 'Окунь', fish_count: 1, captured_at: at(5, 1, 9) }));
  const sent = { id: 2000, species: 'Сазан', fish_count: 1, captured_at: at(5, 19, 6) };
  let now = log;
  // Cuts pages out of whatever now holds at the time of the call, so assigning a new list acts
  // like a change on the server. A call without an offset gets the first page.
  service.myJournal.mockImplementation(async (params) => now.slice(Number(params?.offset ?? 0), Number(params?.offset ?? 0) + 100) as never);
  service.myStats.mockImplementation(async () => ({ total_catches: now.length, total_fish: now.length }));
  await openStats();
  expect(summary('stats-months')).toBe('Больше всего уловов в мае: 150');
  // Forgets the calls of the first reading but keeps the implementation, so the last check sees
  // only what followed the sending.
  service.myJournal.mockClear();

  await enqueueCatch(aCatchMeta(), 'file:///cache/shot.jpg', { userId: TEST_USER.id });
  // The server's list has to contain the catch before the queue is sent, because the top-up that
  // follows reads from it.
  now = [sent, ...log];
  // Just the two methods given here stand in for the client; createCatch answers with the same
  // record the journal will list.
  const sender = { holdsToken: () => true, createCatch: async () => sent } as unknown as ApiClient;
  // The user id matches the one the catch was queued under. The inner await keeps act open until
  // the sending is done, and void drops its result.
  await act(async () => void (await syncQueue(sender, { userId: TEST_USER.id, token: 'tok' })));
  await waitFor(() => expect(summary('stats-months')).toBe('Больше всего уловов в мае: 151'));
  // One call for the first page is the point: reading the log whole again would also have asked
  // for offset 100.
  expect(service.myJournal.mock.calls.map(([params]) => params)).toEqual([{ limit: 100, offset: 0 }]);
});
