// The GPX file against the GPX 1.1 schema, with libxml2's validator (Debian's libxml2-utils).
import type { WireRecord } from '@/api';
import { spotWaypoint } from '@/api/gpx';
import { gpxTextFaults as schemaFaults } from '@/testing/gpx-schema';

import { catchesGpx } from './export-files';

const NOW = new Date('2024-05-06T21:30:00.000Z');

/**
 * Each record has a position, so none is skipped. The record at 0, 0 guards against zero being
 * taken for a missing coordinate, and the one whose date can't be parsed must come out without a
 * time element.
 */
const EDGES: WireRecord[] = [
  { id: 1, captured_at: '2024-05-05T04:07:00.000Z', species: 'Лещ', weight_g: 2350, fish_count: 3, bait: 'Опарыш', lat: 45.03517, lon: 38.97533 },
  // Just short of the antimeridian: written rounded, then folded.
  { id: 2, captured_at: '2024-05-04T18:00:00.000Z', species: 'Сазан', lat: -33.5, lon: 179.99999996, is_trophy: true, length_cm: 72.5 },
  { id: 3, lat: 90, lon: 180, species: 'Ёрш <мелкий> & "колючий"', note: 'конец\uFFFF\u0001' },
  { id: 4, lat: -90, lon: -180, note: 'первая строка\nвторая строка' },
  { id: 5, lat: 1e-7, lon: -1e-7 },
  { id: 6, lat: 0, lon: 0, captured_at: 'когда-то' },
];

// GPX 1.1 lets longitude run from -180 up to but not including 180. A checker that let 180 through
// would make the passes below prove little.
test('the fixture schema refuses what the real one refuses', () => {
  const refused =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<gpx version="1.1" creator="x" xmlns="http://www.topografix.com/GPX/1/1"><wpt lat="1" lon="180"/></gpx>\n';
  expect(schemaFaults(refused)).toMatch(/lon/);
});

test('a file of catches at the globe’s edges is valid GPX 1.1', () => {
  const gpx = catchesGpx(EDGES, NOW);
  // Holds only while each edge record has a usable position, since catchesGpx counts the points it
  // wrote and not the records it was given.
  expect(gpx.count).toBe(EDGES.length);
  expect(schemaFaults(gpx.text)).toBeNull();
});

test('a file without a single catch is valid GPX 1.1 too', () => {
  expect(schemaFaults(catchesGpx([], NOW).text)).toBeNull();
});

test('a file of catches with the angler\u2019s spots added is valid GPX 1.1', () => {
  const spots = [{ name: 'Яма <у моста> & "бровка"', note: 'глубина 6 м', kind: 'hole' as const, lat: 45.05, lon: 179.99999999 }];
  const gpx = catchesGpx(EDGES, NOW, spots.map(spotWaypoint));
  // catchesGpx adds extra waypoints as they are, so this escaping has to come from spotWaypoint.
  expect(gpx.text).toContain('<name>Яма &lt;у моста&gt; &amp; &quot;бровка&quot;</name>');
  expect(schemaFaults(gpx.text)).toBeNull();
});
