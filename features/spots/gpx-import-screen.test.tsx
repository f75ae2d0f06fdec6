/*
 * Drives the GPX import and export from the spots screen, with fakes for the file picker, sharing,
 * storage and network. A test places the next file in the fake picker, presses the button, and
 * then compares the summary on screen with what reached the spot service. Imported spots pass
 * through an offline queue that outlives a single test, so the queue is emptied before each one.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ApiClient, Spot } from '@/api';
import { fakeDataStorage } from '@/platform/data-storage.fake';
import { documentPicker } from '@/platform/document-picker';
import { fakeDocumentPicker } from '@/platform/document-picker.fake';
import { fakeNetwork } from '@/platform/network.fake';
import { fakeShare } from '@/platform/share-file.fake';
import { loadSpotQueue, syncSpotQueue } from '@/session';
import { openSpots, spotService } from '@/testing/routes/spots';

/**
 * The spot already on the server; the repeat checks depend on its name and position.
 */
const HOLE: Spot = { id: 7, name: 'Яма у моста', note: null, kind: 'hole', lat: 45.05, lon: 38.99 };

// Three new waypoints, one repeat of a kept spot (10 m off, other case), one repeat within the file, one without a position.
const NAVIGATOR = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="Навигатор" xmlns="http://www.topografix.com/GPX/1/1">
  <wpt lat="45.1" lon="39.1"><name>Бровка</name><desc>8 м</desc></wpt>
  <wpt lat="45.2" lon="39.2"><name>Спуск у базы</name><sym>Boat Ramp</sym></wpt>
  <wpt lat="45.05009" lon="38.99"><name>ЯМА У МОСТА</name></wpt>
  <wpt lat="45.3" lon="39.3"><name>Коряжник</name><type>danger</type></wpt>
  <wpt lat="45.30005" lon="39.3"><name>Коряжник</name></wpt>
  <wpt lat="north" lon="39.4"><name>Сломанная</name></wpt>
</gpx>`;

/**
 * Sends whatever an earlier test left in the queue to a sender that accepts everything, so those
 * spots cannot reach the next test's service.
 */
async function drainSpots() {
  // The wait in the loop uses setImmediate, which would never fire by itself under fake timers.
  jest.useRealTimers();
  const sender = { holdsToken: () => true, createSpot: async () => ({}), updateSpot: async () => ({}), deleteSpot: async () => undefined };
  // The limit of 50 rounds ends the loop even if an entry refuses to leave the queue.
  for (let attempt = 0; attempt < 50 && (await loadSpotQueue()).length > 0; attempt += 1) {
    const [first] = await loadSpotQueue();
    // The sync runs as the owner of the first entry, so entries of different users are worked off
    // over several rounds.
    await syncSpotQueue(sender as unknown as ApiClient, { userId: first.userId, token: 'drain' });
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeEach(async () => {
  await drainSpots();
  fakeDocumentPicker.reset();
  fakeShare.reset();
  fakeNetwork.reset();
  fakeDataStorage.heal();
});

test('a GPX of 3 new waypoints, 2 repeats and a broken point saves the 3 and says why the rest were skipped', async () => {
  const { service, state } = spotService([HOLE]);
  openSpots(service, '/spots');
  await screen.findByTestId('spot-row-7');
  fakeDocumentPicker.next = { name: 'navigator.gpx', text: NAVIGATOR };
  fireEvent.press(screen.getByTestId('gpx-import'));
  const summary = await screen.findByTestId('gpx-summary');
  // Six counts every waypoint in the file, and the outcomes add up to it: 3 saved, 2 repeats and 1
  // without a usable position.
  expect(summary).toHaveTextContent(/Прочитано: 6 точек/);
  expect(summary).toHaveTextContent(/Сохранено: 3 точки/);
  // One repeat is "ЯМА У МОСТА", 0.00009 of a degree of latitude or about 10 m from the kept spot,
  // so case does not matter. The other is the second "Коряжник", about 5.5 m from the first in the
  // same file. Both are within the 20 m limit.
  expect(summary).toHaveTextContent(/Пропущено как повторы \(то же название в пределах 20 м\): 2/);
  expect(summary).toHaveTextContent(/Пропущено без верных координат: 1/);
  // Four is the spot that was there plus the three new ones. The wait is needed because the
  // summary can appear before the queue has been sent.
  await waitFor(() => expect(state.stored.size).toBe(4));
  // The kind comes from the waypoint's own marks: the symbol "Boat Ramp" gives launch, the type
  // "danger" gives danger, and a point with neither becomes a place. The description becomes the
  // note, or null where there is none.
  expect([...state.stored.values()].map((s) => [s.name, s.kind, s.note])).toEqual([
    ['Яма у моста', 'hole', null],
    ['Бровка', 'place', '8 м'],
    ['Спуск у базы', 'launch', null],
    ['Коряжник', 'danger', null],
  ]);
  expect(await screen.findByText('Спуск у базы')).toBeOnTheScreen();
  expect(service.createSpot).toHaveBeenCalledTimes(3);
});

test('a file picked while the list of spots is on its way is checked for repeats against the list that came', async () => {
  const { service, state } = spotService([HOLE]);
  let answer: () => void = () => undefined;
  // Takes the normal answer before replacing it once, so the delayed request still returns the
  // real list.
  const listed = service.spots.getMockImplementation()!;
  service.spots.mockImplementationOnce(async () => {
    await new Promise<void>((done) => (answer = done));
    return listed();
  });
  openSpots(service, '/spots');
  await screen.findByTestId('spots-loading');
  // The picker is held back in the same way as the list, which lets the test decide which of the
  // two arrives first.
  let pick: () => void = () => undefined;
  const picked = new Promise<void>((done) => (pick = done));
  // The original is taken before the spy replaces it; calling documentPicker.pickFile inside the
  // spy would not reach it by a direct path.
  const pickFile = documentPicker.pickFile;
  jest.spyOn(documentPicker, 'pickFile').mockImplementationOnce(async (kind) => {
    await picked;
    return pickFile(kind);
  });
  fakeDocumentPicker.next = { name: 'old.gpx', text: '<gpx version="1.1"><wpt lat="45.05" lon="38.99"><name>Яма у моста</name></wpt></gpx>' };
  fireEvent.press(screen.getByTestId('gpx-import'));
  // The order is the point here: the import starts without a list, the list arrives, and only then
  // is the file delivered. An import that compared against the list from the moment of the press
  // would find no repeat and save a double.
  answer();
  await screen.findByTestId('spot-row-7');
  pick();
  expect(await screen.findByTestId('gpx-summary')).toHaveTextContent(/Пропущено как повторы \(то же название в пределах 20 м\): 1/);
  // The only waypoint repeats the kept spot, so nothing may be sent and the store stays at one.
  expect(service.createSpot).not.toHaveBeenCalled();
  expect(state.stored.size).toBe(1);
});

test('track points are saved as spots only when the angler says so', async () => {
  const { service, state } = spotService();
  openSpots(service, '/spots');
  await screen.findByTestId('spots-empty');
  fakeDocumentPicker.next = {
    name: 'track.gpx',
    text: '<gpx version="1.1"><wpt lat="1" lon="2"><name>Старт</name></wpt><trk><name>Утро</name><trkseg><trkpt lat="1.1" lon="2"/><trkpt lat="1.2" lon="2"/></trkseg></trk></gpx>',
  };
  fireEvent.press(screen.getByTestId('gpx-import'));
  // The file holds one waypoint and two track points, and the import stops to ask before it saves
  // anything from the track.
  expect(await screen.findByTestId('gpx-choose')).toHaveTextContent(/В файле точек: 1, а ещё 2 в треках и маршрутах/);
  fireEvent.press(screen.getByTestId('gpx-without-lines'));
  expect(await screen.findByTestId('gpx-summary')).toHaveTextContent(/Пропущено точек треков и маршрутов: 2/);
  await waitFor(() => expect([...state.stored.values()].map((s) => s.name)).toEqual(['Старт']));

  fireEvent.press(screen.getByTestId('gpx-dismiss'));
  // This file has no waypoints, only a track of one point, so the question appears again and this
  // time the answer is yes.
  fakeDocumentPicker.next = { name: 'track.gpx', text: '<gpx version="1.1"><trk><name>Утро</name><trkseg><trkpt lat="1.1" lon="2"/></trkseg></trk></gpx>' };
  fireEvent.press(screen.getByTestId('gpx-import'));
  fireEvent.press(await screen.findByTestId('gpx-with-lines'));
  // A track point has no name of its own here, so it takes the track's name and its number: "Утро
  // · 1". "Старт" remains from the first import.
  await waitFor(() => expect([...state.stored.values()].map((s) => s.name)).toEqual(['Старт', 'Утро · 1']));
});

// The three files fail for different reasons: markup that is never closed, well-formed XML with
// another root element, and a reported size of 11 MB. In the last one the text itself is tiny, so
// the size given by the picker decides.
test.each([
  ['a broken file', { name: 'bad.gpx', text: '<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">\n<wpt lat="1" lon="2"><name>А</wpt>' }, 'Файл повреждён: ошибка разметки в строке 2'],
  ['a file that is not GPX', { name: 'places.kml', text: '<kml><Placemark/></kml>' }, 'Это не файл GPX'],
  ['a file over 10 MB', { name: 'huge.gpx', text: '<gpx/>', size: 11 * 1024 * 1024 }, 'Файл больше 10 МБ — такой не загрузить'],
])('%s gives its error and writes nothing', async (_name, file, error) => {
  const { service } = spotService([HOLE]);
  openSpots(service, '/spots');
  await screen.findByTestId('spot-row-7');
  // Marks how many writes there were before the import, so that those made while the list loaded
  // are not counted against it.
  const writes = fakeDataStorage.writes.length;
  fakeDocumentPicker.next = file;
  fireEvent.press(screen.getByTestId('gpx-import'));
  await screen.findByTestId('gpx-error');
  expect(screen.getByText(error)).toBeOnTheScreen();
  expect(await loadSpotQueue()).toEqual([]);
  // Only keys of the offline spots matter; other parts of the app may write to the same storage
  // meanwhile.
  expect(fakeDataStorage.writes.slice(writes).filter((w) => w.key.startsWith('pv_offline_spots'))).toEqual([]);
  expect(service.createSpot).not.toHaveBeenCalled();
});

test('the list exports every spot as GPX', async () => {
  const { service } = spotService([HOLE, { id: 8, name: 'Лагерь', note: 'у сосен', kind: 'parking', lat: 45.2, lon: 39.2 }]);
  openSpots(service, '/spots');
  await screen.findByTestId('spot-row-8');
  fireEvent.press(screen.getByTestId('gpx-export'));
  await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
  const [file] = fakeShare.shared;
  // The date is matched by its shape alone, so the test passes on any day.
  expect(file.name).toMatch(/^poplavo-spots-\d{4}-\d{2}-\d{2}\.gpx$/);
  expect(file.mimeType).toBe('application/gpx+xml');
  expect(file.text.match(/<wpt /g)).toHaveLength(2);
  // Checks that the note is written as the description, directly after the name and with the
  // file's indentation.
  expect(file.text).toContain('<name>Лагерь</name>\n    <desc>у сосен</desc>');
});
