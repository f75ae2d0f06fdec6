/*
 * Drives the outing page through the feature's real routes against a mocked service, from the
 * journal row to the outing and on to a catch. One shared set of records feeds the journal, the
 * outing and the single-catch answers, so the pages agree with each other. Single tests then
 * override an answer to cover an unknown outing, a failed load, an odd reply, a deletion and a
 * lost connection.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, TransportError } from '@/api';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { fakeNetwork } from '@/platform/network.fake';
import { noConnection } from '@/testing/fetch-service';
import { renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';

let service: ReturnType<typeof catchesService>;

/**
 * The totals expected below follow from these records: 2 fish plus one each for the two catches
 * without a count make 4, and 1200 + 4000 g make 5.20 kg. The last entry has no id and must add
 * nothing.
 */
const OUTING = [
  { id: 11, outing_id: 3, captured_at: '2024-05-05T04:07:00.000Z', species: 'Лещ', weight_g: 1200, fish_count: 2, photos: ['https://img/11.jpg'] },
  { id: 12, outing_id: 3, captured_at: '2024-05-05T05:30:00.000Z', species: 'Сазан', weight_g: 4000, is_trophy: true },
  { id: 13, outing_id: 3, captured_at: '2024-05-05T06:00:00.000Z' },
  { outing_id: 3, species: 'без номера' },
];

beforeEach(() => {
  jest.restoreAllMocks();
  // The fake storage is a module-level object shared by the tests, so what one test stored has to
  // be cleared before the next.
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  service = catchesService();
  service.myStats.mockResolvedValue({ total_outings: 1, total_fish: 4, total_weight_g: 5200, trophy_count: 1 });
  // Newest first, the reverse of the outing's own order. The group takes its catch id from the
  // first record listed, which is why the journal row opens /outing/13 and not /outing/11.
  service.myJournal.mockResolvedValue([OUTING[2], OUTING[1], OUTING[0]] as never);
  service.outingCatches.mockResolvedValue(OUTING);
  // Ids are compared as strings, so a numeric 12 and a "12" taken from the path find the same
  // record.
  service.getCatch.mockImplementation(async (id) => ({ ...OUTING.find((c) => String(c.id) === String(id)), is_mine: true }));
  noConnection();
});

test('journal row → outing page → catch page', async () => {
  const app = renderFeature(CATCHES, '/journal', { service });
  fireEvent.press(await screen.findByTestId('outing-o:3'));
  await screen.findByTestId('outing-list');
  // Opened by the outing's first listed catch; the service gives the whole outing for it.
  expect(service.outingCatches).toHaveBeenCalledWith('13');
  expect(app.getPathname()).toBe('/outing/13');
  expect(screen.getByTestId('outing-date')).toHaveTextContent('5 мая 2024 г.');
  expect(screen.getByTestId('outing-totals')).toHaveTextContent('4 шт · 5.20 кг');
  // Entries without an identity cannot open a page and are left out.
  expect(screen.queryByText('без номера')).toBeNull();
  const first = screen.getByTestId('outing-catch-11');
  expect(within(first).getByText('Лещ · 1.20 кг')).toBeOnTheScreen();
  // Catch 13 has neither species nor weight, so its title is the bare fallback word.
  expect(within(screen.getByTestId('outing-catch-13')).getByText('Улов')).toBeOnTheScreen();
  // The hour depends on the time zone the test runs in, so only the minutes are pinned.
  expect(within(screen.getByTestId('outing-catch-12')).getByText(/^\d\d:30 · 🏆 трофей$/)).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('outing-catch-12'));
  await screen.findByTestId('catch-page');
  expect(app.getPathname()).toBe('/catch/12');
  expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан · 4.00 кг');
});

test('an outing the service does not know says so; a failed load offers a retry', async () => {
  // Queued for one call only. Later calls fall back to the answer set in beforeEach, and that is
  // what lets the retry further down succeed.
  service.outingCatches.mockRejectedValueOnce(new ApiError(404, 'Улов не найден'));
  renderFeature(CATCHES, '/outing/99', { service });
  expect(await screen.findByTestId('outing-missing')).toHaveTextContent('Выезд не найден — возможно, его уловы удалены.');

  service.outingCatches.mockRejectedValueOnce(new TransportError('нет связи'));
  renderFeature(CATCHES, '/outing/98', { service });
  expect(await screen.findByTestId('outing-error')).toHaveTextContent('Не удалось загрузить выезд.');
  fireEvent.press(screen.getByTestId('outing-retry'));
  expect(await screen.findByTestId('outing-list')).toBeOnTheScreen();
});

test('an empty or odd answer is no outing', async () => {
  // An object where a list is expected must end in the "missing" text, not in a crash or an error
  // with a retry.
  service.outingCatches.mockResolvedValue({ detail: 'что-то' });
  renderFeature(CATCHES, '/outing/5', { service });
  expect(await screen.findByTestId('outing-missing')).toBeOnTheScreen();
});

test('after its first catch is deleted the outing page still shows the rest', async () => {
  let deleted = false;
  // Once the deletion is done, catch 11 no longer leads to the outing, while the id of a remaining
  // catch still returns the other records.
  service.outingCatches.mockImplementation(async (id) => {
    if (deleted && String(id) === '11') throw new ApiError(404, 'Улов не найден');
    return (deleted ? OUTING.slice(1) : OUTING) as never;
  });
  service.deleteCatch.mockImplementation(async () => {
    deleted = true;
  });
  // Opened by the very catch that is about to be deleted, so the id in the path stops working
  // while the page is still in the stack.
  renderFeature(CATCHES, '/outing/11', { service });
  fireEvent.press(await screen.findByTestId('outing-catch-11'));
  await screen.findByTestId('catch-page');
  fireEvent.press(screen.getByTestId('catch-delete'));
  fireEvent.press(await screen.findByTestId('catch-delete-confirm-confirm'));
  await waitFor(() => expect(screen.queryByTestId('outing-catch-11')).toBeNull());
  expect(await screen.findByTestId('outing-catch-12')).toBeOnTheScreen();
  // The page has to ask again by a surviving catch. The number 12 shows that the id came from a
  // record, since ids from the path are strings, as the '13' in the first test.
  expect(service.outingCatches).toHaveBeenCalledWith(12);
});

test('offline, a journal row opens its outing from the journal’s records, under the offline line', async () => {
  renderFeature(CATCHES, '/journal', { service });
  await screen.findByTestId('outing-o:3');
  // The connection drops only after the journal has loaded, because its records are what the
  // outing is built from here. act lets the screens react to the change before the press.
  act(() => fakeNetwork.set(false));
  service.outingCatches.mockRejectedValue(new TransportError('Network request failed'));
  fireEvent.press(screen.getByTestId('outing-o:3'));
  await screen.findByTestId('outing-list');
  expect(screen.queryByText('Не удалось загрузить выезд.')).toBeNull();
  expect(within(screen.getByTestId('offline-line')).getByText(/^Нет связи · данные от \d\d:\d\d$/)).toBeOnTheScreen();
  // In the order they were made.
  expect(screen.getAllByTestId(/^outing-catch-/).map((row) => row.props.testID)).toEqual(['outing-catch-11', 'outing-catch-12', 'outing-catch-13']);
  // The same totals as with the service's answer: counting from the journal's records must not
  // change them.
  expect(screen.getByTestId('outing-totals')).toHaveTextContent('4 шт · 5.20 кг');
});
