/*
 * Checks the bait search through the rendered map screen: the pause before a request, what is
 * sent, which answer wins, and what stays after closing or without a connection. The service,
 * location, focus and links are replaced by doubles that are reset before each test. `openSheet`
 * has to run first, since it also switches to the fake clock that `wait` moves. The answers are
 * then set per test, either at once or through `deferred` when their order matters.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { mapKeys, TransportError } from '@/api';
import { fakeFocus } from '@/platform/focus.fake';
import { openedLinks } from '@/platform/links.fake';
import { fakeLocation } from '@/platform/location.fake';
import { deferred } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers } from '@/testing/cached-answers';
import { renderMap, resetDoubles, mapService, type MapService } from '@/testing/routes/map';

/**
 * The first offer is complete. The second has zero or empty fields, so its row must drop the
 * address, price and call link but still show the count 0.
 */
const WORMS = [
  { partner_id: 1, offer_name: 'Червь навозный', low_stock: false, qty: 40, unit: 'шт', partner_name: 'Поплавок', address: 'ул. Уральская, 75/1', price: 120, phone: '+7 (918) 123-45-67', lat: 45.0315, lon: 38.9951 },
  { partner_id: 2, offer_name: 'Червь выползок', low_stock: true, qty: 0, unit: '', partner_name: 'Живая наживка у рынка', address: '', price: 0, phone: '', lat: 45.0398, lon: 38.9412 },
];
/**
 * Here the quantity, unit and address are `null`, which must leave a bare "в наличии" and no gap
 * in the seller's line.
 */
const MAGGOTS = [{ partner_id: 3, offer_name: 'Опарыш белый', low_stock: false, qty: null, unit: null, partner_name: 'Клёвое место', address: null, price: 135, phone: '8 918 123-45-67', lat: 45.0581, lon: 38.9622 }];

let service: MapService;

beforeEach(() => {
  resetDoubles();
  fakeLocation.reset();
  // The expected request and the kept answer's key repeat these coordinates, so all three must
  // change together.
  fakeLocation.position = { lat: 47.2225, lon: 39.7188 };
  // An imported binding can't be reassigned, so the shared array is emptied in place. Links left
  // by an earlier test would break the exact comparison.
  openedLinks.length = 0;
  service = mapService();
});

async function openSheet() {
  await renderMap(service);
  // Switched on once the map has rendered but before the sheet opens, so the sheet's timers are
  // created on the fake clock.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('bait-button'));
  return screen.getByTestId('bait-sheet');
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('bait-query'), text);
// The answers cache tells the screen on the next tick; a timer of its own, moved here too.
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await act(async () => jest.advanceTimersByTime(0));
};
const spinner = () => screen.queryByTestId('bait-searching');
const EMPTY = 'Не нашли в наличии. Попробуйте другое название.';

test('the sheet has its title, a focused field with the hint, and nothing listed yet', async () => {
  const sheet = await openSheet();
  expect(within(sheet).getByText('Где купить наживку')).toBeOnTheScreen();
  const field = screen.getByTestId('bait-query');
  expect(field.props.placeholder).toBe('Червь, опарыш, кукуруза, бойлы…');
  expect(field.props.autoFocus).toBe(true);
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(spinner()).toBeNull();
});

test('the field keeps its visible name once typed in', async () => {
  await openSheet();
  type('опарыш');
  // The visible name is hidden from screen readers, so this lookup has to include hidden elements.
  // The field carries the same name itself, as the next check shows.
  expect(screen.getByText('Наживка', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByLabelText('Наживка')).toHaveProp('value', 'опарыш');
});

// After trimming, these hold one letter or none, short of the two that start a search. Waiting
// 1000 ms goes well past the 300 ms pause.
test.each([['ч'], [' ч '], ['   ']])('the query %j sends nothing and shows no spinner or empty text', async (text) => {
  await openSheet();
  type(text);
  await wait(1000);
  expect(service.baitSearch).not.toHaveBeenCalled();
  expect(spinner()).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

test('a search goes out 300 ms after the last keystroke, trimmed, around the start position, and its rows show', async () => {
  service.baitSearch.mockResolvedValue(WORMS);
  await openSheet();
  type('че');
  // Two letters are enough for the spinner, which shows during the pause, before any request is
  // out.
  expect(spinner()).toBeOnTheScreen();
  await wait(200);
  type(' червь ');
  // By now 499 ms have passed since the first text but only 299 since the second, so a pause that
  // didn't restart would already have sent a request. The next millisecond completes the 300.
  await wait(299);
  expect(service.baitSearch).not.toHaveBeenCalled();
  await wait(1);
  expect(service.baitSearch).toHaveBeenCalledTimes(1);
  expect(service.baitSearch.mock.calls[0]).toEqual([{ q: 'червь', lat: 47.2225, lon: 39.7188, limit: 30 }]);
  // `toEqual` ignores the order of keys, so the order is pinned separately.
  expect(Object.keys(service.baitSearch.mock.calls[0][0])).toEqual(['q', 'lat', 'lon', 'limit']);
  expect(spinner()).toBeNull();

  const first = screen.getByTestId('bait-row-0');
  expect(within(first).getByText('Червь навозный')).toBeOnTheScreen();
  expect(within(first).getByText('в наличии · 40 шт')).toBeOnTheScreen();
  expect(within(first).getByText('🏪 Поплавок · ул. Уральская, 75/1 · 120\u00A0₽')).toBeOnTheScreen();
  const second = screen.getByTestId('bait-row-1');
  expect(within(second).getByText('мало — уточните · 0')).toBeOnTheScreen();
  expect(within(second).getByText('🏪 Живая наживка у рынка')).toBeOnTheScreen();
  expect(within(second).queryByText('📞 Позвонить')).toBeNull();

  fireEvent.press(within(first).getByText('📞 Позвонить'));
  fireEvent.press(within(first).getByText('🧭 Маршрут'));
  fireEvent.press(within(second).getByText('🧭 Маршрут'));
  // The exact list also proves the order of presses. The phone has lost its spaces, brackets and
  // dashes, and latitude comes before longitude.
  expect(openedLinks).toEqual([
    'tel:+79181234567',
    'https://maps.google.com/maps?daddr=45.0315,38.9951',
    'https://maps.google.com/maps?daddr=45.0398,38.9412',
  ]);
  // With this setting a tap on a link inside a row works while the keyboard is open, instead of
  // only closing it.
  expect(screen.getByTestId('bait-results').props.keyboardShouldPersistTaps).toBe('handled');
});

test('a second letter typed and deleted within the pause sends nothing and stops the spinner', async () => {
  await openSheet();
  type('ч');
  type('че');
  expect(spinner()).toBeOnTheScreen();
  await wait(150);
  // Back to one letter halfway through the pause: the spinner must stop at once, with no time
  // moved in between.
  type('ч');
  expect(spinner()).toBeNull();
  await wait(1000);
  expect(service.baitSearch).not.toHaveBeenCalled();
});

test('closing within the pause sends nothing; reopening searches again with the kept query', async () => {
  service.baitSearch.mockResolvedValue(MAGGOTS);
  await openSheet();
  type('оп');
  await wait(100);
  fireEvent.press(screen.getByTestId('bait-sheet-close'));
  await wait(1000);
  expect(service.baitSearch).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('bait-button'));
  expect(screen.getByTestId('bait-query').props.value).toBe('оп');
  // Reopening starts a full pause again; the 100 ms spent before closing don't count.
  await wait(300);
  expect(service.baitSearch).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Опарыш белый')).toBeOnTheScreen();
  expect(screen.getByText('в наличии')).toBeOnTheScreen();
  expect(screen.getByText('🏪 Клёвое место · 135\u00A0₽')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('bait-sheet-close'));
  fireEvent.press(screen.getByTestId('bait-button'));
  // No time has passed since this reopening, so the query is back but the rows of the last search
  // are not.
  expect(screen.queryByText('Опарыш белый')).toBeNull();
  expect(screen.getByTestId('bait-query').props.value).toBe('оп');
});

test('an answer to an older query is dropped in favour of the latest', async () => {
  const older = deferred<unknown>();
  const newer = deferred<unknown>();
  // The first call gets `older` and the second `newer`, which lets the test settle them in the
  // opposite order.
  service.baitSearch.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  await openSheet();
  type('червь');
  await wait(300);
  type('опарыш');
  await wait(300);
  expect(service.baitSearch.mock.calls.map(([params]) => params.q)).toEqual(['червь', 'опарыш']);
  await act(async () => newer.resolve(MAGGOTS));
  await wait(0);
  expect(screen.getByText('Опарыш белый')).toBeOnTheScreen();
  // The stale answer arrives last. If the latest arrival won, the worms would now replace the
  // maggots.
  await act(async () => older.resolve(WORMS));
  await wait(0);
  expect(screen.queryByText('Червь навозный')).toBeNull();
  expect(screen.getByText('Опарыш белый')).toBeOnTheScreen();
});

test('an answer that comes after the query was cut short is not shown', async () => {
  const late = deferred<unknown>();
  service.baitSearch.mockReturnValueOnce(late.promise);
  await openSheet();
  type('червь');
  await wait(300);
  // The request is already out here, so clearing a timer is not enough: its answer must be ignored
  // when it comes.
  type('ч');
  await act(async () => late.resolve(WORMS));
  expect(screen.queryByTestId('bait-row-0')).toBeNull();
  expect(spinner()).toBeNull();
});

test.each([
  ['an empty answer', () => Promise.resolve([])],
  ['a failure', () => Promise.reject(new TypeError('Network request failed'))],
])('%s shows the empty-list text', async (_case, answer) => {
  // The table holds functions, so the rejected promise is created only when the search is called
  // and its failure is handled there.
  service.baitSearch.mockImplementation(answer);
  await openSheet();
  type('бойлы');
  await wait(300);
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  // Said to a reader as it appears, without moving the focus from the field.
  expect(screen.getByText(EMPTY)).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(spinner()).toBeNull();
});

test('closing the sheet gives the focus back to the button that opened it', async () => {
  await openSheet();
  // Opening records no focus move, so the one found at the end comes from closing.
  expect(fakeFocus.moves).toEqual([]);
  fireEvent.press(screen.getByTestId('bait-sheet-close'));
  expect(screen.queryByTestId('bait-sheet')).toBeNull();
  expect(fakeFocus.last).toBe('bait-button');
});

test('no connection: a search made before shows its kept answer with the offline line', async () => {
  // These must equal what the sheet sends for the typed text, or the kept answer would sit under
  // another key and never be found.
  const params = { q: 'опарыш', lat: 47.2225, lon: 39.7188, limit: 30 };
  presetCachedAnswers([{ queryKey: mapKeys.baitSearch(params), data: MAGGOTS, at: KEPT_AT }]);
  // As the client gives a failed connection.
  service.baitSearch.mockRejectedValue(new TransportError('Network request failed'));
  await openSheet();
  // The blanks are deliberate: only the trimmed text matches the kept query.
  type(' опарыш ');
  await wait(300);
  expect(screen.getByText('Опарыш белый')).toBeOnTheScreen();
  expect(within(screen.getByTestId('offline-line')).getByText(KEPT_LINE)).toBeOnTheScreen();
  expect(spinner()).toBeNull();
});
