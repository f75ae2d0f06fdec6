/*
 * Checks the journal's export from the button to the file handed to the share sheet, with service,
 * network, storage and sharing all faked. A generated log of 150 catches takes two pages to read,
 * which lets the tests follow progress, a failure half-way and the number of requests. The formats
 * are compared by the text of the shared file. The later tests cover where the log comes from: a
 * recent reading, the statistics' cached copy, a copy kept for offline use, or the service again.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { TransportError, type QueryRecord } from '@/api';
import { journalKeys } from '@/api/queries';
import { fakeNetwork } from '@/platform/network.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { fakeShare } from '@/platform/share-file.fake';
import { LOG_FIELDS, LOG_STALE_MS, packLog } from '@/session/journal-log';
import { deferred } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers } from '@/testing/cached-answers';
import { noConnection } from '@/testing/fetch-service';
import { renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';

let service: ReturnType<typeof catchesService>;

/** 150 catches: two pages of the export's reading; every tenth has no position. */
const LOG = Array.from({ length: 150 }, (_, i) => ({
  id: 1000 - i,
  captured_at: new Date(Date.UTC(2024, 4, 1, 6) - i * 3600000).toISOString(),
  species: i % 2 ? 'Лещ' : 'Сазан',
  weight_g: i === 0 ? null : 1000 + i,
  note: i === 0 ? 'клевало; "вяло"' : null,
  lat: i % 10 === 9 ? null : 45 + i / 1000,
  lon: 38.9,
  trust_level: 'verified',
}));

/**
 * Keeps the requests that name an offset, which marks the export's paged reading; other journal
 * requests on the same mock are not counted. The service is new for every test, so the list starts
 * empty.
 */
const exportPages = (): unknown[] => service.myJournal.mock.calls.map(([params]) => params).filter((p) => p && 'offset' in p);

/**
 * Answers like a paged service: offset 100 with limit 100 gives the remaining 50 catches. With
 * failAt at 100 the first page arrives and the second throws; with 0 every request fails, as a
 * missing offset counts as 0.
 */
function pagedJournal({ failAt }: { failAt?: number } = {}) {
  service.myJournal.mockImplementation(async (params: QueryRecord = {}) => {
    const offset = Number(params.offset ?? 0);
    if (failAt !== undefined && offset >= failAt) throw new TransportError('нет связи');
    return LOG.slice(offset, offset + Number(params.limit)) as never;
  });
}

beforeEach(() => {
  // Puts back the clock that the test of an older log replaces, so later tests do not run with a
  // shifted time. It comes first, before the new mocks are given their answers.
  jest.restoreAllMocks();
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  fakeShare.reset();
  service = catchesService();
  service.myStats.mockResolvedValue({ total_outings: 150, total_fish: 150, total_weight_g: 0, trophy_count: 0 });
  pagedJournal();
  noConnection();
});

/**
 * Resolves when the sheet is visible, which can be before the log has been read, so tests that
 * need the data wait for the count as well. Cached answers, network state and service replies have
 * to be set before this call, since it renders the app.
 */
async function openExport() {
  renderFeature(CATCHES, '/journal', { service });
  fireEvent.press(await screen.findByTestId('open-export'));
  return screen.findByTestId('export-sheet');
}

/**
 * Splits on the CSV's CRLF line ends. The text closes with one, so the last element is an empty
 * string.
 */
const csvLines = () => fakeShare.shared[0].text.split('\r\n');

test('the whole log is read page by page, with a progress line, and the CSV leaves the positions out by default', async () => {
  // The second page is held open, which keeps the sheet in its reading state long enough to check
  // the progress line and the disabled button.
  const second = deferred<unknown>();
  service.myJournal.mockImplementation(async (params: QueryRecord = {}) => {
    if (params.offset === 100) return second.promise as never;
    return LOG.slice(0, 100) as never;
  });
  await openExport();
  expect(await screen.findByTestId('export-progress-text')).toHaveTextContent('Читаем дневник… прочитано уловов: 100');
  expect(screen.getByTestId('export-write').props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => second.resolve(LOG.slice(100)));
  expect(await screen.findByTestId('export-count')).toHaveTextContent('Уловов в файле: 150');
  // The second page brought 50 of the 100 asked for, which marks the end, so no third request is
  // expected.
  expect(exportPages()).toEqual([
    { limit: 100, offset: 0 },
    { limit: 100, offset: 100 },
  ]);
  expect(screen.getByTestId('export-format-csv').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('switch', { name: 'Без координат' })).toBeChecked();
  expect(screen.getByTestId('export-no-positions')).toBeEnabled();

  fireEvent.press(screen.getByTestId('export-write'));
  // The date in the name is matched by shape only, because it depends on the day the test runs.
  expect(await screen.findByTestId('export-done')).toHaveTextContent(/^Готово: poplavo-catches-\d{4}-\d\d-\d\d\.csv$/);
  expect(fakeShare.shared).toHaveLength(1);
  const [file] = fakeShare.shared;
  expect(file.mimeType).toBe('text/csv');
  // The byte order mark has to be the very first character: spreadsheet programs use it to
  // recognise UTF-8, and without it Cyrillic text may be garbled.
  expect(file.text.startsWith('\uFEFFДата;Время;Вид;Вес, кг')).toBe(true);
  expect(csvLines()[0]).not.toContain('Широта');
  // The switch keeps its word: no place names either.
  expect(screen.getByText('Места уловов не попадут в файл')).toBeOnTheScreen();
  expect(csvLines()[0]).not.toContain('Место');
  // A header, a row per catch, and the closing line break.
  expect(csvLines()).toHaveLength(152);
  // The first catch's note holds a semicolon and quotation marks. The field is therefore quoted
  // and its inner quotes doubled; otherwise the semicolon would start a new column.
  expect(csvLines()[1]).toContain('"клевало; ""вяло"""');
});

test('with the switch off the CSV carries the positions', async () => {
  await openExport();
  await screen.findByTestId('export-count');
  fireEvent.press(screen.getByTestId('export-no-positions'));
  fireEvent.press(screen.getByTestId('export-write'));
  await screen.findByTestId('export-done');
  expect(csvLines()[0]).toContain('Широта;Долгота');
  // The first catch lies at 45 and 38.9. The decimal sign is a comma, as in the rest of the file,
  // which is possible because the columns are separated by semicolons.
  expect(csvLines()[1]).toContain(';45;38,9;');
});

test('GPX keeps its positions, counts only the catches that have one, and says how many stay out', async () => {
  await openExport();
  await screen.findByTestId('export-count');
  fireEvent.press(screen.getByTestId('export-format-gpx'));
  // A GPX waypoint cannot exist without its latitude and longitude, so the switch for leaving
  // positions out is off and locked in this format.
  expect(screen.getByTestId('export-no-positions')).not.toBeChecked();
  expect(screen.getByTestId('export-no-positions')).toBeDisabled();
  // Indexes ending in 9 have no latitude: 15 of the 150, which leaves 135. The sheet shows both
  // numbers, and the file must hold as many waypoints as the first one says.
  expect(screen.getByTestId('export-count')).toHaveTextContent('Уловов в файле: 135');
  expect(screen.getByTestId('export-unplaced')).toHaveTextContent('Без координат, в GPX не войдут: 15');
  fireEvent.press(screen.getByTestId('export-write'));
  await screen.findByTestId('export-done');
  const [file] = fakeShare.shared;
  expect(file.name).toMatch(/^poplavo-catches-\d{4}-\d\d-\d\d\.gpx$/);
  expect(file.mimeType).toBe('application/gpx+xml');
  expect(file.text.match(/<wpt /g)).toHaveLength(135);
});

test('a GPX can carry the angler\'s own spots beside the catches, when asked', async () => {
  const spots = [
    { id: 1, name: 'Яма у моста', note: 'шесть метров', kind: 'hole', lat: 45.05, lon: 38.99 },
    { id: 2, name: 'Лагерь', note: null, kind: 'parking', lat: 45.2, lon: 39.2 },
  ];
  // Added to the service before the app is rendered, so the spots are there when the sheet asks
  // for them.
  Object.assign(service, { spots: jest.fn(async () => spots) });
  await openExport();
  await screen.findByTestId('export-count');
  // The offer belongs to GPX alone, so it is absent while the default CSV is selected, and it
  // starts switched off when it appears.
  expect(screen.queryByTestId('export-with-spots')).toBeNull();
  fireEvent.press(screen.getByTestId('export-format-gpx'));
  expect(await screen.findByText('Ваши сохранённые точки: 2')).toBeOnTheScreen();
  expect(screen.getByTestId('export-with-spots')).not.toBeChecked();
  fireEvent.press(screen.getByTestId('export-with-spots'));
  fireEvent.press(screen.getByTestId('export-write'));
  await screen.findByTestId('export-done');
  const [file] = fakeShare.shared;
  // 135 catches with a position plus the two spots.
  expect(file.text.match(/<wpt /g)).toHaveLength(137);
  // The match includes line breaks and indentation, so it also fixes the order of the elements:
  // name, description, symbol, type.
  expect(file.text).toContain('<name>Яма у моста</name>\n    <desc>шесть метров</desc>\n    <sym>Fishing Hot Spot Facility</sym>\n    <type>hole</type>');
});

test('JSON gives every field of the catch as the service gave it, without the other people\'s', async () => {
  // Every record gets two extra fields, an author and a number of likes, that the exported file is
  // expected to drop.
  service.myJournal.mockImplementation(async (params: QueryRecord = {}) => {
    const offset = Number(params.offset ?? 0);
    return LOG.slice(offset, offset + Number(params.limit)).map((record) => ({ ...record, author: 'Иван', likes_count: 3 })) as never;
  });
  await openExport();
  await screen.findByTestId('export-count');
  fireEvent.press(screen.getByTestId('export-format-json'));
  // Positions are left out by default, so the switch is turned off here; otherwise the file could
  // not equal the full records.
  fireEvent.press(screen.getByTestId('export-no-positions'));
  fireEvent.press(screen.getByTestId('export-write'));
  await screen.findByTestId('export-done');
  // Builds the expected record from the list of kept fields: anything outside the list disappears,
  // and a listed field the record lacks is written as null instead of being omitted.
  const asKept = (record: Record<string, unknown>) => Object.fromEntries(LOG_FIELDS.map((field) => [field, record[field] ?? null]));
  expect(JSON.parse(fakeShare.shared[0].text)).toEqual(LOG.map(asKept));
});

test('a page that fails mid-way says so and writes nothing; a retry reads the log again', async () => {
  // The first 100 catches are read and then the second page throws, so the sheet holds part of a
  // log when the failure is shown.
  pagedJournal({ failAt: 100 });
  await openExport();
  const failure = await screen.findByTestId('export-read-error');
  expect(failure.props.accessibilityRole).toBe('alert');
  expect(screen.getByTestId('export-read-error-title')).toHaveTextContent('Не удалось прочитать дневник целиком — файл не записан.');
  expect(screen.getByTestId('export-read-error-line')).toHaveTextContent('Проверьте связь.');
  expect(screen.queryByTestId('export-count')).toBeNull();
  // Pressing the button must have no effect here: a file with 100 of the 150 catches would look
  // like a complete export.
  fireEvent.press(screen.getByTestId('export-write'));
  expect(fakeShare.shared).toEqual([]);

  // The service is mended before the retry, which must end with all 150 catches and none counted
  // twice from the page read earlier.
  pagedJournal();
  fireEvent.press(screen.getByTestId('export-retry'));
  expect(await screen.findByTestId('export-count')).toHaveTextContent('Уловов в файле: 150');
});

test('a hand-over that fails says so', async () => {
  // The log is read without trouble and only the hand-over fails, so this error has its own
  // element, apart from the reading error.
  fakeShare.fail = new Error('share sheet gone');
  await openExport();
  await screen.findByTestId('export-count');
  fireEvent.press(screen.getByTestId('export-write'));
  expect(await screen.findByTestId('export-share-error')).toHaveTextContent('Не удалось передать файл');
});

test('an empty log has nothing to write', async () => {
  // Replaces the paged answers for every request, so the first page is already empty. That is a
  // finished reading with a count of 0, not an error.
  service.myJournal.mockResolvedValue([]);
  await openExport();
  expect(await screen.findByTestId('export-count')).toHaveTextContent('Уловов в файле: 0');
  expect(screen.getByTestId('export-write').props.accessibilityState).toMatchObject({ disabled: true });
});

/**
 * Waits until the old sheet has left the tree; otherwise the last search could find the one being
 * closed and the test would go on too early.
 */
async function reopen() {
  fireEvent.press(screen.getByTestId('export-sheet-close'));
  await waitFor(() => expect(screen.queryByTestId('export-sheet')).toBeNull());
  fireEvent.press(screen.getByTestId('open-export'));
  await screen.findByTestId('export-sheet');
}

test('a log read minutes ago is written as it is; an older one is read again first', async () => {
  await openExport();
  await screen.findByTestId('export-count');
  await reopen();
  // Read at once, without waiting: the count has to be there as soon as the sheet opens. The
  // requests stay at the two pages of the first reading.
  expect(screen.getByTestId('export-count')).toHaveTextContent('Уловов в файле: 150');
  expect(exportPages()).toHaveLength(2);

  // Moves the clock one second past the age at which a log counts as stale. Only Date.now is
  // replaced, so timers and waiting work as usual.
  const later = Date.now() + LOG_STALE_MS + 1000;
  jest.spyOn(Date, 'now').mockReturnValue(later);
  await reopen();
  // Two pages from the first opening and two from this one. Waiting for the number matters,
  // because the old count could satisfy the next check before the new reading has run.
  await waitFor(() => expect(exportPages()).toHaveLength(4));
  expect(await screen.findByTestId('export-count')).toHaveTextContent('Уловов в файле: 150');
  expect(screen.queryByTestId('export-kept')).toBeNull();
});

test('the statistics\' log is written without reading the journal again', async () => {
  // Stored under the key the statistics use, in packed form and dated now, so it is both complete
  // and fresh. An empty list of pages then shows that the export took it as it was.
  presetCachedAnswers([{ queryKey: journalKeys.log(), data: packLog(LOG, Date.now()), at: Date.now() }]);
  await openExport();
  expect(await screen.findByTestId('export-count')).toHaveTextContent('Уловов в файле: 150');
  expect(exportPages()).toEqual([]);
});

test('without the service, the kept log is written and the sheet says from when', async () => {
  const at = KEPT_AT;
  presetCachedAnswers([{ queryKey: journalKeys.log(), data: packLog(LOG, at), at }]);
  // The network is reported as off and every journal request fails, so a count of 150 can only
  // come from the kept copy.
  fakeNetwork.set(false);
  pagedJournal({ failAt: 0 });
  await openExport();
  expect(await screen.findByTestId('export-count')).toHaveTextContent('Уловов в файле: 150');
  // The shared offline line is reused with its opening words exchanged, which checks the moment
  // shown without spelling out a date here.
  expect(screen.getByTestId('export-kept')).toHaveTextContent(KEPT_LINE.replace('Нет связи', 'Файл из сохранённого дневника'));
  fireEvent.press(screen.getByTestId('export-write'));
  await screen.findByTestId('export-done');
  expect(csvLines()).toHaveLength(152);
  expect(csvLines()[1]).toContain('"клевало; ""вяло"""');
});

test('a kept log without the export\'s fields is not written: the journal is read', async () => {
  // An entry with three fields per catch, stored under the same key and dated now. Its age would
  // let it be used, so what rules it out is the missing fields.
  const slim = LOG.map(({ id, captured_at, species }) => ({ id, captured_at, species }));
  presetCachedAnswers([{ queryKey: journalKeys.log(), data: slim, at: Date.now() }]);
  await openExport();
  await waitFor(() => expect(exportPages()).toHaveLength(2));
  fireEvent.press(await screen.findByTestId('export-format-gpx'));
  // The kept entry had no positions at all, so 135 placed catches prove that the count comes from
  // the pages just read.
  expect(screen.getByTestId('export-count')).toHaveTextContent('Уловов в файле: 135');
});

test('without the service and with nothing kept, nothing is written', async () => {
  fakeNetwork.set(false);
  pagedJournal({ failAt: 0 });
  await openExport();
  // With neither an answer nor a kept copy the sheet must report an error. A count of 0 would
  // wrongly say that the journal is empty, so the count has to be absent.
  expect(await screen.findByTestId('export-read-error')).toBeOnTheScreen();
  expect(screen.queryByTestId('export-count')).toBeNull();
});
