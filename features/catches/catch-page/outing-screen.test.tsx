/*
 * Drives the outing page through its routes with a mocked catch service: from a journal row to the
 * outing and on to a catch, then through missing, failed, deleted and offline cases. One set of
 * records feeds both the journal and the outing's answer, so the expected totals can be worked out
 * from it by hand. The mocks are set up anew before each test, and a test overrides an answer
 * before the step that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, TransportError } from '@/api';
import { fakeNetwork } from '@/platform/network.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { noConnection } from '@/testing/fetch-service';
import { renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';

let service: ReturnType<typeof catchesService>;

/**
 * The first three add up to the totals checked below: 2 + 1 + 1 = 4 fish, since a catch without
 * fish_count counts as one, 1200 + 4000 = 5200 g, and one trophy. The third has neither species
 * nor weight; the fourth has no id.
 */
const OUTING = [
  { id: 11, outing_id: 3, captured_at: '2024-05-05T04:07:00.000Z', species: 'Лещ', weight_g: 1200, fish_count: 2, photos: ['https://img/11.jpg'] },
  { id: 12, outing_id: 3, captured_at: '2024-05-05T05:30:00.000Z', species: 'Сазан', weight_g: 4000, is_trophy: true },
  { id: 13, outing_id: 3, captured_at: '2024-05-05T06:00:00.000Z' },
  { outing_id: 3, species: 'без номера' },
];

beforeEach(() => {
  jest.restoreAllMocks();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  service = catchesService();
  service.myStats.mockResolvedValue({ total_outings: 1, total_fish: 4, total_weight_g: 5200, trophy_count: 1 });
  // Newest first, the reverse of the outing's own answer, so the journal row opens its outing by
  // catch 13.
  service.myJournal.mockResolvedValue([OUTING[2], OUTING[1], OUTING[0]] as never);
  service.outingCatches.mockResolvedValue(OUTING);
  // Ids are compared as text because a route carries '12' where the record holds 12.
  service.getCatch.mockImplementation(async (id) => ({ ...OUTING.find((c) => String(c.id) === String(id)), is_mine: true }));
  noConnection();
});

test('journal row → outing page → catch page', async () => {
  const app = renderFeature(CATCHES, '/journal', { service });
  fireEvent.press(await screen.findByTestId('outing-o:3'));
  await screen.findByTestId('outing-list');
  // Opened by the outing's first listed catch; the service gives the whole outing for it.
  expect(service.outingCatches).toHaveBeenCalledWith('13');
  // The path carries the id of a catch, 13, not the outing's own id, 3.
  expect(app.getPathname()).toBe('/outing/13');
  expect(screen.getByTestId('outing-date')).toHaveTextContent('5 мая 2024 г.');
  expect(screen.getByTestId('outing-total-fish')).toHaveTextContent('4 штрыб');
  expect(screen.getByTestId('outing-total-weight')).toHaveTextContent('5,20 кгобщий вес');
  expect(screen.getByTestId('outing-total-trophies')).toHaveTextContent('1трофей');
  // The clock is in local time, so the hours are left open; 04:07 to 06:00 is 113 minutes, 1 h 53
  // min in whatever zone the test runs.
  expect(screen.getByTestId('outing-span')).toHaveTextContent(/^\d\d:07–\d\d:00 · 1 ч 53 мин$/);
  // One photo among the catches: a grid of one, opening its catch.
  expect(within(screen.getByTestId('outing-photos')).getByRole('button', { name: 'Лещ · 1,20 кг' })).toBeOnTheScreen();
  // Entries without an identity cannot open a page and are left out.
  expect(screen.queryByText('без номера')).toBeNull();
  const first = screen.getByTestId('outing-catch-11');
  expect(within(first).getByText('Лещ · 1,20 кг')).toBeOnTheScreen();
  expect(within(screen.getByTestId('outing-catch-13')).getByText('Улов')).toBeOnTheScreen();
  expect(within(screen.getByTestId('outing-catch-12')).getByText(/^\d\d:30 · трофей$/)).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('outing-catch-12'));
  await screen.findByTestId('catch-page');
  expect(app.getPathname()).toBe('/catch/12');
  expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан');
});

test('an outing the service does not know says so; a failed load offers a retry', async () => {
  service.outingCatches.mockRejectedValueOnce(new ApiError(404, 'Улов не найден'));
  renderFeature(CATCHES, '/outing/99', { service });
  expect(await screen.findByTestId('outing-missing-title')).toHaveTextContent('Выезд не найден — возможно, его уловы удалены.');

  // Rejects a single call, so the press on retry gets the answer set in beforeEach. An automatic
  // second try would use up the failure before the error could show.
  service.outingCatches.mockRejectedValueOnce(new TransportError('нет связи'));
  renderFeature(CATCHES, '/outing/98', { service });
  expect(await screen.findByTestId('outing-error-title')).toHaveTextContent('Не удалось загрузить выезд.');
  fireEvent.press(screen.getByTestId('outing-retry'));
  expect(await screen.findByTestId('outing-list')).toBeOnTheScreen();
});

test('an empty or odd answer is no outing', async () => {
  // A record in place of a list leaves no catches to read, and useOuting reports an empty result
  // as missing rather than showing an empty page.
  service.outingCatches.mockResolvedValue({ detail: 'что-то' });
  renderFeature(CATCHES, '/outing/5', { service });
  expect(await screen.findByTestId('outing-missing')).toBeOnTheScreen();
});

test('after its first catch is deleted the outing page still shows the rest', async () => {
  let deleted = false;
  // Once the catch is deleted, asking by 11 gives a 404, which useOuting would show as a missing
  // outing; asking by another id still gives the rest.
  service.outingCatches.mockImplementation(async (id) => {
    if (deleted && String(id) === '11') throw new ApiError(404, 'Улов не найден');
    return (deleted ? OUTING.slice(1) : OUTING) as never;
  });
  service.deleteCatch.mockImplementation(async () => {
    deleted = true;
  });
  renderFeature(CATCHES, '/outing/11', { service });
  fireEvent.press(await screen.findByTestId('outing-catch-11'));
  await screen.findByTestId('catch-page');
  fireEvent.press(screen.getByTestId('catch-delete'));
  fireEvent.press(await screen.findByTestId('catch-delete-confirm-confirm'));
  await waitFor(() => expect(screen.queryByTestId('outing-catch-11')).toBeNull());
  expect(await screen.findByTestId('outing-catch-12')).toBeOnTheScreen();
  // The page was opened by '11', so the rest can come only by asking through a catch that remains;
  // 12 is a number here, as its record holds it.
  expect(service.outingCatches).toHaveBeenCalledWith(12);
});

test('offline, a journal row opens its outing from the journal’s records, under the offline line', async () => {
  renderFeature(CATCHES, '/journal', { service });
  await screen.findByTestId('outing-o:3');
  // The connection drops only after the journal has loaded, because its kept records are what
  // useOuting falls back on.
  act(() => fakeNetwork.set(false));
  service.outingCatches.mockRejectedValue(new TransportError('Network request failed'));
  fireEvent.press(screen.getByTestId('outing-o:3'));
  await screen.findByTestId('outing-list');
  expect(screen.queryByText('Не удалось загрузить выезд.')).toBeNull();
  expect(within(screen.getByTestId('offline-line')).getByText(/^Нет связи · данные от \d\d:\d\d$/)).toBeOnTheScreen();
  // In the order they were made.
  expect(screen.getAllByTestId(/^outing-catch-/).map((row) => row.props.testID)).toEqual(['outing-catch-11', 'outing-catch-12', 'outing-catch-13']);
  // The same totals as online, here counted from the journal's records; the texts of the three
  // tiles run together without spaces.
  expect(screen.getByTestId('outing-totals')).toHaveTextContent('4 штрыб5,20 кгобщий вес1трофей');
});

test("another angler's outing: place, angler, and a map of the spots the service shows, said to be rough", async () => {
  // The note about rough places needs a catch with both is_mine false and position_approximate
  // true; outingSummary ignores either one alone.
  const THEIRS = [
    { id: 21, outing_id: 4, captured_at: '2024-05-05T04:07:00.000Z', place: 'Кубань', author: 'Ирина', lat: 45.04, lon: 38.98, position_approximate: true, is_mine: false },
    { id: 22, outing_id: 4, captured_at: '2024-05-05T04:37:00.000Z', place: 'Кубань', author: 'Ирина', lat: 45.05, lon: 38.99, position_approximate: true, is_mine: false },
  ];
  service.outingCatches.mockResolvedValue(THEIRS);
  renderFeature(CATCHES, '/outing/21', { service });
  await screen.findByTestId('outing-list');
  expect(screen.getByTestId('outing-place')).toHaveTextContent('Кубань');
  expect(screen.getByTestId('outing-angler')).toHaveTextContent('Ирина');
  expect(screen.getByTestId('outing-spots-map')).toBeOnTheScreen();
  expect(screen.getByTestId('spot-21').props.accessibilityHint).toBe('45.04,38.98');
  expect(screen.getByTestId('spot-22')).toBeOnTheScreen();
  expect(screen.getByTestId('outing-spots-approximate')).toHaveTextContent('Места примерные — точные точки знает только автор');
  // Neither record has photos, so the whole photo section is left out, heading included.
  expect(screen.queryByTestId('outing-photos')).toBeNull();
});
