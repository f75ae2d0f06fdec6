/*
 * Pins down how answers of unknown shape become typed values, first for the single-field readers
 * of read.ts and then for the record and list guards. Field readers give undefined for an unusable
 * value, single-record guards give null, and list guards drop a bad entry and keep the rest. The
 * cases feed in literal answers and compare the results, mostly with toEqual, which treats a key
 * holding undefined like a missing one. The ODD table is shared by the boolean, list and record
 * checks and by the sweep that only asks that nothing throws.
 */
import {
  asBool,
  asFinite,
  asId,
  asInt,
  asList,
  asNumber,
  asOneOf,
  asRecord,
  asText,
  asTexts,
  readCatch,
  readCatchList,
  readCatchMeta,
  readFishSpecies,
  readHomeRecent,
  readMapMarkers,
  readPartners,
  readSpots,
  readRegions,
  readRegisteredEmail,
  readTokenAnswer,
  readUser,
  readWaterbodies,
} from '@/api';
import { aCatch, aCatchMeta } from '@/testing/fixtures';

// Odd values an answer may carry where a field is expected.
const ODD: unknown[] = [undefined, null, '', 0, false, true, 'x', 5, -1.5, NaN, Infinity, [], [1], {}, { a: 1 }];

describe('readers', () => {
  // Each row holds a title, a reader, values that must come back as they are, and values that must
  // read as undefined. The rows differ mainly on 0: asFinite and asId accept it, since 0 can be a
  // coordinate or an id, while asNumber and asInt count it as absent.
  test.each([
    ['asText', asText, ['Сазан', ' '], [undefined, null, '', 0, 5, true, [], {}]],
    ['asNumber', asNumber, [5, -1.5, 0.25], [undefined, null, '', 0, '5', NaN, Infinity, true, [], {}]],
    ['asFinite', asFinite, [0, 5, -1.5], [undefined, null, '', '0', NaN, -Infinity, false, [], {}]],
    ['asInt', asInt, [1, 12, -3], [undefined, null, 0, 1.5, '2', NaN, true, [], {}]],
    ['asId', asId, [0, 7, 'c-1', ' '], [undefined, null, '', NaN, Infinity, true, [], {}]],
  ] as const)('%s keeps good values and reads odd ones as absent', (_name, read, good, odd) => {
    // toBe asks for the very same value, so a reader may neither trim nor convert: ' ' stays ' '
    // for asText and asId.
    for (const value of good) expect(read(value)).toBe(value);
    // A null result would fail here; absent fields are undefined, which JSON.stringify leaves out
    // of an object.
    for (const value of odd) expect(read(value)).toBeUndefined();
  });

  test('asBool is true only for true', () => {
    // Truthy values such as 'x', 5 and {} are in ODD too, so this fails if the strict comparison
    // with true is loosened to truthiness.
    expect(ODD.filter(asBool)).toEqual([true]);
  });

  test('asList and asRecord', () => {
    for (const value of ODD) {
      // Compared by content, because asList makes a fresh empty list for anything that is not a
      // list.
      expect(asList(value)).toEqual(Array.isArray(value) ? value : []);
      // Compared by identity: asRecord hands back the object it was given, not a copy, so a change
      // made through the result reaches the original.
      expect(asRecord(value)).toBe(typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined);
    }
  });

  test('asTexts keeps the non-empty texts in order', () => {
    // The nested ['c'] is dropped, not flattened, and 3 is not turned into '3'.
    expect(asTexts(['a', '', null, 3, 'b', ['c']])).toEqual(['a', 'b']);
    expect(asTexts('a')).toEqual([]);
  });

  test('asOneOf', () => {
    expect(asOneOf('sea', ['sea', 'fresh'] as const)).toBe('sea');
    expect(asOneOf('lake', ['sea', 'fresh'] as const)).toBeUndefined();
    // A value that is not a text is refused before the codes are searched.
    expect(asOneOf(0, ['sea'] as const)).toBeUndefined();
  });
});

describe('no guard throws on odd input', () => {
  const guards = [
    readUser,
    readTokenAnswer,
    readRegisteredEmail,
    readCatchMeta,
    readCatch,
    readCatchList,
    readHomeRecent,
    readMapMarkers,
    readWaterbodies,
    readRegions,
    readFishSpecies,
    readPartners,
  ];
  // Each odd value is tried three ways: bare, as the only entry of a list, and under four field
  // names at once. The 15 values thus make 45 inputs, and the wrapped forms get past a guard's
  // outer shape check to the code that reads entries and fields.
  const inputs = [...ODD, ...ODD.map((v) => [v]), ...ODD.map((v) => ({ recent: v, user: v, id: v, bbox: v }))];

  test.each(guards.map((g) => [g.name, g] as const))('%s', (_name, guard) => {
    // The result is ignored on purpose; what a guard gives for odd input is checked in the blocks
    // below.
    for (const input of inputs) expect(() => guard(input)).not.toThrow();
  });
});

describe('User', () => {
  test('keeps the fields no screen reads', () => {
    const answer = { id: 3, display_name: 'Иван', email: 'i@b.ru', role: 'user', stats: { n: 1 } };
    expect(readUser(answer)).toEqual(answer);
    // toEqual ignores key order, so the texts are compared as well: the user must serialize
    // exactly as it arrived, unknown fields such as stats included.
    expect(JSON.stringify(readUser(answer))).toBe(JSON.stringify(answer));
  });

  // A bad name or address costs only that field. In the second row 5 and ['x'] disappear while id
  // 1 stays, and even an empty record is still a user.
  test.each([
    [{ display_name: '', email: null }, {}],
    [{ display_name: 5, email: ['x'], id: 1 }, { id: 1 }],
    [{}, {}],
  ])('odd name and address read as absent: %j', (answer, user) => {
    expect(readUser(answer)).toEqual(user);
  });

  test.each([null, undefined, 'user', 3, [], [{ id: 1 }]])('%j is no user', (answer) => {
    expect(readUser(answer)).toBeNull();
  });
});

describe('TokenAnswer', () => {
  test('reads token and user', () => {
    expect(readTokenAnswer({ access_token: 'abc', token_type: 'bearer', user: { id: 1, x: 2 } })).toEqual({
      access_token: 'abc',
      user: { id: 1, x: 2 },
    });
  });

  // Token and user stand or fall together: a good token with a missing, null or list user gives
  // null, and so does an empty or numeric token beside a valid user.
  test.each([
    { access_token: '', user: {} },
    { access_token: 5, user: {} },
    { access_token: 'abc' },
    { access_token: 'abc', user: null },
    { access_token: 'abc', user: [] },
    null,
    'abc',
  ])('%j is no token answer', (answer) => {
    expect(readTokenAnswer(answer)).toBeNull();
  });

  test('register answer', () => {
    expect(readRegisteredEmail({ email: 'a@b.ru', id: 1 })).toBe('a@b.ru');
    expect(readRegisteredEmail({ email: '' })).toBeUndefined();
    expect(readRegisteredEmail(null)).toBeUndefined();
  });
});

describe('CatchMeta from storage', () => {
  // The latitude 0 and the null species and weight are deliberate: a catch on the equator with
  // nothing else known must still pass, so a guard testing position by truthiness would fail here.
  const meta = { ...aCatchMeta({ lat: 0, lon: 37.6, species: null, weight_g: null }), added_later: 'kept' };

  test('is handed back unchanged, key order and unknown fields included', () => {
    // The inner round trip through JSON stands for saving and loading. Comparing texts catches a
    // reordered key or a lost added_later, so fields this code does not know survive a read.
    expect(JSON.stringify(readCatchMeta(JSON.parse(JSON.stringify(meta))))).toBe(JSON.stringify(meta));
  });

  // Each row spoils one thing in an otherwise valid record: a null latitude, a longitude sent as
  // text, an empty time. The last two have the wrong outer shape.
  test.each([{ ...meta, lat: null }, { ...meta, lon: '37' }, { ...meta, captured_at: '' }, [meta], null])(
    'without place or time it is no catch: %#',
    (value) => {
      expect(readCatchMeta(value)).toBeNull();
    },
  );
});

describe('Catch', () => {
  test('reads every named field', () => {
    // Every field set, none at the value a missing one reads as.
    const named = aCatch({ outing_id: 'o1', fish_count: 2, is_trophy: true, photos: ['a.jpg', 'b.jpg'], trust_level: 'trusted' });
    // Unlike readUser, this guard copies named fields only, so unnamed is gone from the result. A
    // new field of a catch has to be added to the reader before screens can see it.
    expect(readCatch({ ...named, unnamed: 1 })).toEqual(named);
  });

  // Only the id survives as sent. The text 'yes' is not true, so the flag is false; 'a.jpg' is not
  // a list, so photos is empty and not a list of one; 'gold' is no known level and is left out.
  test('odd fields read as absent, flags as false, photos as a list', () => {
    expect(
      readCatch({
        id: 'c1',
        outing_id: 0,
        captured_at: 5,
        species: '',
        weight_g: 0,
        fish_count: 0,
        is_trophy: 'yes',
        photos: 'a.jpg',
        photo_url: null,
        author: '',
        place: {},
        trust_level: 'gold',
      }),
    ).toEqual({ id: 'c1', is_trophy: false, photos: [] });
  });

  test('only the id is needed', () => {
    // An id of 0 is valid here, although outing_id 0 in the test above reads as absent.
    expect(readCatch({ id: 0 })).toEqual({ id: 0, is_trophy: false, photos: [] });
  });

  test('a list leaves out entries without a usable id', () => {
    const list = readCatchList([{ id: 1 }, { id: '' }, { id: null }, {}, null, 'x', { id: [1] }, { id: 'b' }]);
    expect(list.map((c) => c.id)).toEqual([1, 'b']);
  });

  // An empty list and not null, so callers can chain on it directly, as idsOf in catches.ts does
  // with a cached answer.
  test.each([null, {}, 'x', { items: [] }])('a journal answer %j gives no catches', (answer) => {
    expect(readCatchList(answer)).toEqual([]);
  });

  test.each([{}, { recent: null }, { recent: 'x' }, { recent: {} }, null, [], 'home'])(
    'a home answer %j gives an empty feed',
    (answer) => {
      expect(readHomeRecent(answer)).toEqual([]);
    },
  );

  // photo_url is not copied into photos: the first catch keeps it beside an empty list, so a
  // screen has to look at both.
  test('the home answer gives its recent catches, photo_url kept for a catch without photos', () => {
    expect(readHomeRecent({ recent: [{ id: 1, photo_url: 'p.jpg' }, { id: 2 }], regions: [] })).toEqual([
      { id: 1, photo_url: 'p.jpg', is_trophy: false, photos: [] },
      { id: 2, is_trophy: false, photos: [] },
    ]);
  });
});

describe('MapMarker', () => {
  // Zero means different things within one mark: lat 0 and lon 0 are kept as a real place, while
  // weight_g 0 is dropped as unknown. Coordinates sent as text are not converted, so mark 3 is
  // left out.
  test('keeps marks with identity and position, 0 being a position', () => {
    const marks = readMapMarkers([
      { id: 1, lat: 0, lon: 0, species: 'Щука', weight_g: 0, trust_level: 'verified', captured_at: '2024-01-01' },
      { id: 2, lat: null, lon: 30 },
      { id: 3, lat: '55', lon: 30 },
      { lat: 55, lon: 30 },
      { id: 4, lat: 55, lon: NaN },
    ]);
    expect(marks).toEqual([{ id: 1, lat: 0, lon: 0, species: 'Щука', trust_level: 'verified', captured_at: '2024-01-01' }]);
  });

  test.each([null, {}, 'x'])('%j gives no marks', (answer) => {
    expect(readMapMarkers(answer)).toEqual([]);
  });
});

describe('Waterbody', () => {
  // A waterbody needs only an id, unlike a map mark, which is dropped without a position. Row 2
  // keeps its text id '2' and loses its empty fields, and row 3 gets '' for its missing name but
  // keeps the point 0, 0.
  test('reads the search rows, a null point reading as none', () => {
    expect(
      readWaterbodies([
        { id: 1, name: 'Чёрное море', kind: 'море', reports_count: 12, lat: 43.5, lon: 39.7, restriction: 'Запрет' },
        { id: '2', name: 'Пруд', kind: '', reports_count: 0, lat: null, lon: null, restriction: '' },
        { id: 3, lat: 0, lon: 0 },
        { name: 'без id' },
      ]),
    ).toEqual([
      { id: 1, name: 'Чёрное море', kind: 'море', reports_count: 12, lat: 43.5, lon: 39.7, restriction: 'Запрет' },
      { id: '2', name: 'Пруд' },
      { id: 3, name: '', lat: 0, lon: 0 },
    ]);
  });
});

describe('Region', () => {
  // One bad number costs the whole region, since a box cannot be used in part. The null in region
  // 5 is what JSON.stringify writes for NaN. A box of four zeros still passes, as only the count
  // and finiteness matter.
  test('keeps regions whose box is four finite numbers', () => {
    const regions = readRegions([
      { id: 1, name: 'Москва', bbox: [36.8, 55.1, 38.3, 56.1], waterbodies: [] },
      { id: 2, name: 'Три', bbox: [1, 2, 3] },
      { id: 3, name: 'Пять', bbox: [1, 2, 3, 4, 5] },
      { id: 4, name: 'Текст', bbox: [1, 2, '3', 4] },
      { id: 5, name: 'NaN', bbox: [1, 2, null, 4] },
      { id: 6, name: 'Нет' },
      { id: 7, bbox: [0, 0, 0, 0] },
      { name: 'без id', bbox: [1, 2, 3, 4] },
    ]);
    expect(regions).toEqual([
      { id: 1, name: 'Москва', bbox: [36.8, 55.1, 38.3, 56.1] },
      { id: 7, name: '', bbox: [0, 0, 0, 0] },
    ]);
  });
});

describe('FishSpecies', () => {
  // The environment decides whether a species is kept at all: 'aquarium' or a missing one drops
  // the entry, while an empty image_url drops only that field.
  test('keeps the species of sea, brackish and fresh water that have a slug', () => {
    const species = readFishSpecies([
      { slug: 'sazan', name_ru: 'Сазан', environment: 'fresh', image_url: 'sazan.jpg' },
      { slug: 'kefal', name_ru: 'Кефаль', environment: 'sea', image_url: '' },
      { slug: 'sudak', name_ru: 'Судак', environment: 'brackish' },
      { slug: 'x', name_ru: 'Аквариумная', environment: 'aquarium' },
      { slug: 'y', name_ru: 'Без среды' },
      { slug: '', name_ru: 'Без slug', environment: 'fresh' },
      { slug: 'z', environment: 'FRESH' },
    ]);
    expect(species).toEqual([
      { slug: 'sazan', name_ru: 'Сазан', environment: 'fresh', image_url: 'sazan.jpg' },
      { slug: 'kefal', name_ru: 'Кефаль', environment: 'sea' },
      { slug: 'sudak', name_ru: 'Судак', environment: 'brackish' },
    ]);
  });
});

describe('Partner', () => {
  test('keeps places of the five types with a position', () => {
    const partners = readPartners([
      { id: 1, type: 'shop', name: 'Клёв', lat: 55, lon: 37, address: 'ул. Лесная, 1', phone: '+7 900 000-00-00', in_stock_count: 14, offers_synced_at: '2024-05-01T10:00:00Z' },
      { id: 2, type: 'paid_lake', name: 'Пруд', lat: 55, lon: 37, address: '', phone: null, in_stock_count: 0 },
      { id: 3, type: 'base', name: 'База', lat: 55, lon: 37 },
      { id: 4, type: 'boat_rental', name: 'Лодки', lat: 55, lon: 37 },
      { id: 5, type: 'guide', name: 'Гид', lat: 55, lon: 37 },
      { id: 6, type: 'cafe', name: 'Кафе', lat: 55, lon: 37 },
      { id: 7, name: 'Без типа', lat: 55, lon: 37 },
      { id: 8, type: 'shop', name: 'Без места', lat: null, lon: 37 },
      { type: 'shop', name: 'Без id', lat: 55, lon: 37 },
    ]);
    // An unknown type such as 'cafe' removes the partner altogether, where a spot of unknown kind
    // is kept under a fallback.
    expect(partners.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect(partners[0]).toEqual({
      id: 1,
      type: 'shop',
      name: 'Клёв',
      lat: 55,
      lon: 37,
      address: 'ул. Лесная, 1',
      phone: '+7 900 000-00-00',
      in_stock_count: 14,
      offers_synced_at: '2024-05-01T10:00:00Z',
    });
    // Empty address, null phone and a stock count of 0 all vanish, so zero stock cannot be told
    // from an unreported count.
    expect(partners[1]).toEqual({ id: 2, type: 'paid_lake', name: 'Пруд', lat: 55, lon: 37 });
  });
});

describe('Spot', () => {
  // Latitude -90 and longitude 180 are still on the globe, so spot 3 stays, while 91 drops spot 5.
  // The kind 'boat-ramp' is replaced by 'place', so an angler's spot is not lost over a kind this
  // code does not know.
  test('keeps spots with an identity and a position on the globe; an unknown kind is a plain place', () => {
    const spots = readSpots([
      { id: 1, name: 'Яма', note: 'глубина 6 м', kind: 'hole', lat: 45, lon: 39, updated_at: '2026-05-01T10:00:00Z' },
      { id: 2, name: 'Спуск', kind: 'boat-ramp', lat: 45, lon: 39 },
      { id: 3, kind: 'danger', lat: -90, lon: 180, note: 5 },
      { id: 4, name: 'Без места', lat: null, lon: 39 },
      { id: 5, name: 'За полюсом', lat: 91, lon: 39 },
      { name: 'Без id', lat: 45, lon: 39 },
      'строка',
    ]);
    // A missing or odd note is null here, not left out as in the other records; toEqual tells the
    // two apart, so the key has to be present.
    expect(spots).toEqual([
      { id: 1, name: 'Яма', note: 'глубина 6 м', kind: 'hole', lat: 45, lon: 39, updated_at: '2026-05-01T10:00:00Z' },
      { id: 2, name: 'Спуск', note: null, kind: 'place', lat: 45, lon: 39 },
      { id: 3, name: '', note: null, kind: 'danger', lat: -90, lon: 180 },
    ]);
  });
});
