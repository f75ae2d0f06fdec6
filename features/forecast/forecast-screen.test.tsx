/*
 * Runs the forecast tab as a rendered feature, with a service double answering for the network and
 * fakes standing in for location and secure storage. The service double labels each forecast by
 * latitude, so the label on screen tells which place's answer is being shown. The helpers open the
 * tab, open the sheet, pick a row and pull to refresh, and most of them wait until the screen has
 * settled. Tests that look at the moment before an answer hold it back with a deferred promise and
 * skip the helpers that would wait for it. The search tests mostly use a fake clock, because a
 * search is sent 250 ms after the sheet opens or the text changes.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, forecastKeys, TransportError } from '@/api';
import { location } from '@/platform/location';
import { fakeLocation } from '@/platform/location.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers } from '@/testing/cached-answers';
import { noConnection } from '@/testing/fetch-service';
import { forecastFor } from '@/testing/fixtures';
import { renderFeature } from '@/testing/render-feature';
import { FORECAST, forecastService } from '@/testing/routes/forecast';
import { light } from '@/theme';

/**
 * The kind 'море' is the one value that waterEnvironment turns into 'sea'. The latitude must
 * differ from the lake's and from the device's 45.04, since the forecast mock tells places apart
 * by it.
 */
const SEA = { id: 1, name: 'Азовское море, Ейская коса', kind: 'море', reports_count: 12, lat: 46.74, lon: 38.2 };
/**
 * Zero reports count as none, so this row's subtitle is just "озеро", without a separator. It is
 * also the fixture that carries a restriction.
 */
const LAKE = {
  id: 2,
  name: 'Абрау',
  kind: 'озеро',
  reports_count: 0,
  lat: 44.7,
  lon: 37.59,
  restriction: 'Памятник природы: ловля с лодок запрещена.',
};
/**
 * A row that can be picked but has no coordinates to ask a forecast for. Its id is a string where
 * the others have numbers, and option builds the test ID from either.
 */
const NOWHERE = { id: '3', name: 'Безымянный пруд', kind: 'пруд', lat: null, lon: null };

const NO_DATA = 'Нет данных. Разрешите геолокацию или выберите водоём.';
const NO_PLACE = 'Включите гео или выберите место';

let service: ReturnType<typeof forecastService>;

// Location spies, the fake position and the stored values outlive a test, so each is put back
// before the next one. Restoring comes first, so it cannot touch the answers given to the new
// service below.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  fakeLocation.reset();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  service = forecastService();
  // Latitude 46.74 answers 'Море', 44.7 answers 'Озеро' and anything else, such as the device's
  // 45.04, answers 'Рядом'. A test that replaces this mock has to keep the labels distinct itself.
  service.forecast.mockImplementation(async (lat: number) =>
    forecastFor(lat === SEA.lat ? 'Море' : lat === LAKE.lat ? 'Озеро' : 'Рядом'),
  );
  service.recommend.mockResolvedValue([{ species: 'Щука', score: 80, baits: ['воблер'], bycatch: false }]);
  service.waterbodies.mockResolvedValue([SEA, LAKE, NOWHERE] as never);
  service.popularWaterbodies.mockResolvedValue([SEA] as never);
  noConnection();
});

const pill = () => screen.getByTestId('place-pill');

/**
 * Returns once the spinner is gone, which is also the case after a refused permission, so a
 * forecast on screen is not implied. With an answer that never comes this would time out; such
 * tests call renderFeature themselves.
 */
async function openTab() {
  const router = renderFeature(FORECAST, '/forecast', { service });
  await screen.findByTestId('forecast-scroll');
  await waitFor(() => expect(screen.queryByTestId('forecast-loading')).toBeNull());
  return router;
}

async function openSheet() {
  fireEvent.press(pill());
  await screen.findByTestId('place-sheet');
}

/**
 * Rows arrive after the search delay and its answer, so this waits for the row and has to be
 * awaited.
 */
const option = (w: { id: number | string }) => screen.findByTestId(`place-option-${w.id}`);

/**
 * Waits for the sheet to close and then for the new place's load to settle. A test that leaves the
 * forecast pending must press the row directly instead, or the last wait fails.
 */
async function pick(w: { id: number | string }) {
  await openSheet();
  fireEvent.press(await option(w));
  await waitFor(() => expect(screen.queryByTestId('place-sheet')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('forecast-loading')).toBeNull());
}

/**
 * Calls the handler on the refreshControl prop, as there is no real gesture to make. It must come
 * back while the forecast is still pending: one test reads refreshing as true right after it.
 */
async function pull() {
  const scroll = screen.getByTestId('forecast-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

describe('the device position', () => {
  // With no waterbody picked the place is null, so no environment is derived and env stays
  // undefined. The single call to currentPosition shows that naming the place and loading the
  // forecast share one fix.
  test('a first show reads one balanced fix, names the place and shows the panels', async () => {
    const fix = jest.spyOn(location, 'currentPosition');
    await openTab();
    expect(screen.getByText('Прогноз клёва')).toBeOnTheScreen();
    expect(within(pill()).getByText('📍 Краснодар')).toBeOnTheScreen();
    expect(fix).toHaveBeenCalledTimes(1);
    expect(fix).toHaveBeenCalledWith('balanced');
    expect(service.forecast).toHaveBeenCalledWith(45.04, 38.98);
    // Jest compares call arguments as toEqual does, so env: undefined also matches a call that
    // leaves the key out.
    expect(service.recommend).toHaveBeenCalledWith(45.04, 38.98, { limit: 8, env: undefined });
    expect(screen.getByText('Рядом')).toBeOnTheScreen();
    expect(screen.getByText('Что может клевать')).toBeOnTheScreen();
    expect(screen.queryByTestId('restriction-notice')).toBeNull();
  });

  // The two blanks are a truthy string, so it takes the trim in deviceLabel to send them to the
  // fallback. The last row stands for a geocoder that fails, which must cost the name but not the
  // forecast.
  test.each<[string | null | Error, string]>([
    ['Краснодарский край', '📍 Краснодарский край'],
    [null, '📍 рядом с вами'],
    ['  ', '📍 рядом с вами'],
    [new Error('geocoder down'), '📍 рядом с вами'],
  ])('a place name %p gives the pill %p and the forecast is still fetched', async (name, label) => {
    // An Error in the table becomes a rejected lookup; the other values are simply what the fake
    // location returns as the place name.
    if (name instanceof Error) jest.spyOn(location, 'placeName').mockRejectedValue(name);
    else fakeLocation.place = name;
    await openTab();
    expect(within(pill()).getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('Рядом')).toBeOnTheScreen();
  });

  // The rows are built when the file loads, before beforeEach resets the fakes, so each failure is
  // wrapped in a function and applied inside the test.
  test.each([
    ['a refused permission', () => (fakeLocation.granted = false)],
    ['a failed fix', () => (fakeLocation.position = new Error('no fix'))],
    ['a failed permission request', () => jest.spyOn(location, 'requestPermission').mockRejectedValue(new Error('x'))],
  ])('%s leaves no place and calls nothing', async (_name, arrange) => {
    arrange();
    await openTab();
    expect(within(pill()).getByText(NO_PLACE)).toBeOnTheScreen();
    expect(screen.getByText(NO_DATA)).toBeOnTheScreen();
    expect(service.forecast).not.toHaveBeenCalled();
    expect(service.recommend).not.toHaveBeenCalled();
  });

  // A refusal is not remembered by the screen: the first show asks once and the pull asks again,
  // which makes the two expected calls.
  test('the permission is asked again when the user pulls, and the forecast comes once granted', async () => {
    fakeLocation.granted = false;
    const ask = jest.spyOn(location, 'requestPermission');
    await openTab();
    expect(screen.getByText(NO_DATA)).toBeOnTheScreen();
    fakeLocation.granted = true;
    await pull();
    expect(await screen.findByText('Рядом')).toBeOnTheScreen();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(within(pill()).getByText('📍 Краснодар')).toBeOnTheScreen();
  });

  // Two deferred promises separate the stages: first no position, then a position and name without
  // a forecast, then the forecast. The spinner has to stay through the first two, so openTab
  // cannot be used here.
  test('the pill says "Выбрать место" until the place is found, then its name before the forecast arrives', async () => {
    const fix = deferred<{ lat: number; lon: number }>();
    jest.spyOn(location, 'currentPosition').mockReturnValue(fix.promise);
    const answer = deferred();
    service.forecast.mockReturnValue(answer.promise);
    renderFeature(FORECAST, '/forecast', { service });
    expect(await screen.findByText('Выбрать место')).toBeOnTheScreen();
    expect(screen.getByTestId('forecast-loading')).toBeOnTheScreen();
    await act(async () => fix.resolve({ lat: 45.04, lon: 38.98 }));
    expect(await screen.findByText('📍 Краснодар')).toBeOnTheScreen();
    expect(screen.getByTestId('forecast-loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(forecastFor('Рядом')));
    expect(await screen.findByText('Рядом')).toBeOnTheScreen();
  });
});

describe('a chosen waterbody', () => {
  // The three choices run in one test so that each starts from the one before: going from the lake
  // to the device position shows that the restriction and the environment do not linger.
  test('a sea sends "sea", a lake "fresh" with its restriction, the device position sends nothing', async () => {
    await openTab();

    await pick(SEA);
    expect(within(pill()).getByText(SEA.name)).toBeOnTheScreen();
    expect(service.forecast).toHaveBeenLastCalledWith(46.74, 38.2);
    expect(service.recommend).toHaveBeenLastCalledWith(46.74, 38.2, { limit: 8, env: 'sea' });
    expect(screen.getByText('Море')).toBeOnTheScreen();

    await pick(LAKE);
    expect(service.recommend).toHaveBeenLastCalledWith(44.7, 37.59, { limit: 8, env: 'fresh' });
    const notice = screen.getByTestId('restriction-notice');
    expect(within(notice).getByText(LAKE.restriction)).toBeOnTheScreen();
    // The fill is the border colour with 22 added as the hex opacity, 34 of 255 or about 13
    // percent for a six-digit colour.
    expect(notice).toHaveStyle({ borderColor: light.bad, backgroundColor: `${light.bad}22` });

    // Counted before the choice, because the first show has already used a fix. Going back to the
    // device position must read a new one, not reuse the old.
    const fixes = fakeLocation.fixes;
    await openSheet();
    fireEvent.press(screen.getByText('Моё местоположение (по GPS)'));
    await waitFor(() => expect(screen.queryByTestId('place-sheet')).toBeNull());
    expect(await screen.findByText('Рядом')).toBeOnTheScreen();
    expect(service.recommend).toHaveBeenLastCalledWith(45.04, 38.98, { limit: 8, env: undefined });
    expect(fakeLocation.fixes).toBe(fixes + 1);
    expect(screen.queryByTestId('restriction-notice')).toBeNull();
    expect(within(pill()).getByText('📍 Краснодар')).toBeOnTheScreen();
  });

  // A missing, empty or null kind is falsy, so waterEnvironment gives undefined. Without that
  // check these would fall through to 'fresh', which is meant for a kind that is known and is not
  // a sea.
  test.each([
    ['without a kind', { id: 5, name: 'Старица', lat: 45.1, lon: 39.02 }],
    ['with an empty kind', { id: 6, name: 'Карьер', kind: '', lat: 45.1, lon: 39.02 }],
    ['with a null kind', { id: 7, name: 'Ерик', kind: null, lat: 45.1, lon: 39.02 }],
  ])('a waterbody %s sends no environment', async (_case, waterbody) => {
    // Both lists are replaced because the sheet asks for nearby or for popular waterbodies
    // depending on whether a device position is known.
    service.waterbodies.mockResolvedValue([waterbody] as never);
    service.popularWaterbodies.mockResolvedValue([waterbody] as never);
    await openTab();
    await pick(waterbody);
    expect(within(pill()).getByText(waterbody.name)).toBeOnTheScreen();
    expect(service.recommend).toHaveBeenLastCalledWith(45.1, 39.02, { limit: 8, env: undefined });
  });

  // The restriction comes with the picked row and not with the forecast, so it can show before any
  // answer. The forecast here never settles, which is why the row is pressed directly.
  test('the restriction shows at once, while the spinner turns', async () => {
    await openTab();
    service.forecast.mockReturnValue(deferred().promise);
    await openSheet();
    fireEvent.press(await option(LAKE));
    expect(await screen.findByTestId('forecast-loading')).toBeOnTheScreen();
    expect(screen.getByText(LAKE.restriction)).toBeOnTheScreen();
  });

  // A repeated pick counts as a request for a fresh forecast even though the place key is the
  // same. Filtering by latitude leaves out the device load made when the tab opened.
  test('picking the same waterbody twice loads it twice', async () => {
    await openTab();
    await pick(SEA);
    await pick(SEA);
    expect(service.forecast.mock.calls.filter(([lat]) => lat === SEA.lat)).toHaveLength(2);
  });

  // A picked place without coordinates is not replaced by the device position: the fix count stays
  // as it was, and the pill asks for a place instead of showing the pond's name.
  test('a waterbody without a point leaves no place, and the device is not asked', async () => {
    await openTab();
    const fixes = fakeLocation.fixes;
    await pick(NOWHERE);
    expect(within(pill()).getByText(NO_PLACE)).toBeOnTheScreen();
    expect(screen.getByText(NO_DATA)).toBeOnTheScreen();
    expect(fakeLocation.fixes).toBe(fixes);
  });

  // The one forecast call is that of the first show. This differs from choosing the device
  // position while a waterbody is in use, which loads again.
  test('"Моё местоположение" while the device position is in use closes the sheet and loads nothing', async () => {
    await openTab();
    await openSheet();
    fireEvent.press(screen.getByTestId('place-device'));
    await waitFor(() => expect(screen.queryByTestId('place-sheet')).toBeNull());
    expect(service.forecast).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Рядом')).toBeOnTheScreen();
  });

  // The rejection covers both the pull and the later pick. The sea has a forecast already held
  // under its key, so it stays; the lake has none, so the failure state shows in place of the
  // sea's panels.
  test('a failed forecast for a new place clears the old panels; a failed refresh of the same place keeps them', async () => {
    await openTab();
    await pick(SEA);
    service.forecast.mockRejectedValue(new TransportError('Network request failed'));
    await pull();
    expect(screen.getByText('Море')).toBeOnTheScreen();

    await pick(LAKE);
    expect(within(pill()).getByText(LAKE.name)).toBeOnTheScreen();
    expect(screen.queryByText('Море')).toBeNull();
    expect(screen.getByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });

  // The recommendations are an extra to the forecast: their failure must not put the screen into
  // its failure state.
  test('a failed recommendation shows the forecast without its panel', async () => {
    service.recommend.mockRejectedValue(new ApiError(500, 'Ошибка'));
    await openTab();
    expect(screen.getByText('Рядом')).toBeOnTheScreen();
    expect(screen.queryByText('Что может клевать')).toBeNull();
  });

  test('switching tabs keeps the place and loads nothing', async () => {
    await openTab();
    await pick(SEA);
    // Taken after the pick, since opening the tab and picking have both called the service by now.
    // Coming back to the tab must add nothing to this number.
    const calls = service.forecast.mock.calls.length;
    fireEvent.press(screen.getByTestId('tab-index'));
    expect(await screen.findByText('feed-screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-forecast'));
    expect(await screen.findByText('Море')).toBeOnTheScreen();
    expect(within(pill()).getByText(SEA.name)).toBeOnTheScreen();
    expect(service.forecast).toHaveBeenCalledTimes(calls);
  });
});

describe('overlapping loads', () => {
  // Both forecasts are in flight at once and answer in reverse order, the lake first. The sea's
  // late answer belongs to a place no longer chosen, so it must change neither the panels nor the
  // pill.
  test('an answer for an older place arriving last is dropped', async () => {
    await openTab();
    const sea = deferred();
    const lake = deferred();
    service.forecast.mockImplementation((lat: number) => (lat === SEA.lat ? sea.promise : lake.promise));
    await openSheet();
    fireEvent.press(await option(SEA));
    await openSheet();
    fireEvent.press(await option(LAKE));
    await act(async () => lake.resolve(forecastFor('Озеро')));
    expect(await screen.findByText('Озеро')).toBeOnTheScreen();
    await act(async () => sea.resolve(forecastFor('Море')));
    expect(screen.getByText('Озеро')).toBeOnTheScreen();
    expect(screen.queryByText('Море')).toBeNull();
    expect(within(pill()).getByText(LAKE.name)).toBeOnTheScreen();
  });

  // A pull shows its progress in the refresh control and not in the skeleton, so the reader keeps
  // the old panels meanwhile. The two calls are the first show and the pull.
  test('a pull keeps the panels until the new answer replaces them', async () => {
    await openTab();
    const next = deferred();
    service.forecast.mockReturnValue(next.promise);
    await pull();
    expect(screen.getByTestId('forecast-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('forecast-loading')).toBeNull();
    expect(screen.getByText('Рядом')).toBeOnTheScreen();
    expect(service.forecast).toHaveBeenCalledTimes(2);
    await act(async () => next.resolve(forecastFor('Свежий прогноз')));
    expect(await screen.findByText('Свежий прогноз')).toBeOnTheScreen();
    expect(screen.getByTestId('forecast-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the place search', () => {
  afterEach(() => jest.useRealTimers());

  // The refused permission leaves no last position, so an empty search asks for the popular
  // waterbodies. The fake clock is installed before the sheet opens, because the 250 ms delay
  // starts there.
  async function openWithFakeTimers() {
    fakeLocation.granted = false;
    jest.useFakeTimers();
    await openTab();
    await openSheet();
  }

  // The answers cache tells the screen on the next tick; a timer of its own, moved here too.
  const wait = async (ms: number) => {
    await act(async () => jest.advanceTimersByTime(ms));
    await act(async () => jest.advanceTimersByTime(0));
  };

  test('with no device position the sheet asks for the popular waterbodies after 250 ms', async () => {
    service.popularWaterbodies.mockReturnValue(deferred().promise as never);
    await openWithFakeTimers();
    expect(screen.getByText('Загрузка…')).toBeOnTheScreen();
    // Checks both sides of the delay: nothing is sent at 249 ms, and one more millisecond sends
    // the request.
    await wait(249);
    expect(service.popularWaterbodies).not.toHaveBeenCalled();
    await wait(1);
    expect(service.popularWaterbodies).toHaveBeenCalledWith({ limit: 30 });
    expect(service.waterbodies).not.toHaveBeenCalled();
  });

  // Each change restarts the delay, and the first letter also cancels the wait begun by opening
  // the sheet. The letters come at 0, 100, 200 and 300 ms, so just the last one is followed by a
  // full 250 ms of quiet.
  test('typing fast sends one search, for the last text', async () => {
    await openWithFakeTimers();
    const field = screen.getByTestId('place-search');
    for (const text of ['В', 'Во', 'Вол', 'Волг']) {
      fireEvent.changeText(field, text);
      await wait(100);
    }
    await wait(250);
    expect(service.waterbodies).toHaveBeenCalledTimes(1);
    expect(service.waterbodies).toHaveBeenCalledWith({ q: 'Волг', limit: 30 });
    expect(service.popularWaterbodies).not.toHaveBeenCalled();
  });

  // includeHiddenElements lets the query find the label text even if it is kept out of the
  // accessibility tree. The field itself must still be reachable under the same name.
  test('the search keeps its visible name once typed in', async () => {
    await openWithFakeTimers();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Дон');
    expect(screen.getByText('Поиск водоёма', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Поиск водоёма')).toHaveProp('value', 'Дон');
  });

  // With a position known, an empty text asks for waterbodies near it and not for the popular
  // ones. The typed text is trimmed to "Ея", which with its two characters is just long enough to
  // be sent as a query.
  test('the last device position goes with the search', async () => {
    await openTab();
    await openSheet();
    await waitFor(() => expect(service.waterbodies).toHaveBeenCalledWith({ lat: 45.04, lon: 38.98, limit: 30 }));
    fireEvent.changeText(screen.getByTestId('place-search'), '  Ея  ');
    await waitFor(() => expect(service.waterbodies).toHaveBeenLastCalledWith({ q: 'Ея', lat: 45.04, lon: 38.98, limit: 30 }));
    expect(await screen.findByText('12 отчётов', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('море · 12 отчётов')).toBeOnTheScreen();
    expect(screen.getByText('озеро')).toBeOnTheScreen();
    // A reader names the row by all it shows, not by the name alone.
    expect(await option(SEA)).not.toHaveProp('accessibilityLabel');
    // The name and the subtitle must follow each other with no comma in between; the comma inside
    // the sea's own name is matched by the literal part of the pattern.
    expect(await option(SEA)).toHaveAccessibleName(new RegExp(`${SEA.name}[^,]*море · 12 отчётов`));
  });

  // The length is counted after trimming, so " в " is one character, below the minimum of two, and
  // is treated like an empty search.
  test('a single letter between blanks sends no query', async () => {
    await openWithFakeTimers();
    fireEvent.changeText(screen.getByTestId('place-search'), ' в ');
    await wait(250);
    expect(service.popularWaterbodies).toHaveBeenCalledTimes(1);
    expect(service.waterbodies).not.toHaveBeenCalled();
  });

  // Two characters go to the search, which answers with an empty list and gives the "nothing
  // found" text. One character goes to the popular list, whose failure must show the loading text
  // and not claim that nothing matched.
  test('two letters that match nothing say so; a failure empties the list', async () => {
    service.waterbodies.mockResolvedValue([] as never);
    await openWithFakeTimers();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Щщ');
    await wait(250);
    expect(screen.getByText('Ничего не найдено')).toBeOnTheScreen();
    // A polite live region has a screen reader announce the message without interrupting what it
    // is saying.
    expect(screen.getByTestId('place-results-empty')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByTestId('place-results-empty-line')).toHaveTextContent('Попробуйте другое название.');

    service.popularWaterbodies.mockRejectedValue(new TransportError('Network request failed'));
    fireEvent.changeText(screen.getByTestId('place-search'), 'Щ');
    await wait(250);
    expect(screen.getByText('Загрузка…')).toBeOnTheScreen();
  });

  // The first 250 ms load the popular rows, which are what the reopened sheet still shows. Closing
  // at 100 ms must cancel the pending search, and the 500 ms that follow are long enough for it to
  // have fired otherwise.
  test('typing and closing within 250 ms sends nothing; the text stays for the next opening', async () => {
    await openWithFakeTimers();
    await wait(250);
    expect(service.popularWaterbodies).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('place-search'), 'Дон');
    await wait(100);
    fireEvent.press(screen.getByTestId('place-sheet-close'));
    await wait(500);
    expect(service.waterbodies).not.toHaveBeenCalled();
    fireEvent.press(pill());
    expect(screen.getByTestId('place-search').props.value).toBe('Дон');
    // The rows of the last answer stand until the new search replaces them.
    expect(screen.getByTestId(`place-option-${SEA.id}`)).toBeOnTheScreen();
  });

  // Each text is given its full 250 ms, so both searches are really sent and the delay cannot hide
  // the race. The older answer then arrives last and must not replace the rows of the newer one.
  test('an older search answering last is dropped', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    service.waterbodies.mockImplementation(((filters: { q?: string }) =>
      filters.q === 'Аб' ? older.promise : newer.promise) as never);
    await openWithFakeTimers();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Аб');
    await wait(250);
    fireEvent.changeText(screen.getByTestId('place-search'), 'Азов');
    await wait(250);
    expect(service.waterbodies).toHaveBeenCalledTimes(2);
    await act(async () => newer.resolve([SEA]));
    await wait(0);
    expect(screen.getByTestId(`place-option-${SEA.id}`)).toBeOnTheScreen();
    await act(async () => older.resolve([LAKE]));
    await wait(0);
    expect(screen.queryByTestId(`place-option-${LAKE.id}`)).toBeNull();
    expect(screen.getByTestId(`place-option-${SEA.id}`)).toBeOnTheScreen();
  });

  // Picking ends the search, so the next opening starts empty, unlike closing the sheet, which
  // keeps the text. The mock returns the same rows for any text, so the lake is there to press.
  test('picking empties the search text', async () => {
    await openTab();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Аб');
    fireEvent.press(await option(LAKE));
    await waitFor(() => expect(screen.queryByTestId('place-sheet')).toBeNull());
    fireEvent.press(pill());
    expect(screen.getByTestId('place-search').props.value).toBe('');
  });
});

describe('kept on the phone', () => {
  const at = KEPT_AT;
  // The place name is kept together with the forecast, so the pill can be filled before, or
  // without, a new name lookup.
  const kept = { label: '📍 Краснодар', forecast: forecastFor('Вчерашний прогноз'), recommendations: [] };

  // The answer is stored under 'device', the key placeKey gives when no waterbody is picked. The
  // name lookup fails too; otherwise the fake would supply the same name and the test could not
  // tell that the kept one was used.
  test('no connection: the last forecast of the place shows with its name and the offline line', async () => {
    presetCachedAnswers([{ queryKey: forecastKeys.place('device'), data: kept, at }]);
    service.forecast.mockRejectedValue(new TransportError('Network request failed'));
    jest.spyOn(location, 'placeName').mockRejectedValue(new TypeError('Network request failed'));
    await openTab();
    expect(await screen.findByText('Вчерашний прогноз')).toBeOnTheScreen();
    expect(within(pill()).getByText('📍 Краснодар')).toBeOnTheScreen();
    const line = await screen.findByTestId('offline-line');
    expect(within(line).getByText(KEPT_LINE)).toBeOnTheScreen();
  });

  // With the position held back no new forecast can be asked for, so what shows must be the kept
  // one. Having it also means no skeleton, unlike a first show with nothing kept.
  test('the kept forecast shows at once while the place is still being found; the fresh one replaces it', async () => {
    presetCachedAnswers([{ queryKey: forecastKeys.place('device'), data: kept, at }]);
    const fix = deferred<{ lat: number; lon: number }>();
    jest.spyOn(location, 'currentPosition').mockReturnValue(fix.promise);
    renderFeature(FORECAST, '/forecast', { service });
    expect(await screen.findByText('Вчерашний прогноз')).toBeOnTheScreen();
    expect(within(pill()).getByText('📍 Краснодар')).toBeOnTheScreen();
    expect(screen.queryByTestId('forecast-loading')).toBeNull();
    await act(async () => fix.resolve({ lat: 45.04, lon: 38.98 }));
    expect(await screen.findByText('Рядом')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  // A position was found here, so asking for geolocation would mislead; the failure state has to
  // win over the empty one. The service is made to answer before the button is pressed, so the
  // retry itself brings the panels.
  test('no connection, nothing kept: the failure state, not a request for geolocation; "Повторить" loads', async () => {
    service.forecast.mockRejectedValue(new TransportError('Network request failed'));
    await openTab();
    expect(screen.getByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
    expect(screen.getByTestId('forecast-failed').props.accessibilityRole).toBe('alert');
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    service.forecast.mockResolvedValue(forecastFor('Рядом'));
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('forecast-panels')).toBeOnTheScreen();
  });
});
