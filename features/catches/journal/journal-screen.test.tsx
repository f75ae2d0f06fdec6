/*
 * Renders the journal route against a mocked catches service and checks what the screen shows for
 * normal, odd, failed, kept and late answers. A test first sets what myJournal and myStats answer,
 * then opens the route through openJournal, and reads rows and tiles by test id. Later steps
 * change the mocks and pull or retry, so the order of mock change and reload decides which answer
 * the screen gets. The service and the fake storage are shared variables, renewed before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError, journalKeys, TransportError, type Catch } from '@/api';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers } from '@/testing/cached-answers';
import { noConnection } from '@/testing/fetch-service';
import { renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';

/**
 * Assigned anew in beforeEach, so call counts and answers set by one test do not reach the next.
 */
let service: ReturnType<typeof catchesService>;

/**
 * The tiles show these numbers formatted: 15400 g becomes "15,40 кг".
 */
const STATS = { total_outings: 3, total_fish: 12, total_weight_g: 15400, trophy_count: 1 };

beforeEach(() => {
  // Undoes the spies that tests below put on fakeSecureStorage.getItem and
  // AppState.addEventListener; left in place, they would hold up or divert later renders.
  jest.restoreAllMocks();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  service = catchesService();
  // Default answers for a test that does not care: known totals and an empty journal. A test that
  // needs others must set them before it opens the screen.
  service.myStats.mockResolvedValue(STATS);
  service.myJournal.mockResolvedValue([]);
  noConnection();
});

/**
 * The order of the two waits matters. Before the request starts the loading placeholder may not be
 * there yet, so its absence proves something only once myJournal has been called. It returns after
 * a failed load as well as a good one.
 */
async function openJournal() {
  renderFeature(CATCHES, '/journal', { service });
  await waitFor(() => expect(service.myJournal).toHaveBeenCalledWith({ limit: 100 }));
  await waitFor(() => expect(screen.queryByTestId('journal-loading')).toBeNull());
}

/**
 * Calls the list's onRefresh directly, as there is no gesture to make in the test renderer; act
 * lets the state updates of the reload run before the test goes on.
 */
async function pull() {
  const list = screen.getByTestId('journal-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/**
 * Gives the non-empty texts of one row in the order they are drawn. The key carries its prefix, as
 * in "o:9" for an outing or "c:4" for a lone catch. A text with several children would come out
 * joined by commas, so the comparisons expect one string per text.
 */
function rowTexts(key: string): string[] {
  const row = screen.getByTestId(`outing-${key}`);
  return within(row)
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));
}

test('the totals tiles', async () => {
  await openJournal();
  expect(screen.getByRole('header', { name: 'Дневник' })).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-outings')).getByText('3')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-outings')).getByText('выездов')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-fish')).getByText('12 шт')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-fish')).getByText('15,40 кг всего')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-trophies')).getByText('1')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-trophies')).getByText('трофеев')).toBeOnTheScreen();
});

test('an odd totals answer shows zeros, not a crash', async () => {
  // One total is a word, one is null and the other two are absent; the fish count and the weight
  // must both fall back to 0.
  service.myStats.mockResolvedValue({ total_outings: 'три', total_fish: null });
  await openJournal();
  expect(within(screen.getByTestId('stat-fish')).getByText('0 шт')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-fish')).getByText('0,00 кг всего')).toBeOnTheScreen();
});

test('one outing of three catches makes one row with its totals and badges', async () => {
  // Fish: 2, plus 1 for the missing count, plus 1 for the count of 0, makes 4. Weight: 1200 + 800
  // g makes 2,00 кг, the catch without a weight adding nothing. Сазан is named once although
  // caught twice; the trophy comes from the second catch and the tick from the trusted third.
  service.myJournal.mockResolvedValue([
    { id: 1, outing_id: 9, captured_at: '2024-05-05T06:00:00Z', species: 'Сазан', weight_g: 1200, fish_count: 2, is_trophy: false, photo_url: 'a.jpg' },
    { id: 2, outing_id: 9, captured_at: '2024-05-05T07:00:00Z', species: 'Сазан', is_trophy: true, trust_level: 'pending' },
    { id: 3, outing_id: 9, captured_at: '2024-05-05T08:00:00Z', species: 'Карп', weight_g: 800, fish_count: 0, is_trophy: false, trust_level: 'trusted' },
  ] as Catch[]);
  await openJournal();
  expect(rowTexts('o:9')).toEqual(['Сазан, Карп', '5 мая 2024 г.', '4 шт · 2,00 кг', '🏆', '✓']);
  // The pattern takes only row ids with an o: or c: prefix, so other ids that start with
  // "outing-", such as outing-photo, are not counted as rows.
  expect(screen.getAllByTestId(/^outing-[oc]:/)).toHaveLength(1);
});

test('outings newest first; an outing and a catch of the same number stay apart', async () => {
  // The answer comes in the order 1, 3, 2 May, so the expected order can only come from sorting.
  // Number 7 is an outing in the first record and a catch's own id in the second; without the
  // prefix both rows would have the same key.
  service.myJournal.mockResolvedValue([
    { id: 1, outing_id: 7, captured_at: '2024-05-01T06:00:00Z', species: 'Щука', is_trophy: false },
    { id: 7, captured_at: '2024-05-03T06:00:00Z', is_trophy: false },
    { id: 3, outing_id: 8, captured_at: '2024-05-02T06:00:00Z', species: 'Окунь', weight_g: 0, trust_level: 'unverified', is_trophy: false },
  ] as Catch[]);
  await openJournal();
  const keys = screen.getAllByTestId(/^outing-[oc]:/).map((row) => row.props.testID);
  expect(keys).toEqual(['outing-c:7', 'outing-o:8', 'outing-o:7']);
  // No species gives the general word "Улов", and no weight leaves the weight part out instead of
  // showing 0,00 кг.
  expect(rowTexts('c:7')).toEqual(['Улов', '3 мая 2024 г.', '1 шт']);
  // A weight of 0 is treated like a missing one, and "unverified" brings no tick.
  expect(rowTexts('o:8')).toEqual(['Окунь', '2 мая 2024 г.', '1 шт']);
});

test('odd records: entries without an id are left out, odd fields read as absent', async () => {
  // The null and the record without an id must be dropped without breaking the rest. In the last
  // record each field but the id has a wrong type or range: the date becomes a dash, the species
  // "Улов", the count of -1.5 one fish, and 'yes' is no trophy because only true counts.
  service.myJournal.mockResolvedValue([
    null,
    { species: 'Без id' },
    { id: 4, captured_at: 42, species: ['Сом'], weight_g: 'тяжёлый', fish_count: -1.5, is_trophy: 'yes', photo_url: 5 },
  ] as never);
  await openJournal();
  expect(screen.queryByText('Без id')).toBeNull();
  expect(rowTexts('c:4')).toEqual(['Улов', '—', '1 шт']);
  expect(screen.queryByTestId('outing-photo')).toBeNull();
});

test('a journal answer that is not a list shows the empty text', async () => {
  // An object in place of the array is read as no outings, not as a failure.
  service.myJournal.mockResolvedValue({ detail: 'x' } as never);
  await openJournal();
  expect(screen.getByText('Пока нет уловов. Снимите первый на вкладке «Улов».')).toBeOnTheScreen();
});

test('a spinner while the first load runs; a failed first load says so, not that the journal is empty', async () => {
  // The promise stays open until the test rejects it, which keeps the loading state on screen long
  // enough to check. openJournal cannot be used here, since it waits for that state to end.
  const answer = deferred<never>();
  service.myJournal.mockReturnValue(answer.promise);
  renderFeature(CATCHES, '/journal', { service });
  expect(await screen.findByTestId('journal-loading')).toBeOnTheScreen();
  await act(async () => answer.reject(new TransportError('Network request failed')));
  expect(await screen.findByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
  expect(screen.queryByText('Пока нет уловов. Снимите первый на вкладке «Улов».')).toBeNull();
  // With no answer there are no totals, so the tiles are left out rather than filled with zeros.
  expect(screen.queryByTestId('stat-outings')).toBeNull();
});

// The kind of error picks the wording: a TransportError blames the connection, an ApiError with
// status 502 blames the service.
test.each<[string, Error, string, string]>([
  ['no connection', new TransportError('Network request failed'), 'Нет связи — не удалось загрузить', 'Проверьте интернет и повторите.'],
  ['a failing service', new ApiError(502, 'Bad gateway'), 'Сервер не ответил — не удалось загрузить', 'Попробуйте ещё раз чуть позже.'],
])('a failed first load (%s) is announced, and "Повторить" loads again', async (_, failure, text, line) => {
  // This rejection holds for every call until it is replaced, so the good answer has to be set
  // before the retry button is pressed.
  service.myJournal.mockRejectedValue(failure);
  await openJournal();
  const notice = await screen.findByTestId('journal-failed');
  expect(within(notice).getByText(text)).toBeOnTheScreen();
  expect(within(notice).getByText(line)).toBeOnTheScreen();
  // The alert role is what makes a screen reader speak the notice when it appears.
  expect(notice.props.accessibilityRole).toBe('alert');
  service.myJournal.mockResolvedValue([{ id: 1, captured_at: '2024-05-01T06:00:00Z', species: 'Лещ', is_trophy: false }] as Catch[]);
  fireEvent.press(screen.getByTestId('journal-failed-retry'));
  expect(await screen.findByText('Лещ')).toBeOnTheScreen();
  expect(screen.queryByTestId('journal-failed')).toBeNull();
});

test('a pull loads again; when the totals fail, the journal keeps what it showed', async () => {
  service.myJournal.mockResolvedValue([{ id: 1, captured_at: '2024-05-01T06:00:00Z', species: 'Лещ', is_trophy: false }] as Catch[]);
  await openJournal();
  expect(screen.getByText('Лещ')).toBeOnTheScreen();
  // The journal itself succeeds here and only the totals fail. Both are taken as one answer, so
  // Карп must not appear beside old totals.
  service.myJournal.mockResolvedValue([{ id: 2, captured_at: '2024-05-02T06:00:00Z', species: 'Карп', is_trophy: false }] as Catch[]);
  service.myStats.mockRejectedValue(new TransportError('Network request failed'));
  await pull();
  // Without this wait the next checks could pass simply because the second load had not started.
  await waitFor(() => expect(service.myJournal).toHaveBeenCalledTimes(2));
  expect(screen.getByText('Лещ')).toBeOnTheScreen();
  expect(screen.queryByText('Карп')).toBeNull();
  expect(within(screen.getByTestId('stat-outings')).getByText('3')).toBeOnTheScreen();
  // Now both halves succeed, and the new row and the new total of 4 arrive together.
  service.myStats.mockResolvedValue({ ...STATS, total_outings: 4 });
  await pull();
  expect(await screen.findByText('Карп')).toBeOnTheScreen();
  expect(within(screen.getByTestId('stat-outings')).getByText('4')).toBeOnTheScreen();
  expect(screen.getByTestId('journal-list').props.refreshControl.props.refreshing).toBe(false);
});

test('opened before the session is restored, the journal waits for it', async () => {
  const restore = deferred<void>();
  // Bound before the spy replaces getItem; read afterwards, it would be the mock itself and call
  // itself without end.
  const read = fakeSecureStorage.getItem.bind(fakeSecureStorage);
  jest.spyOn(fakeSecureStorage, 'getItem').mockImplementation(async (key) => {
    await restore.promise;
    return read(key);
  });
  renderFeature(CATCHES, '/journal', { service, waitForSession: false });
  expect(await screen.findByTestId('journal-loading')).toBeOnTheScreen();
  // While the storage read hangs, no request may go out; the calls are counted again once it is
  // released.
  expect(service.myJournal).not.toHaveBeenCalled();
  await act(async () => restore.resolve());
  await waitFor(() => expect(service.myJournal).toHaveBeenCalledTimes(1));
  expect(service.myStats).toHaveBeenCalledTimes(1);
});

describe('kept on the phone', () => {
  // The same pair the overview query holds, journal and totals under one key, so both come back
  // from the phone together.
  const kept = {
    journal: [{ id: 5, species: 'Щука', weight_g: 3100, captured_at: '2026-05-10T06:00:00Z', is_trophy: true }],
    stats: STATS,
  };
  const at = KEPT_AT;

  test('no connection: the kept outings and totals show with the offline line', async () => {
    // Must be put in place before the screen renders. The 100 in the key matches the limit the
    // journal asks for; another number would be another entry.
    presetCachedAnswers([{ queryKey: journalKeys.overview(100), data: kept, at }]);
    service.myJournal.mockRejectedValue(new TransportError('Network request failed'));
    await openJournal();
    expect(within(screen.getByTestId('stat-outings')).getByText('3')).toBeOnTheScreen();
    expect(screen.getByText(/Щука/)).toBeOnTheScreen();
    const line = await screen.findByTestId('offline-line');
    expect(within(line).getByText(KEPT_LINE)).toBeOnTheScreen();
  });

  test('a fresh pair of answers replaces them and the line goes', async () => {
    // Starts from the offline state of the test above, so that the line is known to be there
    // before the pull has to remove it.
    presetCachedAnswers([{ queryKey: journalKeys.overview(100), data: kept, at }]);
    service.myJournal.mockRejectedValue(new TransportError('Network request failed'));
    await openJournal();
    await screen.findByTestId('offline-line');
    service.myJournal.mockResolvedValue([]);
    service.myStats.mockResolvedValue({ ...STATS, total_outings: 0 });
    await pull();
    // The line goes only when the new pair is in, so the checks after this wait see the new
    // answers.
    await waitFor(() => expect(screen.queryByTestId('offline-line')).toBeNull());
    expect(within(screen.getByTestId('stat-outings')).getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText(/Щука/)).toBeNull();
  });

  test('no connection, nothing kept: the failure state and no line', async () => {
    service.myJournal.mockRejectedValue(new TransportError('Network request failed'));
    await openJournal();
    expect(screen.getByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});

test('a return to the foreground loads neither the journal nor its statistics', async () => {
  // Collects the app-state listeners so the test can play the phone's part; remove takes them out
  // again, so an unmounted screen's listener is not called.
  let listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  service.myJournal.mockResolvedValue([{ id: 1, species: 'Сазан', captured_at: '2024-05-05T06:00:00Z' }] as never);
  await openJournal();
  fireEvent.press(screen.getByTestId('open-stats'));
  // The statistics read sends an offset and the journal overview does not, which tells the two
  // requests apart on the same mock.
  await waitFor(() => expect(service.myJournal).toHaveBeenCalledWith({ limit: 100, offset: 0 }));
  await screen.findByTestId('stats-screen');
  // Counted after both screens have loaded, so any later call must come from the return to the
  // foreground.
  const [journalCalls, statsCalls] = [service.myJournal.mock.calls.length, service.myStats.mock.calls.length];
  // With no listener registered the events below would reach nobody and the test would pass
  // without proving anything.
  expect(listeners.length).toBeGreaterThan(0);
  await act(async () => listeners.forEach((listener) => listener('background')));
  await act(async () => listeners.forEach((listener) => listener('active')));
  // One more turn, so that a request started late would still be counted.
  await act(async () => undefined);
  expect(service.myJournal).toHaveBeenCalledTimes(journalCalls);
  expect(service.myStats).toHaveBeenCalledTimes(statsCalls);
});
