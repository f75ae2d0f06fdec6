/*
 * Drives the offline sheet through the whole map screen, with fakes for the location, the map and
 * the pack store and a mocked service for the regions. Each test sets up the fakes, renders, opens
 * the sheet, presses its controls and then checks both what is on screen and what the store was
 * asked to do. Downloads move only when a test reports progress or failure by hand, so every state
 * between start and end can be held still and inspected. The fakes are shared by all tests and
 * must be reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { MAP_STYLE_DARK_URL, MAP_STYLE_URL } from '@/config';
import { fakeLocation } from '@/platform/location.fake';
import { fakeMap } from '@/platform/map/map-view.fake';
import { fakeOfflineStore } from '@/platform/map/offline-map-store.fake';
import { renderMap, resetDoubles, mapService, type MapService } from '@/testing/routes/map';

/**
 * Boxes are west, south, east, north. This one overlaps Rostov's (longitude 38.2 to 41.75,
 * latitude 45.95 to 46.9) and, in a narrow strip, Crimea's; there the first region in the
 * service's order wins, so the order of REGIONS matters.
 */
const KRAI = { id: 1, name: 'Краснодарский край', bbox: [36.55, 43.4, 41.75, 46.9] };
const ROSTOV = { id: 2, name: 'Ростовская область', bbox: [38.2, 45.95, 44.35, 50.25] };
const CRIMEA = { id: 3, name: 'Республика Крым', bbox: [32.45, 44.35, 36.7, 46.25] };
const MOSCOW = { id: 4, name: 'Московская область', bbox: [35.1, 54.25, 40.25, 56.98] };
const REGIONS = [KRAI, ROSTOV, CRIMEA, MOSCOW];
const MB = 1048576;
const NOTHING = 'Пока ничего не скачано.';

let service: MapService;

// The fakes live at module level and would carry packs, failures and positions into the next test.
// The service is built anew so its call counts start at zero.
beforeEach(() => {
  resetDoubles();
  fakeLocation.reset();
  service = mapService();
  service.regions.mockResolvedValue(REGIONS);
});

/**
 * The wait proves only that the regions were asked for; the empty act after it lets the answer
 * reach the screen. On a reopening the wait passes at once, because the mock still remembers the
 * earlier call.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('offline-button'));
  const sheet = await screen.findByTestId('offline-sheet');
  await waitFor(() => expect(service.regions).toHaveBeenCalled());
  await act(async () => undefined);
  return sheet;
}

const closeSheet = () => fireEvent.press(screen.getByTestId('offline-sheet-close'));
/**
 * Reads the text node's own children, so the progress line must be rendered as one string. It
 * throws when there is no progress box; tests for its absence query the box by its id instead.
 */
const progressText = () => within(screen.getByTestId('offline-progress')).getByText(/^Скачиваю/).props.children as string;
/**
 * The fake store gives a new download its id, so tests look it up here at the moment they need it.
 */
const packIds = () => fakeOfflineStore.packs.map((p) => p.id);
/**
 * A query rather than a get, as several tests expect no badge and need null instead of an error.
 */
const badge = () => screen.queryByTestId('offline-badge');
/**
 * Lets promises that are already settled run their follow-ups, and React apply the resulting
 * state, before the next check.
 */
const flush = () => act(async () => undefined);

describe('opening the sheet', () => {
  test('texts, the user region first, the others below; the region list is asked for once', async () => {
    await renderMap(service);
    const sheet = await openSheet();
    expect(within(sheet).getByText('Офлайн-карты')).toBeOnTheScreen();
    expect(within(sheet).getByText('Скачайте карту заранее — работает без интернета (актуально, где нет связи).')).toBeOnTheScreen();
    expect(within(sheet).getByText('детально (z8–15), то что сейчас на экране')).toBeOnTheScreen();
    expect(within(sheet).getByText('СКАЧАТЬ РЕГИОН ЦЕЛИКОМ')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offline-own-region')).getByText('Краснодарский край')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offline-own-region')).getByText('ваш регион (по геолокации)')).toBeOnTheScreen();
    // The user's region has its own row and must not be repeated among the others.
    expect(screen.queryByTestId('offline-region-1')).toBeNull();
    expect(screen.getByTestId('offline-region-2')).toBeOnTheScreen();
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
    expect(service.regions).toHaveBeenCalledWith();
    closeSheet();
    await openSheet();
    // A region list that loaded is kept across closing and reopening, so the count stays at one.
    expect(service.regions).toHaveBeenCalledTimes(1);
  });

  // The first point lies north and east of all four boxes. The second has exactly Crimea's west
  // longitude, 32.45, and is found because the edges count as inside.
  test.each([
    ['outside every region', { lat: 60.5, lon: 100 }, null],
    ['on the west edge of Crimea', { lat: 45.0, lon: 32.45 }, 'Республика Крым'],
  ])('a centre %s', async (_case, position, own) => {
    // Set before rendering, since the sheet's centre is the map's start position, which is sought
    // as the screen mounts.
    fakeLocation.position = position;
    await renderMap(service);
    await openSheet();
    if (own) expect(within(screen.getByTestId('offline-own-region')).getByText(own)).toBeOnTheScreen();
    else expect(screen.queryByTestId('offline-own-region')).toBeNull();
    // Filters the constant by which rows exist, so this checks the set of listed regions, not
    // their order on screen.
    const listed = REGIONS.filter((r) => screen.queryByTestId(`offline-region-${r.id}`)).map((r) => r.name);
    expect(listed).toEqual(REGIONS.map((r) => r.name).filter((name) => name !== own));
  });

  // Only spaces trim to an empty query and list all but the user's region. The second is trimmed
  // and lowered, matching 2 and 4. The last matches only the user's own region, which is never
  // among the choices, so nothing is listed.
  test.each([
    ['   ', [2, 3, 4]],
    [' ОБЛАСТЬ ', [2, 4]],
    ['крым', [3]],
    ['край', []],
  ])('the region query %j lists %j and is kept when the sheet closes', async (query, ids) => {
    await renderMap(service);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('offline-region-query'), query);
    expect(REGIONS.filter((r) => screen.queryByTestId(`offline-region-${r.id}`)).map((r) => r.id)).toEqual(ids);
    expect(screen.getByTestId('offline-region-query').props.placeholder).toBe('Поиск по всем регионам…');
    // The placeholder is gone once typed in; the name above the field stays.
    expect(screen.getByText('Поиск региона', { includeHiddenElements: true })).toBeOnTheScreen();
    // The field keeps the text as typed, outer spaces and capitals included; trimming and lowering
    // serve the matching alone.
    expect(screen.getByLabelText('Поиск региона')).toHaveProp('value', query);
    closeSheet();
    await openSheet();
    expect(screen.getByTestId('offline-region-query').props.value).toBe(query);
  });

  test('regions that fail at the first opening are asked for again at the second', async () => {
    // Rejects one call only; the next falls back to the resolved list set before each test.
    service.regions.mockRejectedValueOnce(new TypeError('Network request failed'));
    await renderMap(service);
    await openSheet();
    expect(screen.queryByTestId('offline-own-region')).toBeNull();
    expect(screen.queryByTestId('offline-region-2')).toBeNull();
    closeSheet();
    await openSheet();
    expect(service.regions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('offline-own-region')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-region-2')).toBeOnTheScreen();
  });

  // Three packs are in the store from the start, yet the badge is absent until opening the sheet
  // has read them.
  test('stored packs show no badge until the sheet has been opened', async () => {
    fakeOfflineStore.add({ id: 'p1', name: 'Краснодарский край', bytes: 40 * MB });
    fakeOfflineStore.add({ id: 'p2', name: 'Видимая область', bytes: 2 * 1024, percentage: 37.5, complete: false });
    fakeOfflineStore.add({ id: 'p3', bytes: 7.5 * MB });
    await renderMap(service);
    expect(badge()).toBeNull();
    await openSheet();
    expect(within(screen.getByTestId('pack-p1')).getByText('Краснодарский край')).toBeOnTheScreen();
    expect(screen.getByTestId('pack-p1-detail')).toHaveTextContent('40 МБ', { exact: true });
    expect(screen.getByTestId('pack-p1-checkmark-circle')).toBeOnTheScreen();
    // 2048 bytes round to 0 MB and are raised to the least size shown, 1. The 37.5 percent round
    // half up to 38.
    expect(screen.getByTestId('pack-p2-detail')).toHaveTextContent('1 МБ · 38%', { exact: true });
    expect(screen.getByTestId('pack-p2-time-outline')).toBeOnTheScreen();
    // This pack was added without a name, so its id is shown as the name.
    expect(within(screen.getByTestId('pack-p3')).getByText('p3')).toBeOnTheScreen();
    // 7.5 MB round half up to 8. A complete pack shows its size without a percentage.
    expect(screen.getByTestId('pack-p3-detail')).toHaveTextContent('8 МБ', { exact: true });
    closeSheet();
    expect(within(badge()!).getByText('3')).toBeOnTheScreen();
  });

  // A status that fails to read is caught for that pack alone, so the healthy one beside it is
  // listed as usual. Deleting needs only the id, not the status.
  test('a pack whose status cannot be read stays in the list, marked, and can be deleted', async () => {
    fakeOfflineStore.add({ id: 'ok', name: 'Ростовская область', bytes: MB });
    fakeOfflineStore.add({ id: 'bad', name: 'Видимая область', broken: true });
    await renderMap(service);
    await openSheet();
    expect(screen.getByTestId('pack-ok')).toBeOnTheScreen();
    expect(screen.getByTestId('pack-bad-alert-circle-outline')).toBeOnTheScreen();
    expect(screen.getByTestId('pack-bad-detail')).toHaveTextContent('Состояние пакета не удалось прочитать');
    fireEvent.press(screen.getByTestId('pack-bad-delete'));
    await waitFor(() => expect(screen.queryByTestId('pack-bad')).toBeNull());
    expect(fakeOfflineStore.deleted).toEqual(['bad']);
  });

  // A pack is stored, so the empty text can come only from the failed listing: it is read as no
  // packs at all.
  test('a pack list that cannot be read shows nothing stored and no badge', async () => {
    fakeOfflineStore.add({ id: 'p1', name: 'Краснодарский край' });
    fakeOfflineStore.failList = true;
    await renderMap(service);
    await openSheet();
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
    closeSheet();
    expect(badge()).toBeNull();
  });
});

describe('downloading', () => {
  test('the visible area: progress in whole percent, done only when the store says so', async () => {
    fakeMap.bounds = [38.81, 44.93, 39.15, 45.14];
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-visible-area'));
    await flush();
    expect(fakeOfflineStore.downloads).toHaveLength(1);
    // Both map styles go into one pack, so the area is stored for the light and the dark theme.
    // The name in the metadata is what the pack list later shows.
    expect(fakeOfflineStore.downloads[0].request).toEqual({
      styleUrl: MAP_STYLE_URL,
      otherStyleUrls: [MAP_STYLE_DARK_URL],
      bounds: [38.81, 44.93, 39.15, 45.14],
      minZoom: 8,
      maxZoom: 15,
      metadata: { name: 'Видимая область' },
    });
    expect(progressText()).toBe('Скачиваю «Видимая область»… 0%');
    // One download runs at a time: every control that would start another is disabled until it
    // ends. Delete stays enabled, as it is the way to stop the running one.
    expect(screen.getByTestId('offline-visible-area')).toBeDisabled();
    expect(screen.getByTestId('offline-own-region')).toBeDisabled();
    expect(screen.getByTestId('offline-region-2')).toBeDisabled();
    expect(screen.getByTestId(`pack-${packIds()[0]}-detail`)).toHaveTextContent('1 МБ · 0%', { exact: true });
    expect(screen.getByTestId(`pack-${packIds()[0]}-delete`)).toBeEnabled();

    // 42.5 rounds half up to 43.
    await act(async () => fakeOfflineStore.progress(42.5, 3 * MB));
    expect(progressText()).toBe('Скачиваю «Видимая область»… 43%');
    // 99.5 would round to 100 but is held at 99, because the store has not yet said the pack is
    // complete.
    await act(async () => fakeOfflineStore.progress(99.5, 4 * MB));
    expect(progressText()).toBe('Скачиваю «Видимая область»… 99%');

    // The last argument marks the pack complete; that flag, not the number 100, ends the download
    // and takes the box away.
    await act(async () => fakeOfflineStore.progress(100, 5 * MB, true));
    expect(screen.queryByTestId('offline-progress')).toBeNull();
    const id = packIds()[0];
    expect(screen.getByTestId(`pack-${id}-checkmark-circle`)).toBeOnTheScreen();
    expect(screen.getByTestId(`pack-${id}-detail`)).toHaveTextContent('5 МБ', { exact: true });
    expect(screen.getByTestId('offline-visible-area')).toBeEnabled();
  });

  // No progress is reported by the test, so a screen that waited for a report would keep its box
  // and disabled controls for good.
  test('a small pack done before the store reported anything shows done, and the controls come back', async () => {
    fakeOfflineStore.finishOnCreate = true;
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-visible-area'));
    await flush();
    await flush();
    expect(screen.queryByTestId('offline-progress')).toBeNull();
    const id = packIds()[0];
    expect(screen.getByTestId(`pack-${id}-checkmark-circle`)).toBeOnTheScreen();
    expect(screen.getByTestId(`pack-${id}-detail`)).toHaveTextContent('1 МБ', { exact: true });
    expect(screen.getByTestId('offline-visible-area')).toBeEnabled();
  });

  // With null for bounds the press must not reach the store, nor leave a progress box that nothing
  // would ever end.
  test('a visible area the map cannot tell starts nothing', async () => {
    fakeMap.bounds = null;
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-visible-area'));
    await flush();
    expect(fakeOfflineStore.downloads).toHaveLength(0);
    expect(screen.queryByTestId('offline-progress')).toBeNull();
  });

  // The box goes to the store unchanged. Regions stop at zoom 14, one level short of the visible
  // area's 15.
  test.each([
    ['the user region', 'offline-own-region', KRAI],
    ['a listed region', 'offline-region-4', MOSCOW],
  ])('%s: its box, zoom 8 to 14, labelled with its name', async (_case, testID, region) => {
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(fakeOfflineStore.downloads[0].request).toEqual({
      styleUrl: MAP_STYLE_URL,
      otherStyleUrls: [MAP_STYLE_DARK_URL],
      bounds: region.bbox,
      minZoom: 8,
      maxZoom: 14,
      metadata: { name: region.name },
    });
    expect(progressText()).toBe(`Скачиваю «${region.name}»… 0%`);
  });

  test('the download goes on with the sheet closed; reopened, the box shows the current percentage', async () => {
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-region-2'));
    await flush();
    closeSheet();
    // Reported while the sheet is closed: both the percentage, 61.2 shown as 61, and the pack's
    // size have to be kept up to date for the reopening.
    await act(async () => fakeOfflineStore.progress(61.2, 12 * MB));
    await openSheet();
    expect(progressText()).toBe('Скачиваю «Ростовская область»… 61%');
    expect(screen.getByTestId(`pack-${packIds()[0]}-detail`)).toHaveTextContent('12 МБ · 61%', { exact: true });
  });

  // The pack keeps what the last report gave, 2 MB and 30 percent, and the clock icon of an
  // incomplete pack. The controls must come back, or no new download could be started.
  test('a failure reported by the store ends the download; the pack stays, incomplete', async () => {
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-visible-area'));
    await flush();
    await act(async () => fakeOfflineStore.progress(30, 2 * MB));
    await act(async () => fakeOfflineStore.fail('connection lost'));
    expect(screen.queryByTestId('offline-progress')).toBeNull();
    const id = packIds()[0];
    expect(screen.getByTestId(`pack-${id}-time-outline`)).toBeOnTheScreen();
    expect(screen.getByTestId(`pack-${id}-detail`)).toHaveTextContent('2 МБ · 30%', { exact: true });
    expect(screen.getByTestId('offline-visible-area')).toBeEnabled();
  });

  // Nothing was created, so unlike a failure midway no pack is left in the list.
  test('a pack that cannot be created: the box goes, nothing else shows', async () => {
    fakeOfflineStore.failCreate = true;
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-visible-area'));
    await flush();
    expect(screen.queryByTestId('offline-progress')).toBeNull();
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
    expect(screen.getByTestId('offline-visible-area')).toBeEnabled();
  });

  // Packs are told apart by id, never by name. Each download is completed inside the loop, since
  // the button stays disabled while one is running.
  test('two visible areas give two packs of the same name', async () => {
    await renderMap(service);
    await openSheet();
    for (const bounds of [
      [38.8, 44.9, 39.2, 45.2],
      [39.5, 47.1, 39.9, 47.3],
    ] as const) {
      fakeMap.moveTo(bounds);
      fireEvent.press(screen.getByTestId('offline-visible-area'));
      await flush();
      await act(async () => fakeOfflineStore.progress(100, MB, true));
    }
    expect(fakeOfflineStore.downloads.map((d) => d.request.bounds)).toEqual([
      [38.8, 44.9, 39.2, 45.2],
      [39.5, 47.1, 39.9, 47.3],
    ]);
    // Two of the three are the packs' rows; the third is the sheet's own choice for the visible
    // area, which bears the same label.
    expect(screen.getAllByText('Видимая область')).toHaveLength(3);
    closeSheet();
    expect(within(badge()!).getByText('2')).toBeOnTheScreen();
  });
});

describe('deleting', () => {
  test('a delete asks the store and reads the list again; a failed delete is only read again', async () => {
    fakeOfflineStore.add({ id: 'p1', name: 'Краснодарский край', bytes: MB });
    fakeOfflineStore.add({ id: 'p2', name: 'Ростовская область', bytes: MB });
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('pack-p1-delete'));
    await waitFor(() => expect(screen.queryByTestId('pack-p1')).toBeNull());
    // From here deletes fail. The fake still records the attempt, so both ids appear below, while
    // the second pack stays on screen and in the badge's count.
    fakeOfflineStore.failDelete = true;
    fireEvent.press(screen.getByTestId('pack-p2-delete'));
    await flush();
    expect(fakeOfflineStore.deleted).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('pack-p2')).toBeOnTheScreen();
    closeSheet();
    expect(within(badge()!).getByText('1')).toBeOnTheScreen();
  });

  test('deleting the pack being downloaded ends the download; its late reports change nothing', async () => {
    await renderMap(service);
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-visible-area'));
    await flush();
    await act(async () => fakeOfflineStore.progress(20, MB));
    // Held on to before the delete, so that reports can still be sent in this download's name
    // afterwards.
    const [download] = fakeOfflineStore.downloads;
    fireEvent.press(screen.getByTestId(`pack-${download.id}-delete`));
    await flush();
    expect(screen.queryByTestId('offline-progress')).toBeNull();
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
    expect(screen.getByTestId('offline-visible-area')).toBeEnabled();
    // The last argument says which download the report belongs to. One for a deleted pack must not
    // bring the progress box back.
    await act(async () => fakeOfflineStore.progress(40, 2 * MB, false, download));
    expect(screen.queryByTestId('offline-progress')).toBeNull();

    fireEvent.press(screen.getByTestId('offline-own-region'));
    await flush();
    expect(progressText()).toBe('Скачиваю «Краснодарский край»… 0%');
    // The old download fails while a new one is running. Handled without regard to its download,
    // this would end the new one and remove its box; instead the box stays at 0%.
    await act(async () => fakeOfflineStore.fail('gone', download));
    expect(progressText()).toBe('Скачиваю «Краснодарский край»… 0%');
  });
});
