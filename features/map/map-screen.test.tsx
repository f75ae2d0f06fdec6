/*
 * Runs the map screen inside the app's routes against a mocked service and fake map, location,
 * link and focus modules. A test first arranges the answers and the location, then opens the map,
 * because the position fix and the first loads start on their own as the screen opens. Checks then
 * look at two sides: the elements on screen, found by testID, and what the fakes recorded, such as
 * the camera, the number of mounts or the links opened. The fakes are shared by the whole file and
 * are reset before each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { mapKeys, TransportError } from '@/api';
import { MAP_STYLE_URL } from '@/config';
import { fakeFocus } from '@/platform/focus.fake';
import { openedLinks } from '@/platform/links.fake';
import { location } from '@/platform/location';
import { fakeLocation } from '@/platform/location.fake';
import { fakeMap } from '@/platform/map/map-view.fake';
import { deferred } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers } from '@/testing/cached-answers';
import { openMap, renderMap, resetDoubles, mapService, type MapService } from '@/testing/routes/map';
import { dark, light } from '@/theme';
import { contrastRatio } from '@/theme/contrast';

/**
 * The three catches differ in what they lack. 11 is complete, 12 has an empty photo, species and
 * author and a weight of zero, and 13 has no photo_url field at all. The times are built from
 * local date parts, so the day shown on a card is the same in every time zone.
 */
const MARKERS = [
  {
    id: 11,
    lat: 45.03,
    lon: 39.1,
    photo_url: 'https://media.example/sazan.jpg',
    species: 'Сазан',
    weight_g: 2350,
    author: 'Пётр',
    captured_at: new Date(2024, 4, 3, 7, 15).toISOString(),
    trust_level: 'verified',
  },
  { id: 12, lat: 45.05, lon: 39.0, photo_url: '', species: '', weight_g: 0, author: '', captured_at: new Date(2024, 11, 31, 23, 59).toISOString(), trust_level: 'pending' },
  { id: 13, lat: 45.06, lon: 38.9, species: 'Окунь', weight_g: 500, author: 'Анна', captured_at: new Date(2024, 0, 2).toISOString(), trust_level: 'trusted' },
];

/**
 * The phones cover a number with punctuation, null, a number starting with 8, and plain words.
 * 'cafe' is a type the menu does not offer. Place 5 has a stock count without being a shop, which
 * lets a test show that the count alone does not bring up the stock line.
 */
const PARTNERS = [
  { id: 1, type: 'shop', name: 'Поплавок', lat: 45.0315, lon: 38.9951, address: 'г. Краснодар, ул. Уральская, 75/1', phone: '+7 (861) 234-56-78', hours: 'Пн–Сб 8:00–19:00', in_stock_count: 16, offers_synced_at: new Date(2024, 5, 1, 9).toISOString() },
  { id: 2, type: 'guide', name: 'Гид Андрей Сомов — ловля сома на квок', lat: 45.0212, lon: 38.9423, address: '', phone: null },
  { id: 3, type: 'base', name: 'Турбаза «Шапсуг»', lat: 44.9344, lon: 38.7047, phone: '8 (86135) 4-44-10' },
  { id: 4, type: 'cafe', name: 'Кафе у воды', lat: 45.01, lon: 38.99, phone: 'спросить у смотрителя' },
  { id: 5, type: 'paid_lake', name: 'Пруды «Тихий Дон»', lat: 45.0201, lon: 39.1297, phone: '+7 (989) 123-09-87', in_stock_count: 4 },
];

let service: MapService;

// The answers set here are defaults. A test that needs others replaces them before it opens the
// map, as the first requests take whatever the mock holds at that moment.
beforeEach(() => {
  resetDoubles();
  fakeLocation.reset();
  // Emptied in place: an imported binding cannot be reassigned, and the fake has to go on writing
  // to the same array.
  openedLinks.length = 0;
  service = mapService();
  service.mapMarkers.mockResolvedValue(MARKERS);
  service.partnersMap.mockResolvedValue(PARTNERS);
});

/**
 * Gives the keys in tree order, which is how the tests check that places come after catches. Names
 * with a second hyphen, such as partner-card-name, do not match, but catch-card and partner-card
 * do, so the result is a list of marks only while no card is open. With no marks it is an empty
 * array, not an error.
 */
const markKeys = () => screen.queryAllByTestId(/^(catch|partner)-\w+$/).map((node) => node.props.testID as string);

describe('the map style', () => {
  test('follows the theme: the light style, the dark one after a switch, and back', async () => {
    await renderMap(service);
    // Written out in full here, while the last step compares with MAP_STYLE_URL, so together they
    // also pin that constant to the light style.
    expect(fakeMap.styleUrl).toBe('http://localhost:8787/styles/liberty');
    fireEvent.press(screen.getByTestId('test-theme-toggle'));
    await waitFor(() => expect(fakeMap.styleUrl).toBe('http://localhost:8787/styles/liberty-dark'));
    fireEvent.press(screen.getByTestId('test-theme-toggle'));
    await waitFor(() => expect(fakeMap.styleUrl).toBe(MAP_STYLE_URL));
  });
});

describe('start-up', () => {
  test('with a position fix: the camera starts there at zoom 11 and the catches are asked for around it', async () => {
    // Set before the render, because the screen takes its fix once at start-up and the camera and
    // the request are both built from it.
    fakeLocation.position = { lat: 47.2225, lon: 39.7188 };
    await renderMap(service);
    expect(fakeMap.camera).toEqual({ centre: { lon: 39.7188, lat: 47.2225 }, zoom: 11 });
    expect(fakeMap.styleUrl).toBe(MAP_STYLE_URL);
    expect(fakeMap.showsUserPosition).toBe(true);
    expect(service.mapMarkers).toHaveBeenCalledTimes(1);
    expect(service.mapMarkers.mock.calls[0]).toEqual([{ lat: 47.2225, lon: 39.7188, radius_m: 60000, limit: 300 }]);
    // toEqual ignores the order of keys, so the order is checked separately as an array.
    expect(Object.keys(service.mapMarkers.mock.calls[0][0])).toEqual(['lat', 'lon', 'radius_m', 'limit']);
    expect(service.partnersMap).toHaveBeenCalledTimes(1);
    expect(fakeLocation.fixes).toBe(1);
  });

  // Both cases fall back to the same centre, but they differ in the user's mark: a refused
  // permission hides it, while a granted one keeps it even though the fix failed. An Error as the
  // position makes the fake's fix fail.
  test.each([
    ['the permission is refused', () => (fakeLocation.granted = false), false],
    ['the fix fails', () => (fakeLocation.position = new Error('no fix')), true],
  ])('when %s: latitude 45.04, longitude 38.98, no message', async (_case, arrange, userMark) => {
    arrange();
    await renderMap(service);
    expect(fakeMap.camera).toEqual({ centre: { lon: 38.98, lat: 45.04 }, zoom: 11 });
    expect(service.mapMarkers.mock.calls[0]).toEqual([{ lat: 45.04, lon: 38.98, radius_m: 60000, limit: 300 }]);
    expect(fakeMap.showsUserPosition).toBe(userMark);
  });

  // Two answers are held back by hand. The permission keeps the screen waiting, and the catches
  // stay pending afterwards, so the places can be seen arriving alone.
  test('a spinner shows until the position is known; both loads go out together', async () => {
    const permission = deferred<boolean>();
    jest.spyOn(location, 'requestPermission').mockReturnValue(permission.promise);
    const markers = deferred<unknown>();
    service.mapMarkers.mockReturnValue(markers.promise);
    openMap(service);
    expect(await screen.findByTestId('map-waiting')).toBeOnTheScreen();
    // The request carries the position as its centre, so it cannot go out before the position is
    // settled.
    expect(service.mapMarkers).not.toHaveBeenCalled();
    // The wait is used to preload the map, before any map view is on screen.
    expect(fakeMap.preloads).toBe(1);
    await act(async () => permission.resolve(true));
    expect(await screen.findByTestId('map-view')).toBeOnTheScreen();
    expect(service.partnersMap).toHaveBeenCalledTimes(1);
    expect(markKeys().filter((k) => k.startsWith('catch'))).toEqual([]);
    // Five places show while the catches are still pending: neither load holds up the other's
    // marks.
    await waitFor(() => expect(markKeys().filter((k) => k.startsWith('partner'))).toHaveLength(5));
    await act(async () => markers.resolve(MARKERS));
    await waitFor(() => expect(markKeys().filter((k) => k.startsWith('catch'))).toEqual(['catch-11', 'catch-12', 'catch-13']));
  });

  test('failed first loads leave the map usable, without marks, and say so with "Повторить"', async () => {
    service.mapMarkers.mockRejectedValue(new TransportError('Network request failed'));
    service.partnersMap.mockRejectedValue(new TransportError('Network request failed'));
    await renderMap(service);
    // Waits for the request first. Without this the empty list below could be read before any load
    // had been tried.
    await waitFor(() => expect(service.partnersMap).toHaveBeenCalled());
    expect(markKeys()).toEqual([]);
    expect(await screen.findByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
    // The failure notice lies over the map but must not block its controls, so the menu still has
    // to open.
    fireEvent.press(screen.getByTestId('type-menu'));
    expect(screen.getByTestId('type-list')).toBeOnTheScreen();
    // The answers change before the retry is pressed, as the retry sends the requests at once. The
    // places now come back empty, which shows that an empty answer counts as success and clears
    // the notice.
    service.mapMarkers.mockResolvedValue(MARKERS);
    service.partnersMap.mockResolvedValue([]);
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(markKeys().filter((k) => k.startsWith('catch'))).toEqual(['catch-11', 'catch-12', 'catch-13']));
    expect(screen.queryByTestId('map-failed')).toBeNull();
  });

  // Opens no screen: the filter has to be in place from loading the modules alone. A result of
  // true drops the log line, false lets it through.
  test('the map log filter is set before the first map and drops network chatter', async () => {
    expect(fakeMap.logFilter).not.toBeNull();
    expect(fakeMap.logFilterSetAt).toBe(0);
    expect(fakeMap.logFilter?.('Failed to load tile 9/1/2')).toBe(true);
    expect(fakeMap.logFilter?.('Style loaded')).toBe(false);
  });
});

describe('marks and the type menu', () => {
  test('one mark per catch, then the partner places above them, each in its look', async () => {
    await renderMap(service);
    // Three catches and five places make eight. Waiting for the full number means both loads are
    // in before the order is compared.
    await waitFor(() => expect(markKeys()).toHaveLength(8));
    expect(markKeys()).toEqual(['catch-11', 'catch-12', 'catch-13', 'partner-1', 'partner-2', 'partner-3', 'partner-4', 'partner-5']);
    // Place 4 was sent as 'cafe', so its look is the shop one.
    expect(screen.getByTestId('partner-4')).toHaveTextContent(/partner-shop:storefront:#e0533d/);
    expect(screen.getByTestId('catch-11')).toHaveTextContent(/catch:fish/);
  });

  test('the menu lists "Все" and the five types; a choice limits the partner marks and folds the list', async () => {
    await renderMap(service);
    await waitFor(() => expect(markKeys()).toHaveLength(8));
    expect(screen.getByTestId('type-menu')).toHaveTextContent(/Показать на карте/);
    // The arrow is an ornament beside the button's text, and the query would pass over it if it
    // were hidden from accessibility, hence the option.
    expect(screen.getByTestId('type-menu-down', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('type-menu'));
    const list = screen.getByTestId('type-list');
    // The pattern matches any text that is not empty. Children that are not plain strings are then
    // dropped, leaving the row labels in the order shown.
    const labels = within(list)
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(labels).toEqual(['Мои точки', 'Все', 'Магазины', 'Платники', 'Базы', 'Лодки', 'Гиды']);
    // A menu of one choice: the list is a menu, each row a radio item that says whether it is on.
    expect(list).toHaveProp('role', 'menu');
    // "Все" is a choice like the types, so it has the radio role and is the one checked while no
    // filter is set.
    expect(screen.getByTestId('type-all')).toHaveProp('role', 'menuitemradio');
    expect(screen.getByTestId('type-all')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    expect(screen.getByTestId('type-shop')).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    expect(screen.getByTestId('type-menu-up', { includeHiddenElements: true })).toBeOnTheScreen();
    // "Мои точки" is switched on and off independently of the type choice, so it is a checkbox
    // among the radio items.
    expect(screen.getByTestId('layer-spots')).toHaveProp('role', 'menuitemcheckbox');

    fireEvent.press(screen.getByTestId('type-shop'));
    expect(screen.queryByTestId('type-list')).toBeNull();
    expect(screen.getByTestId('type-menu')).toHaveTextContent(/Магазины/);
    // The filter goes by the type as sent. Place 4 looks like a shop but its type is 'cafe', so
    // choosing shops hides it and leaves place 1 alone. Catches stay whatever the filter is.
    expect(markKeys()).toEqual(['catch-11', 'catch-12', 'catch-13', 'partner-1']);

    fireEvent.press(screen.getByTestId('type-menu'));
    expect(screen.getByTestId('type-shop')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    expect(screen.getByTestId('type-all')).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    fireEvent.press(screen.getByTestId('type-guide'));
    expect(markKeys()).toEqual(['catch-11', 'catch-12', 'catch-13', 'partner-2']);

    fireEvent.press(screen.getByTestId('type-menu'));
    fireEvent.press(screen.getByTestId('type-all'));
    expect(markKeys()).toHaveLength(8);
    // Changing the filter only picks from places already loaded. Three choices later there is
    // still one request of each kind.
    expect(service.mapMarkers).toHaveBeenCalledTimes(1);
    expect(service.partnersMap).toHaveBeenCalledTimes(1);
  });
});

describe('the catch card', () => {
  // Grams become kilograms with two decimals: 2350 gives 2.35 and 500 gives 0.50. Catch 12 shows
  // the fallbacks, "Улов" for an empty species, no weight for zero and "Рыбак" for an empty
  // author. An empty and an absent photo are treated alike, and both 'verified' and 'trusted'
  // count as confirmed.
  test.each([
    ['catch-11', 'Сазан · 2.35 кг', 'Пётр · 03.05.2024', true, true],
    ['catch-12', 'Улов', 'Рыбак · 31.12.2024', false, false],
    ['catch-13', 'Окунь · 0.50 кг', 'Анна · 02.01.2024', false, true],
  ])('%s shows %j, %j', async (key, title, byline, photo, confirmed) => {
    await renderMap(service);
    fireEvent.press(await screen.findByTestId(key));
    const card = screen.getByTestId('catch-card');
    // Exact, so a leftover separator or a zero weight after "Улов" would fail the test.
    expect(within(card).getByTestId('catch-card-title')).toHaveTextContent(title, { exact: true });
    expect(within(card).getByTestId('catch-card-byline')).toHaveTextContent(byline, { exact: true });
    expect(within(card).queryByTestId('catch-card-photo') !== null).toBe(photo);
    expect(within(card).queryByText('✓ Проверено') !== null).toBe(confirmed);
  });

  test('a press on the card opens the catch page', async () => {
    const app = await renderMap(service);
    fireEvent.press(await screen.findByTestId('catch-13'));
    fireEvent.press(screen.getByTestId('catch-card'));
    expect(await screen.findByText('catch-page')).toBeOnTheScreen();
    // The path ends in the catch's own id, 13, not in the key of its mark.
    expect(app.getPathname()).toBe('/catch/13');
  });

  // Goes through the three kinds of change in turn: catch to place, place to catch, and catch to
  // catch. The last one keeps the same card element name, so its title is what proves that the
  // content changed.
  test('one card at a time: a catch replaces a place and the reverse; the close button clears it', async () => {
    await renderMap(service);
    fireEvent.press(await screen.findByTestId('catch-11'));
    fireEvent.press(screen.getByTestId('partner-1'));
    expect(screen.queryByTestId('catch-card')).toBeNull();
    expect(screen.getByTestId('partner-card-name')).toHaveTextContent('Поплавок');
    fireEvent.press(screen.getByTestId('catch-13'));
    expect(screen.queryByTestId('partner-card')).toBeNull();
    expect(screen.getAllByTestId('catch-card')).toHaveLength(1);
    expect(screen.getByTestId('catch-card-title')).toHaveTextContent('Окунь · 0.50 кг');
    fireEvent.press(screen.getByTestId('catch-11'));
    expect(screen.getAllByTestId('catch-card')).toHaveLength(1);
    expect(screen.getByTestId('catch-card-title')).toHaveTextContent('Сазан · 2.35 кг');
    fireEvent.press(screen.getByTestId('catch-card-close'));
    // Both cards are checked after closing, since the place chosen earlier must not come back once
    // the catch is cleared.
    expect(screen.queryByTestId('catch-card')).toBeNull();
    expect(screen.queryByTestId('partner-card')).toBeNull();
  });

  // On iOS an accessible element hides the controls inside it from the screen reader, so a cross
  // nested in the pressable card could not be reached on its own.
  test('the card and its close cross are sibling controls, not one inside the other', async () => {
    await renderMap(service);
    fireEvent.press(await screen.findByTestId('catch-11'));
    const card = screen.getByTestId('catch-card');
    expect(within(card).queryByTestId('catch-card-close')).toBeNull();
    expect(screen.getByTestId('catch-card-close')).toBeOnTheScreen();
    expect(within(screen.getByTestId('catch-card-close')).queryByTestId('catch-card')).toBeNull();
  });
});

describe('the partner card', () => {
  // The dialled number keeps the digits and a leading plus: '+7 (861) 234-56-78' becomes
  // tel:+78612345678 and '8 (86135) 4-44-10' becomes tel:88613544410. Null and a phone made only
  // of words give no call button. The route puts latitude first, the reverse of the lon, lat order
  // in the map's centre.
  test.each([
    ['partner-1', 'Поплавок', 'Магазин', 'tel:+78612345678', 'https://maps.google.com/maps?daddr=45.0315,38.9951'],
    ['partner-2', 'Гид Андрей Сомов — ловля сома на квок', 'Гид', null, 'https://maps.google.com/maps?daddr=45.0212,38.9423'],
    ['partner-3', 'Турбаза «Шапсуг»', 'Баз', 'tel:88613544410', 'https://maps.google.com/maps?daddr=44.9344,38.7047'],
    ['partner-4', 'Кафе у воды', 'Магазин', null, 'https://maps.google.com/maps?daddr=45.01,38.99'],
    ['partner-5', 'Пруды «Тихий Дон»', 'Платники', 'tel:+79891230987', 'https://maps.google.com/maps?daddr=45.0201,39.1297'],
  ])('%s: %s, type line %s, dials %s, routes %s', async (key, name, line, tel, route) => {
    await renderMap(service);
    fireEvent.press(await screen.findByTestId(key));
    expect(screen.getByTestId('partner-card-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('partner-card-type')).toHaveTextContent(line, { exact: true });
    if (tel) {
      fireEvent.press(screen.getByText('Позвонить'));
    } else {
      expect(screen.queryByTestId('partner-call')).toBeNull();
    }
    fireEvent.press(screen.getByText('Маршрут'));
    // Compares the whole list, so an extra link or the wrong order fails as well. Without a phone,
    // the route is the only entry.
    expect(openedLinks).toEqual(tel ? [tel, route] : [route]);
  });

  test('a shop shows its address, hours and stock; other types no stock line', async () => {
    await renderMap(service);
    fireEvent.press(await screen.findByTestId('partner-1'));
    expect(screen.getByTestId('partner-card-address')).toHaveTextContent('г. Краснодар, ул. Уральская, 75/1');
    expect(screen.getByTestId('partner-card-hours')).toHaveTextContent('Пн–Сб 8:00–19:00');
    // Months count from zero in the Date constructor, so the 5 in the test data is June and the
    // line ends in 01.06.2024.
    expect(screen.getByTestId('partner-card-stock')).toHaveTextContent('📦 16 позиций в наличии · обновлено 01.06.2024', { exact: true });
    fireEvent.press(screen.getByTestId('partner-5'));
    expect(screen.getByTestId('partner-card-name')).toHaveTextContent('Пруды «Тихий Дон»');
    // Place 5 has a stock count of 4, so the line is missing because of its type. The address is
    // missing because the place has none, which also shows that nothing stays over from the shop's
    // card.
    expect(screen.queryByTestId('partner-card-stock')).toBeNull();
    expect(screen.queryByTestId('partner-card-address')).toBeNull();
  });

  test('the selected place keeps its card when the filter hides its mark; the close button clears it', async () => {
    await renderMap(service);
    fireEvent.press(await screen.findByTestId('partner-1'));
    fireEvent.press(screen.getByTestId('type-menu'));
    fireEvent.press(screen.getByTestId('type-guide'));
    // The mark goes with the filter but the selection does not. The card must therefore not depend
    // on finding its place among the marks being drawn, or it would vanish here.
    expect(screen.queryByTestId('partner-1')).toBeNull();
    expect(screen.getByTestId('partner-card-name')).toHaveTextContent('Поплавок');
    fireEvent.press(screen.getByTestId('partner-card-close'));
    expect(screen.queryByTestId('partner-card')).toBeNull();
  });
});

test('the state survives a trip to another tab; nothing loads again', async () => {
  // This is the result of the render, and inside this test it hides the router imported from
  // expo-router.
  const router = await renderMap(service);
  fireEvent.press(await screen.findByTestId('partner-3'));
  fireEvent.press(screen.getByTestId('type-menu'));
  fireEvent.press(screen.getByTestId('type-base'));
  fireEvent.press(screen.getByTestId('tab-index'));
  expect(await screen.findByText('feed-screen')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/');
  fireEvent.press(screen.getByTestId('tab-map'));
  await waitFor(() => expect(router.getPathname()).toBe('/map'));
  expect(screen.getByTestId('partner-card-name')).toHaveTextContent('Турбаза «Шапсуг»');
  expect(screen.getByTestId('type-menu')).toHaveTextContent(/Базы/);
  // The counts are what prove that the screen stayed alive behind the other tab. A screen built
  // anew could show the same card and filter from saved state, but it would raise the number of
  // mounts, fixes or requests.
  expect(service.mapMarkers).toHaveBeenCalledTimes(1);
  expect(service.partnersMap).toHaveBeenCalledTimes(1);
  expect(fakeMap.mounts).toBe(1);
  expect(fakeLocation.fixes).toBe(1);
});

describe('kept on the phone', () => {
  // Both answers get the same time, so the offline line has a single moment to name.
  const at = KEPT_AT;

  test('no connection: the marks and places of the last area show with the offline line', async () => {
    // Put in place before the map opens, because the screen has to start from the kept answers
    // while its own requests fail.
    presetCachedAnswers([
      { queryKey: mapKeys.marks(), data: MARKERS, at },
      { queryKey: mapKeys.partners(), data: PARTNERS, at },
    ]);
    service.mapMarkers.mockRejectedValue(new TransportError('Network request failed'));
    service.partnersMap.mockRejectedValue(new TransportError('Network request failed'));
    openMap(service);
    expect(await screen.findByTestId('map-view')).toBeOnTheScreen();
    await waitFor(() => expect(markKeys().filter((k) => k.startsWith('catch'))).toEqual(['catch-11', 'catch-12', 'catch-13']));
    expect(markKeys().filter((k) => k.startsWith('partner'))).toHaveLength(5);
    const line = await screen.findByTestId('offline-line');
    expect(within(line).getByText(KEPT_LINE)).toBeOnTheScreen();
  });

  // The second start depends on what the first one left behind. If the failed loads of the first
  // run replaced the kept answers, the marks would be gone on the second pass.
  test('two offline starts in a row: the kept marks show both times', async () => {
    presetCachedAnswers([
      { queryKey: mapKeys.marks(), data: MARKERS, at },
      { queryKey: mapKeys.partners(), data: PARTNERS, at },
    ]);
    service.mapMarkers.mockRejectedValue(new TransportError('Network request failed'));
    service.partnersMap.mockRejectedValue(new TransportError('Network request failed'));
    for (let run = 0; run < 2; run += 1) {
      // The fake map outlives an unmount, so its state from the first start is cleared before the
      // second.
      fakeMap.reset();
      openMap(service);
      await waitFor(() => expect(markKeys().filter((k) => k.startsWith('catch'))).toEqual(['catch-11', 'catch-12', 'catch-13']));
      await screen.findByTestId('offline-line');
      // Long enough for the cache to have saved what changed.
      await act(async () => void jest.advanceTimersByTime(1500));
      // Ends this start before the next one, so that the following pass finds only the marks of
      // its own app.
      screen.unmount();
    }
  });

  test('no connection, nothing kept: no marks and no line, as before', async () => {
    service.mapMarkers.mockRejectedValue(new TransportError('Network request failed'));
    service.partnersMap.mockRejectedValue(new TransportError('Network request failed'));
    openMap(service);
    expect(await screen.findByTestId('map-view')).toBeOnTheScreen();
    // Waits until a request has gone out, so the two absences below are checked after the load was
    // tried and not before it.
    await waitFor(() => expect(service.partnersMap).toHaveBeenCalled());
    expect(markKeys()).toEqual([]);
    // The line tells that what is shown was kept from before. With nothing kept it has nothing to
    // speak of.
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});

describe('clustered marks', () => {
  // Three catches some 300 m apart, one cell of the bubble at zoom 11 but not at 13, and one far off.
  const CROWD = [
    { id: 21, lat: 45.041, lon: 38.98, species: 'Карп', weight_g: 3000, captured_at: new Date(2024, 5, 1).toISOString() },
    { id: 22, lat: 45.041, lon: 38.984, species: 'Лещ', weight_g: 900, captured_at: new Date(2024, 5, 2).toISOString() },
    { id: 23, lat: 45.041, lon: 38.988, species: 'Окунь', weight_g: 300, captured_at: new Date(2024, 5, 3).toISOString() },
    { id: 24, lat: 45.2, lon: 39.3, species: 'Сом', weight_g: 9000, captured_at: new Date(2024, 5, 4).toISOString() },
  ];

  test('marks close together are one bubble with their count; a press zooms in and they come apart', async () => {
    service.mapMarkers.mockResolvedValue(CROWD);
    // No places, so the bubble and its count come from the four catches alone.
    service.partnersMap.mockResolvedValue([]);
    await renderMap(service);
    expect(fakeMap.clustered).toBe(true);
    // The testID of a bubble ends in the number of marks it holds, here catches 21, 22 and 23.
    const bubble = await screen.findByTestId('cluster-3');
    expect(bubble).toHaveTextContent(`cluster:3:${'#0e7f72'}`);
    // Marks inside a bubble are not drawn by themselves. Only the distant catch 24 is left.
    expect(markKeys()).toEqual(['catch-24']);
    fireEvent.press(bubble);
    // Only the direction is fixed here. How far the press zooms is left open, as long as the marks
    // come apart.
    expect(fakeMap.zoom).toBeGreaterThan(11);
    await waitFor(() => expect(markKeys()).toEqual(['catch-21', 'catch-22', 'catch-23', 'catch-24']));
    // Matches a bubble of any size, so two marks still joined in a smaller one would fail too.
    expect(screen.queryByTestId(/^cluster-/)).toBeNull();
    fireEvent.press(screen.getByTestId('catch-22'));
    expect(screen.getByTestId('catch-card-title')).toHaveTextContent('Лещ · 0.90 кг');
  });

  test('the zoom buttons bring the bubble apart and together again', async () => {
    service.mapMarkers.mockResolvedValue(CROWD);
    service.partnersMap.mockResolvedValue([]);
    await renderMap(service);
    expect(await screen.findByTestId('cluster-3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Приблизить' }));
    fireEvent.press(screen.getByRole('button', { name: 'Приблизить' }));
    await waitFor(() => expect(screen.queryByTestId('cluster-3')).toBeNull());
    // Two presses from 11 reach 13, so a press is one whole zoom level. Two presses back return to
    // 11, where the three catches share a bubble again.
    expect(fakeMap.zoom).toBe(13);
    fireEvent.press(screen.getByRole('button', { name: 'Отдалить' }));
    fireEvent.press(screen.getByRole('button', { name: 'Отдалить' }));
    expect(await screen.findByTestId('cluster-3')).toBeOnTheScreen();
  });
});

describe('the round buttons', () => {
  test('the compass shows only while the map is turned; a press turns it back to north', async () => {
    await renderMap(service);
    expect(screen.queryByTestId('map-compass')).toBeNull();
    // The turn comes from the fake and not from an event fired through the testing library, so act
    // is needed to apply the state change before the next query.
    act(() => fakeMap.turn(30));
    const compass = screen.getByRole('button', { name: 'Повернуть карту на север' });
    fireEvent.press(compass);
    expect(fakeMap.bearing).toBe(0);
    expect(screen.queryByTestId('map-compass')).toBeNull();
    // 359.9 degrees is a tenth of a degree from north, going the other way round. It counts as
    // north, so the compass does not appear for a turn too small to see.
    act(() => fakeMap.turn(359.9));
    expect(screen.queryByTestId('map-compass')).toBeNull();
  });

  test('"where I am" takes a fix and moves the map there, with the position mark', async () => {
    // Refused at start-up, so the map opens on the fallback centre without a user mark. Permission
    // is granted only afterwards, which means the button has to ask again instead of relying on
    // the first answer.
    fakeLocation.granted = false;
    await renderMap(service);
    expect(fakeMap.showsUserPosition).toBe(false);
    fakeLocation.granted = true;
    fakeLocation.position = { lat: 45.1, lon: 39.05 };
    fireEvent.press(screen.getByRole('button', { name: 'Показать, где я' }));
    await waitFor(() => expect(fakeMap.centre).toEqual({ lat: 45.1, lon: 39.05 }));
    expect(fakeMap.showsUserPosition).toBe(true);
    expect(screen.queryByTestId('map-locate-failed')).toBeNull();
  });

  test.each([
    ['the permission is refused', () => (fakeLocation.granted = false)],
    ['the fix fails', () => (fakeLocation.position = new Error('no fix'))],
  ])('"where I am" when %s: the map stays and a short line says so', async (_case, arrange) => {
    await renderMap(service);
    // Keeps the centre object itself. The later toBe compares by reference, so that very object
    // must still be in place after the failed attempt.
    const before = fakeMap.centre;
    // Arranged after the render, so the failure meets the button press and not the fix at
    // start-up, which gives no message.
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Показать, где я' }));
    const line = await screen.findByTestId('map-locate-failed');
    expect(line).toHaveTextContent('Не удалось определить, где вы');
    // The line appears without the focus moving to it, so a live region is what lets a screen
    // reader announce it.
    expect(line).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(fakeMap.centre).toBe(before);
  });
});

describe('the list of what the map shows', () => {
  // Opens the list through its button and returns the sheet, so a caller can search inside it.
  const openList = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Списком' }));
    return screen.findByTestId('map-list');
  };
  // Strips the prefix so that rows compare directly with the keys of the marks. The pattern leaves
  // out the list's other parts, such as its count and its close button.
  const rowKeys = () => screen.queryAllByTestId(/^map-list-(catch|partner)-/).map((node) => String(node.props.testID).replace('map-list-', ''));

  test('the catches and places in view, nearest to the user first, each named with its distance', async () => {
    await renderMap(service);
    // Both loads have to be in before the list opens, otherwise its rows and its count could come
    // up short.
    await waitFor(() => expect(markKeys()).toHaveLength(8));
    // The view leaves out the base at 44.93 and the catch at 39.1 east.
    fakeMap.moveTo([38.85, 44.98, 39.05, 45.1]);
    const sheet = await openList();
    expect(within(sheet).getByText('На карте')).toBeOnTheScreen();
    // Distances run from the user at 45.04, 38.98. Place 1 is about 1.5 km away, catch 12 about
    // 1.9, place 4 about 3.4, place 2 about 3.6 and catch 13 about 6.7. Catches and places are
    // sorted together, not in two groups. Place 5, at 39.13 east, is also outside the view, which
    // leaves five of the eight.
    expect(rowKeys()).toEqual(['partner-1', 'catch-12', 'partner-4', 'partner-2', 'catch-13']);
    expect(screen.getByTestId('map-list-count')).toHaveTextContent('В видимой части карты: 5 отметок, ближние сверху');
    // A row is named by the two lines it shows.
    expect(screen.getByTestId('map-list-partner-1')).toHaveAccessibleName(/Поплавок\s*Магазин · 1,5 км/);
    // Distances are written with a decimal comma, unlike the weights on the catch card, which use
    // a point. The loose whitespace in the pattern allows for however the two lines are joined
    // into one name.
    expect(screen.getByTestId('map-list-catch-12')).toHaveAccessibleName(/Улов\s*Рыбак · 31\.12\.2024 · 1,9 км/);
  });

  test('the type filter holds in the list too; an empty view says what to do', async () => {
    await renderMap(service);
    await waitFor(() => expect(markKeys()).toHaveLength(8));
    fireEvent.press(screen.getByTestId('type-menu'));
    fireEvent.press(screen.getByTestId('type-guide'));
    fakeMap.moveTo([38.85, 44.98, 39.05, 45.1]);
    await openList();
    // The two catches in view stay and place 2 is the only guide, so the filter narrows the places
    // alone, just as on the map.
    expect(rowKeys()).toEqual(['catch-12', 'partner-2', 'catch-13']);
    fireEvent.press(screen.getByTestId('map-list-close'));
    // Closing gives the focus back to the button that opened the list, so a keyboard user carries
    // on from the same spot.
    expect(fakeFocus.last).toBe('map-list-button');
    // An area around 50 north and 30 east, far from all the test data.
    fakeMap.moveTo([30, 50, 30.1, 50.1]);
    await openList();
    expect(rowKeys()).toEqual([]);
    const empty = screen.getByTestId('map-list-count');
    expect(empty).toHaveTextContent('В видимой части карты ничего нет. Отдалите карту или сдвиньте её.');
    expect(empty).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('a catch opens its page; a place opens its card, which takes the focus', async () => {
    const app = await renderMap(service);
    await waitFor(() => expect(markKeys()).toHaveLength(8));
    await openList();
    fireEvent.press(screen.getByTestId('map-list-partner-5'));
    // Choosing a place closes the list, as the card it opens belongs to the map beneath.
    expect(screen.queryByTestId('map-list')).toBeNull();
    expect(screen.getByTestId('partner-card-name')).toHaveTextContent('Пруды «Тихий Дон»');
    // The row that had the focus is gone with the list, so the focus has to be moved to the card
    // explicitly.
    expect(fakeFocus.last).toBe('partner-card-action');
    await openList();
    // A catch goes straight to its page, without stopping at a card as a place does.
    fireEvent.press(screen.getByTestId('map-list-catch-13'));
    expect(await screen.findByText('catch-page')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/catch/13');
  });
});

describe('the type menu from the keyboard', () => {
  test('opening moves the focus to the current choice; Escape folds it and the focus comes back', async () => {
    await renderMap(service);
    fireEvent.press(screen.getByTestId('type-menu'));
    // No filter is set yet, so the current choice is "Все".
    expect(fakeFocus.last).toBe('type-all');
    // The key press reaches the screen through the fake and not through a rendered element, so it
    // is wrapped in act to let the menu fold before the checks.
    act(() => fakeFocus.pressEscape());
    expect(screen.queryByTestId('type-list')).toBeNull();
    expect(fakeFocus.last).toBe('type-menu');
    expect(screen.getByTestId('type-menu')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));

    fireEvent.press(screen.getByTestId('type-menu'));
    fireEvent.press(screen.getByTestId('type-boat_rental'));
    // Making a choice folds the list and returns the focus to the button, the same as Escape does.
    expect(fakeFocus.last).toBe('type-menu');
    fireEvent.press(screen.getByTestId('type-menu'));
    expect(screen.getByTestId('type-menu')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
    // On opening again the focus goes to the boat rental row: it follows the choice made and not
    // the first row.
    expect(fakeFocus.last).toBe('type-boat_rental');
    // Escape with the menu folded changes nothing.
    fireEvent.press(screen.getByTestId('type-menu'));
    // The number of moves is compared because the last target would not tell: it could read
    // type-menu both before and after a needless move. It is taken after the menu has been folded,
    // so that step does not count.
    const moves = fakeFocus.moves.length;
    act(() => fakeFocus.pressEscape());
    expect(fakeFocus.moves).toHaveLength(moves);
    // The chosen type also survives, so Escape only folds the menu and never resets the filter.
    expect(screen.getByTestId('type-menu')).toHaveTextContent(/Лодки/);
  });
});

describe('a spot handed in', () => {
  test('the map opens close up on the spot; the catches are still asked for around the user', async () => {
    openMap(service, '/map?lat=45.2&lon=39.3');
    expect(await screen.findByTestId('map-view')).toBeOnTheScreen();
    // Zoom 14 for a spot against 11 for an ordinary start.
    expect(fakeMap.camera).toEqual({ centre: { lon: 39.3, lat: 45.2 }, zoom: 14 });
    // The request keeps the user's position as its centre. The spot in the address moves only the
    // camera.
    expect(service.mapMarkers.mock.calls[0]).toEqual([{ lat: 45.04, lon: 38.98, radius_m: 60000, limit: 300 }]);
  });

  test('a spot handed to the map already shown moves it there', async () => {
    await renderMap(service);
    expect(fakeMap.camera).toEqual({ centre: { lon: 38.98, lat: 45.04 }, zoom: 11 });
    // Pushes the route while the map is already on screen, so the new parameters reach a mounted
    // screen.
    act(() => router.push('/map?lat=45.1&lon=39.1'));
    await waitFor(() => expect(fakeMap.centre).toEqual({ lon: 39.1, lat: 45.1 }));
    expect(fakeMap.zoom).toBe(14);
    // Still one mount: the existing map was moved and not replaced by a new one.
    expect(fakeMap.mounts).toBe(1);
  });

  // Three ways to be no spot: a latitude that is not a number, one beyond 90 degrees, and a
  // latitude with no longitude. In each case the whole spot is ignored, valid half included.
  test.each([['/map?lat=abc&lon=39'], ['/map?lat=95&lon=39'], ['/map?lat=45']])('%s is no spot: the map starts at the user', async (path) => {
    openMap(service, path);
    expect(await screen.findByTestId('map-view')).toBeOnTheScreen();
    expect(fakeMap.camera).toEqual({ centre: { lon: 38.98, lat: 45.04 }, zoom: 11 });
  });
});

test.each(['light', 'dark'] as const)('%s: every type line on a place card keeps 4.5:1 on the card', async (scheme) => {
  service.partnersMap.mockResolvedValue(PARTNERS);
  await renderMap(service);
  // The app starts in the light theme, so only the dark case needs the switch.
  if (scheme === 'dark') fireEvent.press(screen.getByTestId('test-theme-toggle'));
  const surface = scheme === 'dark' ? dark.surface : light.surface;
  // Place 4 is left out because its type line is the shop one, already measured on place 1.
  for (const key of ['partner-1', 'partner-2', 'partner-3', 'partner-5']) {
    fireEvent.press(await screen.findByTestId(key));
    // The style may be a nested array, so it is flattened to get the colour that finally applies.
    const colour = StyleSheet.flatten(screen.getByTestId('partner-card-type').props.style).color as string;
    // 4.5:1 is the WCAG AA minimum for text of normal size. The card's background is the theme's
    // surface colour, so the same type colour has to be measured against a different ground in
    // each theme.
    expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(4.5);
  }
});
