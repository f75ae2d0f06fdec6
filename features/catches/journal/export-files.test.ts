/*
 * Checks the export builders mostly by reading their output back: CSV through parseCsv, GPX
 * through a strict XML parser, JSON through JSON.parse. Four shared records with gaps and edge
 * values feed many of the tests, and smaller records made in place cover single rules. A fixed
 * moment and a fixed zone keep local dates independent of the machine; tests that leave the zone
 * out assert nothing about local dates.
 */
import { SaxesParser, type SaxesTagPlain } from 'saxes';

import type { WireRecord } from '@/api';
import { parseCsv } from '@/testing/csv';

import { buildExportFile, catchesCsv, catchesGpx, catchesJson, csvField, exportCount, exportFileName } from './export-files';

/**
 * 21:30 UTC plus 180 minutes is 00:30 of the next day, so a file named by the UTC day would fail
 * the name test.
 */
const NOW = new Date('2024-05-06T21:30:00.000Z'); // already 7 May in Moscow
// The table is written for Moscow: UTC+3, no summer time.
const MOSCOW = () => 180;

/** A log with the odd cases a real one has. */
const LOG: WireRecord[] = [
  {
    id: 3,
    captured_at: '2024-05-05T04:07:00.000Z',
    species: 'Лещ',
    weight_g: 2350,
    fish_count: 3,
    bait: 'Опарыш',
    tackle: 'Фидер',
    note: 'клевало "с ленцой"; ветер, ёрш мешал',
    place: 'Краснодарское водохранилище',
    lat: 45.03517,
    lon: 38.97533,
    trust_level: 'verified',
    is_trophy: false,
    extra_field: { kept: true },
  },
  {
    id: 2,
    captured_at: '2024-05-04T18:00:00.000Z',
    species: 'Сазан',
    weight_g: 8125,
    length_cm: 72.5,
    is_trophy: true,
    note: 'первая строка\nвторая строка',
    lat: -33.5,
    lon: 180,
    trust_level: 'trusted',
  },
  { id: 1, captured_at: 'когда-то', species: '', weight_g: null, note: null, trust_level: 'weird', lat: null, lon: 38.9 },
  { id: 0, lat: 0, lon: 0, weight_g: 0, fish_count: 0, species: 'Ёрш <мелкий> & колючий' },
];

/**
 * Reads a CSV into one object per row, keyed by header. The byte order mark is required and then
 * cut off, or it would become part of the first column's name. Every row must be as wide as the
 * header, so a lost or extra separator fails here and not as a shifted value later.
 */
function csvTable(text: string): Record<string, string>[] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const [header, ...rows] = parseCsv(text.slice(1));
  for (const row of rows) expect(row).toHaveLength(header.length);
  return rows.map((row) => Object.fromEntries(header.map((name, i) => [name, row[i]])));
}

/**
 * Attributes stay strings so that tests can check the exact written form of a number. Text holds
 * only what lies directly in the element, not the text of its children.
 */
interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

/** A strict XML reading: any fault of well-formedness throws. */
function parseXml(text: string): XmlElement {
  // Without namespace handling, names stay as written and xmlns can be checked as an ordinary
  // attribute.
  const parser = new SaxesParser({ xmlns: false });
  // The elements now open, outermost first; the last one is the parent of whatever comes next.
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  parser.on('opentag', (tag: SaxesTagPlain) => {
    const element = { name: tag.name, attributes: { ...tag.attributes } as Record<string, string>, children: [], text: '' };
    // Linking to the parent comes before the push; the other way round the element would become
    // its own child.
    stack.at(-1)?.children.push(element);
    stack.push(element);
    // Only the first opened element is kept as the root.
    root ??= element;
  });
  parser.on('text', (value) => {
    // Text is appended because it can arrive in several pieces around child elements. Line breaks
    // outside the root have no open element and are skipped.
    if (stack.length) stack[stack.length - 1].text += value;
  });
  parser.on('closetag', () => void stack.pop());
  // Throwing at the first fault fails the test at once instead of returning a half-read tree.
  parser.on('error', (error) => {
    throw error;
  });
  // Closing ends the document, which is when an element left open is found out.
  parser.write(text).close();
  if (!root) throw new Error('no root element');
  return root;
}

describe('CSV for a Russian spreadsheet', () => {
  test('one row per catch under a Russian header, with local dates, decimal commas and quoting', () => {
    const rows = csvTable(catchesCsv(LOG, { withoutPositions: false, zoneOffset: MOSCOW }));
    expect(rows).toHaveLength(LOG.length);
    // toEqual pins the full set of columns, so an added column fails here until it is listed.
    // 04:07 UTC becomes 07:07, 2350 g becomes 2,350 kg, and the missing length gives an empty
    // cell.
    expect(rows[0]).toEqual({
      Дата: '05.05.2024',
      Время: '07:07',
      Вид: 'Лещ',
      'Вес, кг': '2,350',
      'Длина, см': '',
      Количество: '3',
      Трофей: 'нет',
      Наживка: 'Опарыш',
      Снасть: 'Фидер',
      Место: 'Краснодарское водохранилище',
      Широта: '45,03517',
      Долгота: '38,97533',
      Проверка: 'проверен',
      Комментарий: 'клевало "с ленцой"; ветер, ёрш мешал',
      // A record without conditions leaves their cells empty.
      'Воздух, °C': '',
      'Вода, °C': '',
      'Давление, мм рт. ст.': '',
      'Давление за 3 ч, мм': '',
      'Ветер, м/с': '',
      'Ветер, откуда': '',
      Погода: '',
      Луна: '',
    });
    // 18:00 UTC is 21:00 local. A record without fish_count counts as one fish, and longitude 180
    // stays 180 here, although the GPX turns it round.
    expect(rows[1]).toMatchObject({
      Дата: '04.05.2024',
      Время: '21:00',
      'Вес, кг': '8,125',
      'Длина, см': '72,5',
      Количество: '1',
      Трофей: 'да',
      Широта: '-33,5',
      Долгота: '180',
      Проверка: 'подтверждён',
      Комментарий: 'первая строка\nвторая строка',
    });
    // An unreadable date, no species, no weight, half a position, an unknown trust code: empty cells.
    expect(rows[2]).toMatchObject({ Дата: '', Время: '', Вид: '', 'Вес, кг': '', Широта: '', Долгота: '', Проверка: '', Комментарий: '' });
    // 0, 0 is a real place; a count of 0 is one fish.
    expect(rows[3]).toMatchObject({ Вид: 'Ёрш <мелкий> & колючий', 'Вес, кг': '', Количество: '1', Широта: '0', Долгота: '0' });
  });

  test('the note with quotes and a separator is quoted as RFC 4180 says', () => {
    const text = catchesCsv([LOG[0]], { withoutPositions: false });
    // Checked in the raw text because a parser would hide the quoting. The inner quotes are
    // doubled and the semicolon is kept inside the outer pair.
    expect(text).toContain(';"клевало ""с ленцой""; ветер, ёрш мешал";');
    // The header has no line break of its own, so the first piece is the whole header. This pins
    // the column order and the byte order mark, which the keyed rows cannot show.
    expect(text.split('\r\n')[0]).toBe(
      '\uFEFFДата;Время;Вид;Вес, кг;Длина, см;Количество;Трофей;Наживка;Снасть;Место;Широта;Долгота;Проверка;Комментарий;' +
        'Воздух, °C;Вода, °C;Давление, мм рт. ст.;Давление за 3 ч, мм;Ветер, м/с;Ветер, откуда;Погода;Луна',
    );
  });

  test('the conditions of a catch in their own columns, in the units a spreadsheet reads; a partial record leaves gaps', () => {
    const conditions = {
      temperature_c: -0.4,
      water_temp_c: 12.5,
      pressure_hpa: 1000,
      pressure_trend_3h: -1.5,
      wind_speed_ms: 3.4,
      wind_dir_deg: 90,
      weather_code: 61,
      moon_phase: 0.5,
    };
    // Both rows copy one record and differ only in conditions. Positions are switched off, which
    // shows that the condition columns do not depend on them.
    const rows = csvTable(
      catchesCsv(
        [
          { ...LOG[0], conditions },
          { ...LOG[0], conditions: { pressure_hpa: 1013.25, pressure_trend_3h: 0.05, wind_speed_ms: 0, wind_dir_deg: null, moon_phase: 'полная' } },
        ],
        { withoutPositions: true, zoneOffset: MOSCOW },
      ),
    );
    // The trend is -1.5 × 0.750062 = -1.125 mm, rounded to a tenth as -1,1. The pressure is a
    // whole number, and a negative temperature keeps its minus without an apostrophe.
    expect(rows[0]).toMatchObject({
      'Воздух, °C': '-0,4',
      'Вода, °C': '12,5',
      'Давление, мм рт. ст.': '750',
      'Давление за 3 ч, мм': '-1,1',
      'Ветер, м/с': '3,4',
      'Ветер, откуда': 'В',
      Погода: 'Дождь',
      Луна: 'Полнолуние',
    });
    // A trend of 0.05 hPa is about 0.04 mm and rounds to 0, which is written, as is a wind speed
    // of 0. Absent values, a null direction and a moon phase given as text leave empty cells.
    expect(rows[1]).toMatchObject({
      'Воздух, °C': '',
      'Давление, мм рт. ст.': '760',
      'Давление за 3 ч, мм': '0',
      'Ветер, м/с': '0',
      'Ветер, откуда': '',
      Погода: '',
      Луна: '',
    });
  });

  // The separator is the semicolon, so a comma needs no quotes. A semicolon, a quote or a line
  // break does.
  test.each([
    ['plain', 'Фидер', 'Фидер'],
    ['a comma stays bare', 'a, b', 'a, b'],
    ['a semicolon', 'a;b', '"a;b"'],
    ['a quote', 'a"b', '"a""b"'],
    ['a line break', 'a\r\nb', '"a\r\nb"'],
  ])('field %s', (_case, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  test('"Без координат" leaves every place column out: the place name with the two positions', () => {
    const text = catchesCsv(LOG, { withoutPositions: true, zoneOffset: MOSCOW });
    const rows = csvTable(text);
    expect(rows).toHaveLength(LOG.length);
    // Comparing the keys as a list checks the order of the remaining columns as well as the
    // absence of the three place columns.
    expect(Object.keys(rows[0])).toEqual([
      'Дата', 'Время', 'Вид', 'Вес, кг', 'Длина, см', 'Количество', 'Трофей', 'Наживка', 'Снасть', 'Проверка', 'Комментарий',
      'Воздух, °C', 'Вода, °C', 'Давление, мм рт. ст.', 'Давление за 3 ч, мм', 'Ветер, м/с', 'Ветер, откуда', 'Погода', 'Луна',
    ]);
    // Searching the whole text also catches the place name turning up in some other column.
    expect(text).not.toContain('Краснодарское водохранилище');
    expect(rows[0].Комментарий).toBe('клевало "с ленцой"; ветер, ёрш мешал');
  });

  test.each([
    ['=1+1'],
    ['-сорвался у берега'],
    ['+7 к прошлому разу'],
    ['@кум'],
    ['\tс табуляцией'],
    ['\rс возвратом каретки'],
  ])('a text cell that starts like a formula (%j) stays text in every text column', (value) => {
    // The same value goes into every text field while the numeric fields hold negatives, so one
    // row shows both sides of the rule.
    const record = { id: 5, species: value, bait: value, tackle: value, place: value, note: value, weight_g: 1234, lat: -33.5, lon: -70.25, length_cm: -1 };
    const [row] = csvTable(catchesCsv([record], { withoutPositions: false }));
    // The apostrophe in front makes a spreadsheet read the cell as text. The parser has already
    // removed any CSV quotes, so the tab and carriage return cases compare the same way.
    for (const column of ['Вид', 'Наживка', 'Снасть', 'Место', 'Комментарий']) expect(row[column]).toBe(`'${value}`);
    // Numbers stay numbers, a minus included.
    expect(row).toMatchObject({ 'Вес, кг': '1,234', Широта: '-33,5', Долгота: '-70,25', 'Длина, см': '-1' });
  });

  test('text that only holds such a character later is left as it is', () => {
    // Only the first character matters: the plus and the minus inside this note get no apostrophe.
    const [row] = csvTable(catchesCsv([{ id: 5, note: 'клёв 5+, ветер -2', species: 'Щука' }], { withoutPositions: false }));
    expect(row).toMatchObject({ Вид: 'Щука', Комментарий: 'клёв 5+, ветер -2' });
  });

  // Three decimals are always written, so 4 g is 0,004 and 1000 g is 1,000. Large weights get no
  // thousands separator, and 999.6 g is rounded to whole grams first, giving 1,000.
  test.each([
    [1234, '1,234'],
    [4, '0,004'],
    [2350, '2,350'],
    [1000, '1,000'],
    [12345678, '12345,678'],
    [999.6, '1,000'],
  ])('%p g are written as %s kg, to the gram', (grams, written) => {
    const [row] = csvTable(catchesCsv([{ id: 5, weight_g: grams }], { withoutPositions: false }));
    expect(row['Вес, кг']).toBe(written);
  });

  test('an empty log is the header alone', () => {
    // The helper still checks the byte order mark, so an empty log must give a proper file and not
    // an empty string.
    expect(csvTable(catchesCsv([], { withoutPositions: false }))).toEqual([]);
  });
});

describe('GPX 1.1', () => {
  // Built and parsed once while the group is set up, and shared by its first two tests. A
  // malformed document throws here, before any of them runs.
  const gpx = catchesGpx(LOG, NOW);
  const root = parseXml(gpx.text);
  const points = root.children.filter((child) => child.name === 'wpt');

  test('a well-formed GPX 1.1 document in its namespace', () => {
    // An XML declaration is allowed only at the very start, so nothing may come before it, not
    // even a byte order mark as in the CSV.
    expect(gpx.text.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    expect(root.name).toBe('gpx');
    expect(root.attributes).toMatchObject({ version: '1.1', xmlns: 'http://www.topografix.com/GPX/1/1', creator: 'Поплавок' });
    // The schema puts metadata first, then the waypoints.
    expect(root.children.map((child) => child.name)).toEqual(['metadata', 'wpt', 'wpt', 'wpt']);
    // The metadata time is in UTC, unlike the local day in the file name.
    expect(root.children[0].children.find((c) => c.name === 'time')?.text).toBe(NOW.toISOString());
  });

  test('one wpt per catch with a position, each with time, name and desc in the schema order', () => {
    // Three of the four records have a usable position: one has a null latitude and is left out,
    // while 0, 0 is kept.
    expect(gpx.count).toBe(3);
    expect(points.map((p) => p.attributes)).toEqual([
      { lat: '45.03517', lon: '38.97533' },
      // The schema's longitude stops short of 180: the same meridian is written as -180.
      { lat: '-33.5', lon: '-180' },
      { lat: '0', lon: '0' },
    ]);
    const [first, second, third] = points;
    // The order is part of the check, because the GPX schema defines these children as a sequence.
    expect(first.children.map((c) => c.name)).toEqual(['time', 'name', 'desc']);
    expect(first.children.map((c) => c.text)).toEqual([
      '2024-05-05T04:07:00.000Z',
      'Лещ · 2,350 кг',
      '3 шт · наживка: Опарыш · снасть: Фидер · Краснодарское водохранилище · клевало "с ленцой"; ветер, ёрш мешал',
    ]);
    // The name joins species and weight. This record has no fish_count, so its description has no
    // count and starts with the trophy mark; the line break in the note survives.
    expect(second.children.find((c) => c.name === 'name')?.text).toBe('Сазан · 8,125 кг');
    expect(second.children.find((c) => c.name === 'desc')?.text).toBe('трофей · 72,5 см · первая строка\nвторая строка');
    // No time, no weight, no details: only the name, its markup escaped.
    expect(third.children.map((c) => [c.name, c.text])).toEqual([['name', 'Ёрш <мелкий> & колючий']]);
  });

  test('characters XML cannot carry are dropped instead of breaking the file', () => {
    // U+0001 and U+FFFF lie outside the characters XML 1.0 allows, even as escapes, so the strict
    // parser would throw if either were left in.
    const odd = catchesGpx([{ id: 9, lat: 1, lon: 2, species: 'Щука\u0001', note: 'конец\uFFFF' }], NOW);
    const [point] = parseXml(odd.text).children.filter((c) => c.name === 'wpt');
    // With no captured_at there is no time element, so the two texts are the name and the
    // description.
    expect(point.children.map((c) => c.text)).toEqual(['Щука', 'конец']);
  });

  // Longitudes are rounded to seven decimals before the limit is tested: 179.99999996 becomes 180
  // and is written as -180, while 179.9999999 already fits and stays. Testing the limit before
  // rounding would let the first one through as 180.
  test.each([
    [179.99999996, '-180'],
    [180, '-180'],
    [-179.99999996, '-180'],
    [179.9999999, '179.9999999'],
  ])('a longitude of %p is written as %s, inside the schema', (lon, written) => {
    const [point] = parseXml(catchesGpx([{ id: 1, lat: 10, lon }], NOW).text).children.filter((c) => c.name === 'wpt');
    expect(point.attributes.lon).toBe(written);
  });

  test('tiny and long coordinates are plain decimals', () => {
    // JavaScript prints 1e-7 with an exponent, which the schema's decimal type does not accept.
    // The long longitude is rounded at the seventh decimal.
    const [point] = parseXml(catchesGpx([{ id: 1, lat: 1e-7, lon: 38.123456789 }], NOW).text).children.filter((c) => c.name === 'wpt');
    expect(point.attributes).toEqual({ lat: '0.0000001', lon: '38.1234568' });
  });

  test('a position off the globe is left out', () => {
    // One record has a latitude beyond 90 and the other a longitude that is not a number; either
    // is enough to drop the point.
    expect(catchesGpx([{ id: 1, lat: 91, lon: 0 }, { id: 2, lat: 1, lon: 'x' }], NOW).count).toBe(0);
  });
});

describe('JSON', () => {
  test('the records exactly as the service gave them', () => {
    // Fields the export does not know, such as extra_field, and explicit nulls must come through
    // unchanged.
    expect(JSON.parse(catchesJson(LOG, { withoutPositions: false }))).toEqual(LOG);
  });

  test('the conditions stay as the service gave them, also without the positions: they name no spot', () => {
    const conditions = { temperature_c: 12.3, pressure_hpa: 1008.4, pressure_trend_3h: -1.2, wind_speed_ms: 3, moon_phase: 0.51 };
    // Both settings are run because conditions are not place fields and must survive the removal.
    for (const withoutPositions of [false, true]) {
      const [read] = JSON.parse(catchesJson([{ ...LOG[0], conditions }], { withoutPositions })) as WireRecord[];
      expect(read.conditions).toEqual(conditions);
    }
  });

  test('"Без координат" takes out every place field and nothing else', () => {
    // Adds further place fields to each record, so the test covers more than the two coordinates
    // and the place name.
    const placed = LOG.map((record) => ({
      ...record,
      position_approximate: false,
      waterbody_id: 4,
      waterbody_slug: 'krasnodarskoe',
      region_id: 23,
      region_name: 'Краснодарский край',
    }));
    const read = JSON.parse(catchesJson(placed, { withoutPositions: true })) as WireRecord[];
    expect(read).toHaveLength(LOG.length);
    for (const [i, record] of read.entries()) {
      // The expected record is built from LOG, which never had the added fields, so any of them
      // left in the output fails the comparison. Other fields, extra_field included, must remain.
      const { lat: _lat, lon: _lon, place: _place, ...rest } = LOG[i];
      expect(record).toEqual(rest);
    }
  });
});

describe('the file', () => {
  // The last column is the number of catches: all four records for CSV and JSON, three for GPX
  // because one has no full position.
  test.each([
    ['csv', 'text/csv', 4],
    ['gpx', 'application/gpx+xml', 3],
    ['json', 'application/json', 4],
  ] as const)('%s is named by the local day and counts what it holds', (format, mimeType, count) => {
    const file = buildExportFile(LOG, format, { withoutPositions: false, now: NOW, zoneOffset: MOSCOW });
    expect(file).toMatchObject({ name: `poplavo-catches-2024-05-07.${format}`, mimeType, count });
    // The sheet shows exportCount before anything is built, so it must agree with the count in the
    // finished file.
    expect(exportCount(LOG, format)).toBe(count);
  });

  test('GPX keeps its positions whatever the switch says', () => {
    // Dropping the positions would leave no waypoint at all, so a count of 3 shows that the option
    // has no effect on this format.
    const file = buildExportFile(LOG, 'gpx', { withoutPositions: true, now: NOW });
    expect(file.count).toBe(3);
  });

  test('the name pads month and day', () => {
    expect(exportFileName('csv', new Date('2025-01-03T12:00:00Z'), () => 0)).toBe('poplavo-catches-2025-01-03.csv');
    // An offset of -780 minutes takes 12:00 UTC back to 23:00 of the day before, so the name must
    // carry 02. This covers a shift backwards, where the Moscow case covers one forwards.
    expect(exportFileName('csv', new Date('2025-01-03T12:00:00Z'), () => -13 * 60)).toBe('poplavo-catches-2025-01-02.csv');
  });
});
