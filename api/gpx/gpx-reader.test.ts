/*
 * Feeds GPX texts to the reader and compares what comes back: points on success, one Russian
 * message on refusal. A round trip through the writer ties both sides together. Points carry only
 * the raw type and symbol, so a separate step turns those into a spot kind.
 */
import { readGpx, type GpxContents } from './gpx-reader';
import { spotKindOf, spotsGpx } from './gpx-writer';

/**
 * Latitude 91 and the missing latitude make the two bad points, while the waypoint with no texts
 * stays valid. The x:name inside extensions has a foreign namespace and must not replace the
 * point's own name.
 */
const GPX11 = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="Навигатор" xmlns="http://www.topografix.com/GPX/1/1" xmlns:x="urn:x">
  <metadata><name>Мои места</name></metadata>
  <wpt lat="45.0512" lon="38.9921"><ele>12</ele><name>Яма у моста</name><desc>Щука у второго бревна</desc><sym>Fishing Hot Spot Facility</sym></wpt>
  <wpt lat="45.1" lon="39.1"><name><![CDATA[Спуск & причал]]></name><cmt>подъезд с трассы</cmt><sym>Boat Ramp</sym><extensions><x:name>не имя</x:name></extensions></wpt>
  <wpt lat="91" lon="39"><name>За полюсом</name></wpt>
  <wpt lon="39"><name>Без широты</name></wpt>
  <wpt lat="45.2" lon="39.2"/>
  <trk><name>Утро</name><trkseg>
    <trkpt lat="45.3" lon="39.3"><ele>1</ele></trkpt>
    <trkpt lat="45.31" lon="39.31"/>
  </trkseg></trk>
  <rte><rtept lat="45.4" lon="39.4"><name>Поворот</name></rtept></rte>
</gpx>`;

const pick = (c: GpxContents) => ({
  waypoints: c.waypoints.map((p) => [p.name, p.note, p.sym, p.lat, p.lon]),
  lines: c.linePoints.map((p) => [p.source, p.name, p.lineName, p.lat]),
  bad: c.badPoints,
});

test('GPX 1.1: waypoints with their names, notes and symbols; track and route points apart; bad positions counted', async () => {
  const read = await readGpx(GPX11);
  if (!read.ok) throw new Error(read.error);
  // The second waypoint has no desc, so its cmt becomes the note. The track's name must not leak
  // into the unnamed route, whose point has a null line name.
  expect(pick(read.contents)).toEqual({
    waypoints: [
      ['Яма у моста', 'Щука у второго бревна', 'Fishing Hot Spot Facility', 45.0512, 38.9921],
      ['Спуск & причал', 'подъезд с трассы', 'Boat Ramp', 45.1, 39.1],
      [null, null, null, 45.2, 39.2],
    ],
    lines: [
      ['trkpt', null, 'Утро', 45.3],
      ['trkpt', null, 'Утро', 45.31],
      ['rtept', 'Поворот', null, 45.4],
    ],
    bad: 2,
  });
});

test('GPX 1.0 and a file without a namespace but with its version are read too', async () => {
  for (const head of ['<gpx version="1.0" xmlns="http://www.topografix.com/GPX/1/0">', '<gpx version="1.1">']) {
    const read = await readGpx(`${head}<wpt lat="1" lon="2"><name>А</name></wpt></gpx>`);
    // A refused read yields false here, which cannot equal the array, so a refusal fails the test.
    expect(read.ok && read.contents.waypoints.map((p) => p.name)).toEqual(['А']);
  }
});

test.each([
  ['a broken tag', '<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">\n<wpt lat="1" lon="2"><name>А</wpt></gpx>', /^Файл повреждён: ошибка разметки в строке 2$/],
  ['a cut-off file', '<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><wpt lat="1" lon="2">', /^Файл повреждён/],
  ['an empty file', '', /^Файл пустой или это не GPX$/],
  ['another kind of XML', '<kml xmlns="http://www.opengis.net/kml/2.2"><Placemark/></kml>', /^Это не файл GPX$/],
  ['a picture', '\u00ff\u00d8\u00ff\u00e0 JFIF', /^Файл повреждён/],
  [
    'entities that would grow without end',
    '<!DOCTYPE gpx [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;">]><gpx version="1.1"><wpt lat="1" lon="2"><name>&b;</name></wpt></gpx>',
    /^Файл повреждён/,
  ],
])('%s is refused whole with a Russian line', async (_name, text, error) => {
  const read = await readGpx(text);
  expect(read.ok).toBe(false);
  if (!read.ok) expect(read.error).toMatch(error);
});

test('more than 20,000 points, or more than 10 MB, is refused before anything is taken', async () => {
  // Points count by tag, even outside a track. At 24 characters each they make about 480,000
  // characters, so the text also spans several parser pieces of 131,072.
  const many = `<gpx version="1.1">${'<trkpt lat="1" lon="2"/>'.repeat(20001)}</gpx>`;
  expect(await readGpx(many)).toEqual({ ok: false, error: 'В файле больше 20 000 точек — столько не загрузить' });
  const exactly = await readGpx(`<gpx version="1.1">${'<wpt lat="1" lon="2"/>'.repeat(20000)}</gpx>`);
  expect(exactly.ok && exactly.contents.waypoints.length).toBe(20000);
  // Blank text one character over the limit: size is checked before blankness, so the size message
  // wins.
  expect(await readGpx(' '.repeat(10 * 1024 * 1024 + 1))).toEqual({ ok: false, error: 'Файл больше 10 МБ — такой не загрузить' });
});

test('spots written to GPX read back with their names, notes and kinds', async () => {
  const spots = [
    { name: 'Яма <глубокая>', note: 'шесть метров & коряги', kind: 'hole' as const, lat: 45.05, lon: 38.99 },
    { name: 'Лагерь', note: null, kind: 'parking' as const, lat: -33.5, lon: -70.25 },
  ];
  // A null note writes no desc and reads back as null; the kind returns through the type element,
  // not the symbol.
  const read = await readGpx(spotsGpx(spots, new Date('2026-05-01T00:00:00Z')));
  if (!read.ok) throw new Error(read.error);
  expect(read.contents.waypoints.map((p) => ({ name: p.name, note: p.note, kind: spotKindOf(p.type, p.sym), lat: p.lat, lon: p.lon }))).toEqual(spots);
});

// "Campground" as a type is no kind of ours, so the symbol patterns decide; "Flag, Blue" matches
// none and falls back to place.
test.each([
  ['danger', null, 'danger'],
  [null, 'Boat Ramp', 'launch'],
  ['Campground', null, 'parking'],
  [null, 'Skull and Crossbones', 'danger'],
  [null, 'Flag, Blue', 'place'],
])('type %p with symbol %p is a %s', (type, sym, kind) => {
  expect(spotKindOf(type, sym)).toBe(kind);
});
