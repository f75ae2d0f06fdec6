/*
 * Checks the plain functions behind the map screen: partner types, links, card texts, offers,
 * marks, offline packs, the list of what is in view and the compass rule. Nothing is rendered;
 * values go straight in and the returned text, key or object is compared. Most cases sit in
 * `test.each` tables, where a row holds the input followed by the expected result. Expected texts
 * are exact, so a change of wording, separator or rounding has to be made here too. Dates are
 * built in local time, so that the expected day does not depend on the machine's time zone.
 */
import { formatKilograms, type MapMarker, type Region, type Spot } from '@/api';
import type { OfflineMapStore } from '@/platform/map/offline-map-store';
import { light } from '@/theme';

import { readBaitOffers, type BaitOffer } from './bait-offer';
import { isTurned } from './map-buttons';
import { directionsLink, plainNumber, telLink } from './map-links';
import { countText, distanceMetres, distanceText, insideBounds, itemsInView } from './map-list';
import { isNoisyMapLog } from './map-log';
import { mapMarks, markLooks } from './map-marks';
import { readMapPartners, type MapPartner } from './map-partner';
import { availability, catchByline, catchTitle, isConfirmed, offerPlace, shortDate, stockLine } from './map-texts';
import { readPacks, regionChoices, shownPercentage, sizeText, userRegion } from './offline-packs';
import { partnerKind, passesFilter, typeLine } from './partner-types';

describe('partner types', () => {
  // The last two rows fix the fallback: a type without a look of its own, even an empty one, is
  // drawn as a shop. The card line drops a final "ы" ("Гиды" gives "Гид") but leaves "Лодки" and
  // "Платники" alone.
  test.each([
    ['shop', 'Магазины', '#e0533d', 'storefront', 'Магазин'],
    ['paid_lake', 'Платники', '#2f9e6e', 'fish', 'Платники'],
    ['base', 'Базы', '#c98a2a', 'home', 'Баз'],
    ['boat_rental', 'Лодки', '#1f8fd0', 'boat', 'Лодки'],
    ['guide', 'Гиды', '#8a5cc7', 'person', 'Гид'],
    ['cafe', 'Магазины', '#e0533d', 'storefront', 'Магазин'],
    ['', 'Магазины', '#e0533d', 'storefront', 'Магазин'],
  ])('%s: %s in %s with %s, card line %s', (type, label, color, icon, line) => {
    const kind = partnerKind(type);
    expect([kind.label, kind.color, kind.icon, typeLine(kind.label)]).toEqual([label, color, icon, line]);
  });

  // The filter compares the type as sent, not the look. A cafe is drawn as a shop, yet the "shop"
  // filter hides it; a null filter lets both through.
  test.each([
    ['shop', null, true],
    ['cafe', null, true],
    ['shop', 'shop', true],
    ['shop', 'guide', false],
    ['cafe', 'shop', false],
  ])('a %s place under the filter %s shows: %s', (type, filter, shown) => {
    expect(passesFilter(type, filter)).toBe(shown);
  });
});

describe('links', () => {
  // The rows cover each way a number can end. A letter, comma, slash or semicolon stops it. With
  // only spaces between two numbers, the first digit decides: after 7 or 8 it is full at eleven
  // digits, while "+375…" runs on to its twelfth.
  test.each([
    ['+7 (861) 234-56-78', 'tel:+78612345678'],
    ['8 918 123-45-67', 'tel:89181234567'],
    ['+7-918-555-00-11 (Андрей)', 'tel:+79185550011'],
    ['261-44-18', 'tel:2614418'],
    ['  +7 989 800 12 12  ', 'tel:+79898001212'],
    // only the first number: an extension or a second number is not dialled with it
    ['8 (861) 201-33-44 доб. +12', 'tel:88612013344'],
    ['261-44-18 доб. 3', 'tel:2614418'],
    ['+7 918 123-45-67, +7 918 765-43-21', 'tel:+79181234567'],
    ['+7 918 123-45-67 / 8 (861) 201-33-44', 'tel:+79181234567'],
    ['8 918 123 45 67 8 918 765 43 21', 'tel:89181234567'],
    ['+375 29 123-45-67', 'tel:+375291234567'],
    ['Андрей: +7 918 555-00-11', 'tel:+79185550011'],
    ['tel:+7 900; javascript:alert(1)', 'tel:+7900'],
    ['звоните в будни', null],
    ['', null],
    [undefined, null],
  ])('the phone %j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // The limits themselves, 90 and 180, still give a link, and one step past either gives null.
  // Tiny values must come out as plain decimals: for 1e-7 the point falls at -6, so six zeros go
  // between "0." and the 1.
  test.each([
    [45.04, 38.98, 'https://maps.google.com/maps?daddr=45.04,38.98'],
    [45.0448, 38.976, 'https://maps.google.com/maps?daddr=45.0448,38.976'],
    [-33.8688, 151.2093, 'https://maps.google.com/maps?daddr=-33.8688,151.2093'],
    [0, -0, 'https://maps.google.com/maps?daddr=0,0'],
    [1e-7, -1.5e-7, 'https://maps.google.com/maps?daddr=0.0000001,-0.00000015'],
    [45.000000000000014, 38.1, 'https://maps.google.com/maps?daddr=45.000000000000014,38.1'],
    [90, 180, 'https://maps.google.com/maps?daddr=90,180'],
    [91, 38, null],
    [45, 181, null],
    [Number.NaN, 38, null],
    [undefined, 38, null],
  ])('a place at %p, %p is reached by %j', (lat, lon, link) => {
    expect(directionsLink(lat, lon)).toBe(link);
  });

  // Covers both exponent branches. 1.2345e-10 gets nine zeros before its digits; 1.5e22 has its
  // point at 23 with two digits, so 21 zeros follow them.
  test.each([
    [3, '3'],
    [3.5, '3.5'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%p reads %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
    // `toBe` tells -0 from 0, and the text "0" reads back as plain 0, so the -0 row needs its
    // expected value changed to 0.
    expect(Number(plainNumber(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('catch card texts', () => {
  // The smallest valid catch; each case adds just the fields it is about.
  const marker = (fields: Partial<MapMarker>): MapMarker => ({ id: 1, lat: 45, lon: 39, ...fields });

  // Halves round up: 125 g gives 0.13. The 1005 g row guards the method, since 1.005 is stored
  // slightly below its written value and a bare `toFixed(2)` would give 1.00. A weight of 0 counts
  // as no weight.
  test.each([
    [{ species: 'Сазан', weight_g: 2350 }, 'Сазан · 2.35 кг'],
    [{ species: 'Окунь', weight_g: 500 }, 'Окунь · 0.50 кг'],
    [{ species: 'Карась', weight_g: 125 }, 'Карась · 0.13 кг'],
    [{ species: 'Лещ', weight_g: 1005 }, 'Лещ · 1.01 кг'],
    [{}, 'Улов'],
    [{ weight_g: 0 }, 'Улов'],
    [{ weight_g: 999 }, 'Улов · 1.00 кг'],
  ])('%j: %s', (fields, title) => {
    expect(catchTitle(marker(fields))).toBe(title);
  });

  test('the byline gives the angler and the local date in the short Russian form', () => {
    // Months count from 0, so this is 3 May, half an hour before midnight. In a zone well behind
    // UTC the ISO text already says 4 May, so cutting the date out of the string would fail there.
    const local = new Date(2024, 4, 3, 23, 30).toISOString();
    expect(catchByline(marker({ author: 'Пётр', captured_at: local }))).toBe('Пётр · 03.05.2024');
    expect(catchByline(marker({ captured_at: local }))).toBe('Рыбак · 03.05.2024');
    // A date that can't be parsed is left out together with its separator, not shown as typed.
    expect(catchByline(marker({ author: 'Пётр', captured_at: 'вчера' }))).toBe('Пётр');
    expect(shortDate(undefined)).toBe('');
  });

  // `as const` keeps the trust values as literals, so they fit the type of `trust_level`. A
  // missing level counts as not confirmed.
  test.each([
    ['verified', true],
    ['trusted', true],
    ['pending', false],
    ['unverified', false],
    [undefined, false],
  ] as const)('trust %s is confirmed: %s', (trust, confirmed) => {
    expect(isConfirmed(marker({ trust_level: trust }))).toBe(confirmed);
  });

  test('kilograms always keep two decimals', () => {
    expect(formatKilograms(1000)).toBe('1.00');
  });
});

describe('partner card stock line', () => {
  const shop = (fields: Partial<MapPartner>): MapPartner => ({ id: 1, type: 'shop', name: 'Клёв', lat: 45, lon: 39, ...fields });
  const synced = new Date(2024, 0, 9, 12).toISOString();

  // `counted` depends on the count alone: with only a sync date, the line still shows when it was
  // updated but reports false.
  test.each([
    [{ in_stock_count: 14, offers_synced_at: synced }, '📦 14 позиций в наличии · обновлено 09.01.2024', true],
    [{ in_stock_count: 1 }, '📦 1 позиций в наличии', true],
    [{ offers_synced_at: synced }, '📦 наличие не указано · обновлено 09.01.2024', false],
    [{}, '📦 наличие не указано', false],
  ])('%j', (fields, text, counted) => {
    expect(stockLine(shop(fields))).toEqual({ text, counted });
  });
});

describe('bait offers', () => {
  test('reads the hits field by field; 0 is a quantity, 0 is no price', () => {
    // The second hit holds the empty forms a field can take: an empty unit, a null address and
    // phone, and a price of 0. Each must vanish from the texts along with its separator, while the
    // quantity 0 stays.
    const [first, second, third] = readBaitOffers([
      { partner_id: 4, offer_name: 'Опарыш белый', low_stock: false, qty: 32, unit: 'коробка', partner_name: 'Поплавок', address: 'ул. Уральская, 75/1', price: 135, phone: '+79181234567', lat: 45.03, lon: 38.99 },
      { partner_id: '5', offer_name: 'Червь', low_stock: true, qty: 0, unit: '', partner_name: 'Клёв', address: null, price: 0, phone: null, lat: 45, lon: 39 },
      { offer_name: 'Кукуруза', qty: null, lat: 'x' },
      'junk',
    ]);
    expect(availability(first)).toBe('в наличии · 32 коробка');
    // The space before the rouble sign is a no-break one, so an ordinary space here would fail the
    // comparison.
    expect(offerPlace(first)).toBe('🏪 Поплавок · ул. Уральская, 75/1 · 135\u00A0₽');
    expect(availability(second)).toBe('мало — уточните · 0');
    expect(offerPlace(second)).toBe('🏪 Клёв');
    expect(second.phone).toBeUndefined();
    // `toEqual` ignores keys set to undefined, so this asks that the null quantity and the
    // latitude "x" leave no value behind, and that `low_stock` and `partner_name` get defaults.
    expect(third).toEqual<BaitOffer>({ offer_name: 'Кукуруза', low_stock: false, partner_name: '' });
    expect(availability(third)).toBe('в наличии');
  });

  // An error object in place of the list must give an empty list, not throw.
  test('an answer that is not a list gives no hits', () => {
    expect(readBaitOffers({ detail: 'oops' })).toEqual([]);
  });
});

describe('partner places on the map', () => {
  test('keeps a place of an unknown type, as sent, and its hours', () => {
    // Only an id and a real position are shown to be essential here: the third and fourth places
    // are dropped for lacking one. A missing type becomes an empty string and the place is kept.
    const places = readMapPartners([
      { id: 1, type: 'cafe', name: 'Кафе', lat: 45, lon: 39, hours: 'Ежедневно' },
      { id: 2, name: 'Без типа', lat: 45, lon: 39 },
      { id: 3, type: 'shop', name: 'Без места', lat: null, lon: 39 },
      { type: 'shop', name: 'Без id', lat: 45, lon: 39 },
    ]);
    expect(places).toEqual([
      { id: 1, type: 'cafe', name: 'Кафе', lat: 45, lon: 39, hours: 'Ежедневно' },
      { id: 2, type: '', name: 'Без типа', lat: 45, lon: 39 },
    ]);
  });

  test('marks: catches first, then the places that pass the filter, in their looks', () => {
    const markers: MapMarker[] = [{ id: 1, lat: 45, lon: 39 }];
    // The guide has the same id as the catch above, so the expected keys also show that the
    // "catch-" and "partner-" prefixes keep them apart.
    const places: MapPartner[] = [
      { id: 1, type: 'guide', name: 'Гид', lat: 45.1, lon: 39.1 },
      { id: 2, type: 'cafe', name: 'Кафе', lat: 45.2, lon: 39.2 },
    ];
    expect(mapMarks(markers, places, null).map((m) => [m.key, m.look])).toEqual([
      ['catch-1', 'catch'],
      ['partner-1', 'partner-guide'],
      ['partner-2', 'partner-shop'],
    ]);
    // The filter acts on partner places only, so the catch stays. The cafe goes, although its look
    // is `partner-shop`.
    expect(mapMarks(markers, places, 'shop').map((m) => m.key)).toEqual(['catch-1']);
    const looks = markLooks(light);
    // `toMatchObject` compares just the fields named, so a look may gain others without breaking
    // this.
    expect(looks.catch).toMatchObject({ shape: 'circle', size: 26, fill: light.accent, ringColor: '#ffffff', ringWidth: 2, icon: 'fish', iconColor: light.accentInk });
    expect(looks['partner-guide']).toMatchObject({ shape: 'rounded', size: 24, cornerRadius: 7, fill: '#8a5cc7', icon: 'person', iconColor: '#ffffff' });
  });
});

describe('map log filter', () => {
  // Matching ignores case and accepts a known phrase anywhere in the message. A message with none
  // of them, or an empty one, is kept.
  test.each([
    ['Failed to load tile 8/155/92', true],
    ['The network connection was lost.', true],
    ['Connection was lost', true],
    ['NETWORK CONNECTION refused', true],
    ['Invalid geometry in feature 12', true],
    ['Style is not done loading', false],
    ['', false],
  ])('%j is dropped: %s', (message, dropped) => {
    expect(isNoisyMapLog(message)).toBe(dropped);
  });
});

describe('offline packs', () => {
  // A megabyte is 1048576 bytes here. Sizes round to the nearest whole one but never below 1, so
  // even an empty pack reads "1 МБ".
  test.each([
    [0, '1 МБ'],
    [4096, '1 МБ'],
    [1048576 * 1.49, '1 МБ'],
    [1048576 * 1.5, '2 МБ'],
    [1048576 * 37.2, '37 МБ'],
  ])('%p bytes show as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // Only the store's own word gives 100: without it, 99.5 and even 100 stop at 99. With it, the
  // figure is ignored, so even NaN shows 100.
  test.each([
    [0, false, 0],
    [42.5, false, 43],
    [99.4, false, 99],
    [99.5, false, 99],
    [100, false, 99],
    [99.5, true, 100],
    [100, true, 100],
    // 0 of 0 resources, before the store knows what the pack needs
    [Number.NaN, false, 0],
    [Number.POSITIVE_INFINITY, false, 0],
    [Number.NaN, true, 100],
  ])('%p%% with the store saying done=%s shows %p%%', (percentage, complete, shown) => {
    expect(shownPercentage(percentage, complete)).toBe(shown);
  });

  // Boxes are west, south, east, north. These three overlap on purpose of the cases below:
  // latitude 46.5, longitude 39 lies in both the krai and Rostov boxes.
  const krai: Region = { id: 1, name: 'Краснодарский край', bbox: [36.55, 43.4, 41.75, 46.9] };
  const rostov: Region = { id: 2, name: 'Ростовская область', bbox: [38.2, 45.95, 44.35, 50.25] };
  const crimea: Region = { id: 3, name: 'Республика Крым', bbox: [32.45, 44.35, 36.7, 46.25] };
  const regions = [krai, rostov, crimea];

  // Edges belong to a box: longitude 36.55 is the krai's west edge and 32.45 is Crimea's. The
  // first of these also lies inside Crimea's box, and the krai is expected. A centre outside all
  // the boxes, or no centre, gives null.
  test.each([
    [{ lat: 45.04, lon: 38.98 }, krai],
    [{ lat: 46.5, lon: 39.0 }, krai],
    [{ lat: 47.2, lon: 39.7 }, rostov],
    [{ lat: 45.0, lon: 36.55 }, krai],
    [{ lat: 45.0, lon: 32.45 }, crimea],
    [{ lat: 55.75, lon: 37.62 }, null],
    [null, null],
  ])('the centre %j lies in %j', (centre, region) => {
    expect(userRegion(regions, centre)).toBe(region);
  });

  // The user's own region is left out of the choices. The query is trimmed and matched without
  // regard to case anywhere in the name, so a blank one leaves the rest in their order.
  test.each([
    [krai, '', [rostov, crimea]],
    [krai, '   ', [rostov, crimea]],
    [krai, ' крым ', [crimea]],
    [null, 'ОБЛ', [rostov]],
    [null, 'край', [krai]],
    [null, 'нет такого', []],
  ])('without %j, the query %j leaves the list', (own, query, list) => {
    expect(regionChoices(regions, own, query)).toEqual(list);
  });

  // A store held in memory: `listPacks` returns the packs given, and creating or deleting does
  // nothing, as only reading is tested. `status` is a function per pack, so that one can fail
  // alone.
  function storeOf(packs: { id: string; metadata: Record<string, unknown>; status: () => Promise<{ completedBytes: number; percentage: number; complete: boolean }> }[]): OfflineMapStore {
    return { listPacks: async () => packs, createPack: jest.fn(), deletePack: jest.fn() };
  }

  test('reads names, sizes and percentages; an unreadable pack stays, marked', async () => {
    const packs = await readPacks(
      storeOf([
        { id: 'a', metadata: { name: 'Видимая область' }, status: async () => ({ completedBytes: 5 * 1048576, percentage: 100, complete: true }) },
        { id: 'b', metadata: {}, status: async () => ({ completedBytes: 1024, percentage: 99.5, complete: false }) },
        { id: 'c', metadata: { name: 'Ростовская область' }, status: async () => Promise.reject(new Error('gone')) },
      ]),
    );
    // Pack "b" has no name in its metadata and falls back to its id. Pack "c" fails on `status`
    // but keeps its name, with null bytes to tell an unknown size from zero.
    expect(packs).toEqual([
      { id: 'a', name: 'Видимая область', bytes: 5 * 1048576, percentage: 100, complete: true, unreadable: false },
      { id: 'b', name: 'b', bytes: 1024, percentage: 99, complete: false, unreadable: false },
      { id: 'c', name: 'Ростовская область', bytes: null, percentage: 0, complete: false, unreadable: true },
    ]);
  });

  // A failure of the list itself is absorbed, unlike that of a single pack, which is marked.
  test('a list that cannot be read gives no packs', async () => {
    const store: OfflineMapStore = { listPacks: async () => Promise.reject(new Error('db')), createPack: jest.fn(), deletePack: jest.fn() };
    expect(await readPacks(store)).toEqual([]);
  });
});

describe('the list of what the map shows', () => {
  // The unit is chosen after rounding. 995 rounds to 1000, so it reads "1,0 км" and not "1000 м";
  // 9960 rounds to 10.0, so it loses its decimal. Anything under 10 m reads as 10.
  test.each([
    [0, '10 м'],
    [344, '340 м'],
    [995, '1,0 км'],
    [9960, '10 км'],
    [1000, '1,0 км'],
    [1549, '1,5 км'],
    [9949, '9,9 км'],
    [10400, '10 км'],
    [58700, '59 км'],
  ])('%d m reads %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // 11 to 14 are exceptions in each hundred: 112 leaves 12 and takes "отметок", while 102 leaves 2
  // and takes "отметки".
  test.each([
    [1, '1 отметка'],
    [3, '3 отметки'],
    [5, '5 отметок'],
    [11, '11 отметок'],
    [14, '14 отметок'],
    [21, '21 отметка'],
    [102, '102 отметки'],
    [112, '112 отметок'],
  ])('%d marks: %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  test('a degree of latitude is about 111 km', () => {
    // A precision of -1 allows a difference of less than 5 metres.
    expect(distanceMetres({ lat: 45, lon: 39 }, { lat: 46, lon: 39 })).toBeCloseTo(111195, -1);
  });

  test('an area across the 180th meridian holds both of its sides', () => {
    // West (179) is greater than east (-179), which marks an area crossing the meridian. A
    // longitude then needs to pass only one side: 179.5 is past the west edge, -179.5 is before
    // the east one, and 0 is neither.
    expect(insideBounds({ lat: 0, lon: 179.5 }, [179, -1, -179, 1])).toBe(true);
    expect(insideBounds({ lat: 0, lon: -179.5 }, [179, -1, -179, 1])).toBe(true);
    expect(insideBounds({ lat: 0, lon: 0 }, [179, -1, -179, 1])).toBe(false);
  });

  test('with no area known every mark is listed, nearest first; an odd place keeps its kind as a shop', () => {
    // Given out of order, so the result shows the sorting: 0.05°, 0.1° and 0.2° north of the start
    // are about 5.6, 11 and 22 km. The empty date leaves just the angler's fallback name.
    const markers = [
      { id: 1, lat: 45.2, lon: 39, species: 'Сом', weight_g: 0, captured_at: '' },
      { id: 2, lat: 45.05, lon: 39 },
    ] as MapMarker[];
    const partners = [{ id: 7, type: 'cafe', name: 'Кафе', lat: 45.1, lon: 39, address: '', phone: '' }] as MapPartner[];
    const items = itemsInView({ markers, partners, filter: null }, { bounds: null, from: { lat: 45, lon: 39 } });
    expect(items.map((item) => [item.key, item.title, item.detail])).toEqual([
      ['catch-2', 'Улов', 'Рыбак · 5,6 км'],
      ['partner-7', 'Кафе', 'Магазин · 11 км'],
      ['catch-1', 'Сом', 'Рыбак · 22 км'],
    ]);
    // The cafe's line reads "Магазин", yet the "shop" filter removes it, as it does on the map.
    expect(itemsInView({ markers, partners, filter: 'shop' }, { bounds: null, from: { lat: 45, lon: 39 } }).map((item) => item.key)).toEqual(['catch-2', 'catch-1']);
  });

  test('the spots shown on the map join the list by distance, named and kinded; outside the view they stay out', () => {
    const spots = [
      { id: 3, name: 'Яма у моста', note: '', kind: 'hole', lat: 45.02, lon: 39 },
      { id: 4, name: 'Далеко', note: '', kind: 'launch', lat: 46, lon: 39 },
    ] as Spot[];
    // The second spot is at latitude 46, past the north edge of 45.1. The first is 0.02° away,
    // about 2224 m, which reads "2,2 км".
    const items = itemsInView({ markers: [], partners: [], filter: null, spots }, { bounds: [38.9, 44.9, 39.1, 45.1], from: { lat: 45, lon: 39 } });
    expect(items.map((item) => [item.kind, item.key, item.title, item.detail])).toEqual([['spot', 'spot-3', 'Яма у моста', 'Моя точка · Яма · 2,2 км']]);
  });
});

// Values on both sides of north, with negative and full turns: -0.3 becomes 359.7, still within
// half a degree of north, while -90 becomes 270 and shows the compass.
test.each([
  [0, false],
  [0.4, false],
  [359.6, false],
  [-0.3, false],
  [360, false],
  [1, true],
  [-90, true],
  [180, true],
])('a heading of %d° shows the compass: %s', (bearing, shown) => {
  expect(isTurned(bearing)).toBe(shown);
});
