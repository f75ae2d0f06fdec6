// A small reference, shaped as the service answers it.

export const fishListAnswer = [
  { slug: 'schuka', name_ru: 'Щука', environment: 'fresh', image_url: 'http://img.test/schuka.jpg' },
  { slug: 'kefal', name_ru: 'Кефаль', environment: 'sea', image_url: null },
  { slug: 'okun', name_ru: 'Окунь', environment: 'fresh', image_url: '' },
  { slug: 'sudak', name_ru: 'Судак', environment: 'brackish' },
  { slug: 'tainstvennaya', name_ru: 'Таинственная', environment: 'lava' },
  { slug: 'bezvodnaya', name_ru: 'Безводная', environment: null },
];

/**
 * The full profile, with uneven values among the ordinary ones: active_time separates its parts
 * with and without a space after the comma, one water body has a comma inside its name and another
 * has zero counts. The second catch has no id, a null weight and an empty author, so code that
 * uses the id as a key or link meets its absence here.
 */
export const pikeProfile = {
  name_ru: 'Щука',
  name_lat: 'Esox lucius',
  family: 'Щуковые',
  environment: 'fresh',
  image_url: 'http://img.test/schuka.jpg',
  record_length_cm: 150,
  record_weight_g: 2500,
  min_size_cm: 32,
  water_temp_min: 4,
  water_temp_max: 20,
  active_time: 'утро,вечер, ночь',
  active_months: [5, 6],
  baits: ['Живец', 'Воблер'],
  habitats: ['заросли', 'заливы'],
  regions: [{ region_name: 'Краснодарский край' }, { region_name: 'Ростовская область' }],
  notes: 'Засадный хищник: ищите у границы травы.',
  waterbodies: [
    { slug: 'kuban', name: 'Кубань,у Краснодара', kind: 'река', catches: 2, mentions: 3, region_name: 'Краснодарский край' },
    { slug: 'abrau', name: 'Абрау', kind: 'озеро', catches: 0, mentions: 0, region_name: 'Краснодарский край' },
  ],
  catches: [
    { id: 501, photo_url: 'http://img.test/c1.jpg', weight_g: 800, author: 'Иван' },
    { photo_url: 'http://img.test/c2.jpg', weight_g: null, author: '' },
  ],
};

/** Only what a page cannot do without; every optional field and list left out. */
export const bareProfile = { name_ru: 'Ёрш' };

/**
 * Here regions and catches are present but empty, whereas bareProfile leaves them out altogether.
 * The single water body carries no region_name.
 */
export const perchProfile = {
  name_ru: 'Окунь',
  environment: 'fresh',
  regions: [],
  waterbodies: [{ slug: 'kuban', name: 'Кубань', kind: 'река', catches: 1, mentions: 0 }],
  catches: [],
};

/**
 * The region is missing in two ways, null and an empty string. Rows follow neither name nor count
 * order, and the two in Краснодарский край add up to 3 + 4 = 7 reports.
 */
export const waterbodyPagesAnswer = [
  { slug: 'kuban', name: 'Кубань у Краснодара', kind: 'река', region_name: 'Краснодарский край', reports_count: 3 },
  { slug: 'abrau', name: 'Абрау', kind: 'озеро', region_name: 'Краснодарский край', reports_count: 4 },
  { slug: 'don', name: 'Дон,Ростов', kind: 'река', region_name: 'Ростовская область', reports_count: 10 },
  { slug: 'chernoe', name: 'Чёрное море', kind: 'море', region_name: null, reports_count: 1 },
  { slug: 'pruzhok', name: 'Пруд у Ёлок', kind: 'карьер', region_name: '', reports_count: 0 },
  { slug: 'seliger', name: 'Селигер', kind: 'озеро', region_name: 'Тверская область', reports_count: 0 },
];

/**
 * Months in peak_month count from 1 while season is indexed from 0: peak month 5 is season[4], the
 * largest value, 10. The second species has no slug, a peak month of 0, no baits and a season of
 * two entries instead of twelve.
 */
export const kubanPage = {
  name: 'Кубань,у Краснодара',
  kind: 'река',
  region_name: 'Краснодарский край',
  restriction: 'Нерестовый запрет до 31 мая.',
  reports_count: 7,
  species: [
    { species: 'Щука', fish_slug: 'schuka', peak_month: 5, top_baits: ['Живец', 'Воблер', 'Блесна'], season: [0, 0, 2, 4, 10, 8, 1, 0, 0, 5, 0, 0] },
    { species: 'Пескарь', fish_slug: null, peak_month: 0, top_baits: [], season: [1, 1] },
  ],
  catches: [{ id: 601, photo_url: 'http://img.test/k1.jpg', weight_g: 1250, species: 'Щука', author: 'Пётр' }],
  nearby: [{ slug: 'abrau', name: 'Абрау,Дюрсо' }],
};

/**
 * The lists are empty but present, the region is null and there is no restriction key. The region
 * and the report count differ from the abrau row in waterbodyPagesAnswer, which gives a region and
 * 4 reports.
 */
export const abrauPage = {
  name: 'Абрау',
  kind: 'озеро',
  region_name: null,
  reports_count: 0,
  species: [],
  catches: [],
  nearby: [],
};
