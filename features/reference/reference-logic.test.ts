/*
 * Checks the reference pages' logic without rendering: raw answers go through the readers, and the
 * results go to the functions that make texts, sections, search results and groups. Most tests
 * start from an untyped answer and not from a ready profile, so they also cover how the readers
 * treat null, empty and odd values. The tables pair an input with its exact output, which makes
 * the order of parts and entries part of what is checked.
 */
import { readFishSpecies } from '@/api';
import { kindColor } from '@/components';
import { pikeProfile, waterbodyPagesAnswer } from '@/testing/reference-answers';

import {
  fishCatchCaption,
  fishFacts,
  fishSubtitle,
  fishWaterbodyDetails,
  fishWaterbodyTitle,
  readFishProfile,
  regionsLine,
  type FishProfile,
} from './fish-profile';
import { fishSections } from './fish-sections';
import { monthName } from './month-names';
import {
  readWaterbodyPage,
  seasonHighlights,
  speciesDetails,
  waterbodyCatchCaption,
  waterbodyFacts,
  waterbodySubtitle,
} from './waterbody-page';
import { filterPages, groupPages, indexPages, readWaterbodyPages } from './waterbody-pages';

/**
 * Goes through the real reader, so a test names only the fields it is about. The `!` holds because
 * the input is an object; the reader gives null for null, text and arrays.
 */
const profile = (fields: Record<string, unknown>): FishProfile => readFishProfile({ name_ru: 'Рыба', ...fields })!;

describe('fish sections', () => {
  const fish = (slug: string, environment: string) => ({ slug, name_ru: slug, environment });
  // Only sections with fish come back, so the titles alone show which kinds were found.
  const titles = (list: unknown[]) => fishSections(readFishSpecies(list)).map((s) => s.title);

  test('only fresh species: only the fresh section', () => {
    expect(titles([fish('a', 'fresh'), fish('b', 'fresh')])).toEqual(['Пресноводные']);
  });

  test('a mixed answer keeps the section order and the order within a section', () => {
    const sections = fishSections(readFishSpecies([fish('a', 'fresh'), fish('b', 'sea'), fish('c', 'fresh')]));
    // The sea fish came second in the answer yet its section leads: the order of sections is fixed
    // and does not follow the answer.
    expect(sections.map((s) => s.title)).toEqual(['Морские рыбы', 'Пресноводные']);
    // Flattening undoes the rows of two, leaving the plain order of fish: "a" before "c", as in
    // the answer.
    expect(sections[1].data.flat().map((f) => f.slug)).toEqual(['a', 'c']);
  });

  test('tiles go two to a row', () => {
    const sections = fishSections(readFishSpecies(['a', 'b', 'c'].map((s) => fish(s, 'brackish'))));
    // An odd count leaves a last row of one and adds no filler.
    expect(sections[0].data.map((row) => row.map((f) => f.slug))).toEqual([['a', 'b'], ['c']]);
  });

  test.each([[null], ['lava'], [undefined]])('environment %p is shown nowhere', (environment) => {
    // A fish whose kind matches no section is dropped, not gathered under some other heading.
    expect(titles([{ slug: 'x', name_ru: 'X', environment }])).toEqual([]);
  });
});

describe('fish profile texts', () => {
  test('subtitle joins the known parts', () => {
    expect(fishSubtitle(profile({ name_lat: 'Esox lucius', family: 'Щуковые', environment: 'fresh' }))).toBe(
      'Esox lucius · Щуковые · пресноводная рыба',
    );
    // Both an empty string and null are skipped without leaving a stray separator.
    expect(fishSubtitle(profile({ name_lat: '', family: null, environment: 'brackish' }))).toBe(
      'солоновато-водная рыба',
    );
    expect(fishSubtitle(profile({ environment: 'lava' }))).toBe('');
  });

  test.each([
    [{ record_length_cm: 120 }, [['до 120 см', 'макс. длина']]],
    [{ record_length_cm: 0 }, []],
    [{ record_weight_g: 2500 }, [['2.50 кг', 'макс. вес']]],
    [{ record_weight_g: 850 }, [['850 г', 'макс. вес']]],
    [{ min_size_cm: 32.5 }, [['32.5 см', 'мин. размер']]],
    [{ water_temp_min: 4, water_temp_max: null }, []],
    [{ water_temp_min: 0, water_temp_max: 0 }, [['0–0°', 'темп. воды']]],
    [{ active_time: 'утро,вечер, ночь' }, [['утро, вечер, ночь', 'активность']]],
    [{ active_time: '' }, []],
  ])('figures of %p', (fields, expected) => {
    // Zero is treated by meaning: a record length of 0 gives no tile, but 0–0° is a valid
    // temperature range and stays. A range with only one end gives nothing. Weights change unit,
    // so 850 g stays in grams while 2500 g reads 2.50 кг.
    expect(fishFacts(profile(fields)).map((f) => [f.value, f.label])).toEqual(expected);
  });

  test('figures come in their fixed order', () => {
    expect(fishFacts(readFishProfile(pikeProfile)!).map((f) => f.label)).toEqual([
      'макс. длина',
      'макс. вес',
      'мин. размер',
      'темп. воды',
      'активность',
    ]);
  });

  test('the regions line names the first 12', () => {
    const regions = Array.from({ length: 15 }, (_, i) => `Р${i + 1}`);
    // Of the 15 regions, Р13 to Р15 are cut without any sign that there were more.
    expect(regionsLine(regions)).toBe(`Регионы: ${regions.slice(0, 12).join(', ')}`);
  });

  test.each([
    [{ catches: 2, mentions: 3, region_name: 'Край' }, 'Кубань, Ока 🎣', 'река · 5 отчётов · Край'],
    [{ catches: 0, mentions: 0, region_name: 'Край' }, 'Кубань, Ока', 'река · Край'],
    [{ catches: 0, mentions: 4, region_name: null }, 'Кубань, Ока', 'река · 4 отчётов'],
    [{ catches: 1, mentions: 0, kind: '' }, 'Кубань, Ока 🎣', '1 отчётов'],
  ])('a waterbody row of %p', (fields, title, details) => {
    const entry = profile({ waterbodies: [{ slug: 's', name: 'Кубань,Ока', kind: 'река', ...fields }] }).waterbodies[0];
    // The 🎣 depends on catches alone: four mentions without a catch leave the title plain.
    expect(fishWaterbodyTitle(entry)).toBe(title);
    // The count is the sum of both numbers, so 2 catches and 3 mentions read as 5; a sum of 0
    // drops the part.
    expect(fishWaterbodyDetails(entry)).toBe(details);
  });

  test.each([
    [{ weight_g: 800, author: 'Иван' }, '800 г · Иван'],
    [{ weight_g: 1250, author: '' }, '1.25 кг'],
    [{ weight_g: null, author: '' }, ''],
    [{ weight_g: 0, author: 'Иван' }, 'Иван'],
  ])('a catch caption of %p', (fields, caption) => {
    // A weight of 0 is left out like a missing one, so the caption is then the author alone.
    expect(fishCatchCaption(profile({ catches: [{ photo_url: 'x', ...fields }] }).catches[0])).toBe(caption);
  });
});

describe('reading a fish profile', () => {
  test.each([[null], ['text'], [[1, 2]], [undefined]])('%p is no profile', (answer) => {
    expect(readFishProfile(answer)).toBeNull();
  });

  test('missing lists are empty, odd entries are dropped', () => {
    const read = readFishProfile({
      name_ru: 'Ёрш',
      active_months: [0, 5, '6', 13, 6.5, 12],
      baits: ['Червь', null, ''],
      regions: [{ region_name: 'Край' }, {}, 'x'],
      waterbodies: [{ name: 'без адреса' }, { slug: 'ok' }],
      catches: [null, {}],
    })!;
    // Only whole numbers from 1 to 12 pass: 0 and 13 are out of range, 6.5 is not whole, and the
    // text "6" is not converted.
    expect(read.active_months).toEqual([5, 12]);
    expect(read.baits).toEqual(['Червь']);
    expect(read.habitats).toEqual([]);
    expect(read.regions).toEqual(['Край']);
    // The slug is what a row opens, so an entry without one is dropped, while one with only a slug
    // stays and gets empty texts and zero counts.
    expect(read.waterbodies).toEqual([{ slug: 'ok', name: '', kind: '', catches: 0, mentions: 0, region_name: undefined }]);
    // Null is no entry, but an empty object still counts as a catch with nothing known about it.
    expect(read.catches).toEqual([{ photo_url: undefined, weight_g: undefined, author: undefined }]);
  });
});

describe('waterbody search', () => {
  // Indexed once for the whole group; the queries below only read the result.
  const pages = indexPages(readWaterbodyPages(waterbodyPagesAnswer));
  const found = (query: string) => filterPages(pages, query).map((p) => p.slug);
  // In the order of the answer, which a blank query must return untouched.
  const all = waterbodyPagesAnswer.map((p) => p.slug);

  test.each([
    ['', all],
    ['   ', all],
    ['абрау', ['abrau']],
    ['АБРАУ', ['abrau']],
    ['  Абрау ', ['abrau']],
    ['черное', ['chernoe']],
    ['чёрное', ['chernoe']],
    ['ЧЁРНОЕ', ['chernoe']],
    ['елок', ['pruzhok']],
    ['ЁЛОК', ['pruzhok']],
    ['Ёлок', ['pruzhok']],
    ['краснодарский', ['kuban', 'abrau']],
    ['РОСТОВСКАЯ', ['don']],
    ['тверская обл', ['seliger']],
    ['дон,рост', ['don']],
    ['волга', []],
  ])('%p finds %p', (query, slugs) => {
    // Case, outer spaces and the difference between е and ё do not matter, and a query may match
    // the region as well as the name: "краснодарский" finds two waterbodies through their region.
    expect(found(query)).toEqual(slugs);
  });

  test('a name written with е is found by a query with ё', () => {
    const withE = indexPages(readWaterbodyPages([{ slug: 'e', name: 'Черное озеро', kind: 'озеро', reports_count: 0 }]));
    // The reverse of the table's case: here the stored name has the plain е and the query has the
    // ё.
    expect(filterPages(withE, 'Чёрное').map((p) => p.slug)).toEqual(['e']);
  });
});

describe('waterbody groups', () => {
  const page = (slug: string, region_name: string | null, reports_count: number) => ({
    slug,
    name: slug,
    kind: 'река',
    region_name,
    reports_count,
  });
  // Reduces each group to title, weight and slugs, so one comparison covers the order of groups
  // and of the pages inside them.
  const groups = (list: unknown[]) =>
    groupPages(readWaterbodyPages(list)).map((g) => [g.title, g.weight, g.data.map((p) => p.slug)]);

  test('heaviest region first; pages keep the answer order', () => {
    // The two southern pages add up to 3 + 4 = 7, below the northern 10, so the region met first
    // comes second.
    expect(groups([page('a', 'Юг', 3), page('b', 'Север', 10), page('c', 'Юг', 4)])).toEqual([
      ['Север', 10, ['b']],
      ['Юг', 7, ['a', 'c']],
    ]);
  });

  test('pages without a region go to "Другие регионы", ordered by their own weight', () => {
    // A null and an empty region share one group of weight 5 + 2 = 7. It is sorted like any other
    // and here stands first, not at the end.
    expect(groups([page('a', 'Юг', 1), page('b', null, 5), page('c', '', 2)])).toEqual([
      ['Другие регионы', 7, ['b', 'c']],
      ['Юг', 1, ['a']],
    ]);
  });

  test('equal weights keep the order of their first page', () => {
    // With all weights 0, "Б" stays ahead because its first page came first; the titles are not
    // sorted by alphabet.
    expect(groups([page('a', 'Б', 0), page('b', 'А', 0), page('c', 'Б', 0)])).toEqual([
      ['Б', 0, ['a', 'c']],
      ['А', 0, ['b']],
    ]);
  });

  test('the weight counts only the pages that pass the search', () => {
    const list = indexPages(readWaterbodyPages([page('волга', 'Юг', 1), page('дон', 'Юг', 50), page('ока', 'Север', 5)]));
    // All three names contain "о", so the south weighs 1 + 50 = 51.
    expect(groupPages(filterPages(list, 'о')).map((g) => [g.title, g.weight])).toEqual([
      ['Юг', 51],
      ['Север', 5],
    ]);
    // Grouping runs on the filtered list: once "дон" is gone, its 50 no longer counts and the
    // south weighs 1.
    expect(groupPages(filterPages(list, 'волга')).map((g) => [g.title, g.weight])).toEqual([['Юг', 1]]);
  });

  test('entries without a slug are dropped, a missing count is 0', () => {
    expect(readWaterbodyPages([{ name: 'x' }, { slug: 's' }, null])).toEqual([
      { slug: 's', name: '', kind: '', region_name: undefined, reports_count: 0 },
    ]);
    // An answer that is not a list reads as no pages and does not throw.
    expect(readWaterbodyPages({ not: 'a list' })).toEqual([]);
  });
});

describe('kind colours', () => {
  test.each([
    ['море', '#2c9bff'],
    ['озеро', '#26a69a'],
    ['водохранилище', '#7e57c2'],
    ['река', '#42a5f5'],
    ['пруд', '#66bb6a'],
    ['водоём', '#8d99a6'],
    ['карьер', '#accent'],
    ['', '#accent'],
  ])('%p is %p', (kind, colour) => {
    // A kind without a colour of its own, or an empty one, returns the second argument unchanged.
    expect(kindColor(kind, '#accent')).toBe(colour);
  });
});

describe('month names', () => {
  test.each([
    [1, 'Янв'],
    [5, 'Май'],
    [6, 'Июн'],
    [12, 'Дек'],
    [0, undefined],
    [13, undefined],
  ])('%p is %p', (month, name) => {
    expect(monthName(month)).toBe(name);
  });
});

describe('season strip', () => {
  // Turns the flags into the positions of the lit months, counted from 0, so 4 means May.
  const lit = (season: number[]) =>
    seasonHighlights(season)
      .map((high, i) => (high ? i : -1))
      .filter((i) => i >= 0);

  test.each([
    [Array(12).fill(0), []],
    [[0, 0, 0, 4, 4.1, 10, 0, 0, 0, 0, 0, 3], [4, 5]],
    [[0, 0, 0, 0, 0, 0, 7, 0, 0, 0, 0, 0], [6]],
    [[5, 5], [0, 1]],
    [[], []],
  ])('%p lights months %p', (season, months) => {
    // The strip has twelve places however long the input is, even for an empty list or one of two
    // values.
    expect(seasonHighlights(season)).toHaveLength(12);
    // The limit is strict: next to a peak of 10, a month at 4 stays unlit while 4.1 lights up. A
    // year of zeros lights nothing.
    expect(lit(season)).toEqual(months);
  });
});

describe('waterbody page texts', () => {
  // The given fields come last, so they can replace the default name and kind as well as add to
  // them.
  const page = (fields: Record<string, unknown>) => readWaterbodyPage({ name: 'Дон', kind: 'река', ...fields })!;

  test('no reports and no region: only the kind tile', () => {
    // A count of 0 and a null region each leave out their tile entirely, with no zero or dash in
    // its place.
    expect(waterbodyFacts(page({ reports_count: 0, region_name: null }))).toEqual([{ value: 'река', label: 'тип' }]);
    expect(waterbodySubtitle(page({ region_name: null }))).toBe('река');
  });

  test('all tiles in order', () => {
    expect(waterbodyFacts(page({ reports_count: 12, region_name: 'Край' }))).toEqual([
      { value: 'река', label: 'тип' },
      { value: 'Край', label: 'регион' },
      { value: '12', label: 'отчётов' },
    ]);
  });

  test.each([
    [{ peak_month: 5, top_baits: ['Живец', 'Воблер', 'Блесна'] }, 'пик — Май · наживки: Живец, Воблер'],
    [{ peak_month: 0, top_baits: ['Червь'] }, 'наживки: Червь'],
    [{ peak_month: 12, top_baits: [] }, 'пик — Дек'],
    [{ peak_month: 14 }, ''],
    [{ peak_month: null, top_baits: null }, ''],
  ])('species details of %p', (fields, details) => {
    // Only the first two baits are named, so "Блесна" is cut. A peak month outside 1 to 12, such
    // as 0 or 14, is left out while the baits still show.
    expect(speciesDetails(page({ species: [{ species: 'Щука', ...fields }] }).species[0])).toBe(details);
  });

  test.each([
    [{ weight_g: 1250, species: 'Щука', author: 'Пётр' }, '1.25 кг · Щука · Пётр'],
    [{ weight_g: 999, species: '', author: 'Пётр' }, '999 г · Пётр'],
    [{ weight_g: null, species: null, author: '' }, ''],
  ])('catch caption of %p', (fields, caption) => {
    // The order is weight, species, author, and a missing part takes its separator with it; 999 г
    // is still written in grams.
    expect(waterbodyCatchCaption(page({ catches: [{ photo_url: 'x', ...fields }] }).catches[0])).toBe(caption);
  });

  test('missing lists are empty; a nearby entry without a slug is dropped', () => {
    const read = page({ species: [{ species: 'Сом' }], nearby: [{ name: 'x' }, { slug: 'y', name: 'Y' }] });
    // A species without a slug stays in the list, unlike a nearby entry without one, which is
    // dropped below.
    expect(read.species[0]).toEqual({ species: 'Сом', fish_slug: undefined, peak_month: undefined, top_baits: [], season: [] });
    expect(read.catches).toEqual([]);
    expect(read.nearby).toEqual([{ slug: 'y', name: 'Y' }]);
    expect(readWaterbodyPage(null)).toBeNull();
  });
});
