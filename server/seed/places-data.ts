/**
 * Holds the fixed data that the seeder turns into rows: regions, waterbodies with their fish and
 * restrictions, partner businesses and the goods shops may sell. The lists are tied together by
 * plain strings: a waterbody names its region by slug and its fish through a zone, and
 * seedWaterbodies resolves both on insert. Partners carry no region, so seedPartners derives one
 * from their coordinates. Only the TypeScript types check this data, so a misspelt slug or species
 * name compiles and shows up only in the seeded rows. List order counts too, since the seeders
 * walk the lists with seeded random generators.
 */
export type RegionSeed = { slug: string; name: string; bbox: [number, number, number, number] };

// Bounding boxes are west, south, east, north; the first region whose box holds a point owns it.
export const REGIONS: RegionSeed[] = [
  { slug: 'krasnodarskiy-kray', name: 'Краснодарский край', bbox: [36.55, 43.4, 41.75, 46.9] },
  { slug: 'rostovskaya-oblast', name: 'Ростовская область', bbox: [38.2, 45.95, 44.35, 50.25] },
  { slug: 'respublika-krym', name: 'Республика Крым', bbox: [32.45, 44.35, 36.7, 46.25] },
  { slug: 'astrahanskaya-oblast', name: 'Астраханская область', bbox: [44.95, 45.5, 49.2, 48.9] },
  { slug: 'moskovskaya-oblast', name: 'Московская область', bbox: [35.1, 54.25, 40.25, 56.98] },
  { slug: 'volgogradskaya-oblast', name: 'Волгоградская область', bbox: [41.15, 47.45, 47.55, 51.3] },
  { slug: 'leningradskaya-oblast', name: 'Ленинградская область', bbox: [27.8, 58.4, 35.7, 61.35] },
  { slug: 'samarskaya-oblast', name: 'Самарская область', bbox: [47.9, 51.75, 52.6, 54.7] },
  { slug: 'nizhegorodskaya-oblast', name: 'Нижегородская область', bbox: [41.75, 54.45, 47.8, 58.1] },
];

/**
 * Groups waterbodies that share a fish list. A zone is not stored: seedWaterbodies uses it once to
 * pick a list from ZONE_SPECIES, and afterwards only the resulting waterbody_species rows remain.
 * It is separate from kind and region: Абрау and Партизанское водохранилище lie in different
 * regions but are both 'mountain', while kind 'море' occurs with 'black-sea', 'azov', 'caspian'
 * and 'baltic'. Adding a member here forces a matching key in ZONE_SPECIES, because that table is
 * a Record over this union.
 */
export type Zone =
  | 'south-fresh'
  | 'north-fresh'
  | 'north-river'
  | 'pond'
  | 'paid-pond'
  | 'black-sea'
  | 'azov'
  | 'liman'
  | 'caspian'
  | 'baltic'
  | 'mountain';

/**
 * Order matters within each list. seedWaterbodies gives every waterbody of a zone the first four
 * names, then adds two to seven from the rest, or fewer when the rest is shorter. So 'mountain'
 * yields Форель, Голавль, Окунь and Карп plus both remaining names, while 'baltic' has three left
 * after its first four and adds two or three of them. Put the fish that must be present in the
 * first four places. Names must equal a species' name_ru exactly, as a name without a species row
 * is skipped without an error.
 */
export const ZONE_SPECIES: Record<Zone, string[]> = {
  'south-fresh': ['Сазан', 'Карп', 'Судак', 'Сом', 'Лещ', 'Жерех', 'Толстолобик', 'Белый амур', 'Карась', 'Краснопёрка', 'Окунь', 'Щука', 'Чехонь', 'Берш', 'Густера', 'Плотва', 'Тарань'],
  'north-fresh': ['Щука', 'Окунь', 'Лещ', 'Плотва', 'Судак', 'Налим', 'Ёрш', 'Язь', 'Голавль', 'Линь', 'Карась', 'Уклейка', 'Густера', 'Жерех'],
  'north-river': ['Хариус', 'Щука', 'Окунь', 'Голавль', 'Язь', 'Налим', 'Плотва', 'Ёрш', 'Пескарь', 'Лещ'],
  pond: ['Карп', 'Карась', 'Белый амур', 'Толстолобик', 'Линь', 'Краснопёрка', 'Окунь', 'Щука'],
  'paid-pond': ['Карп', 'Форель', 'Белый амур', 'Карась', 'Толстолобик', 'Сом', 'Щука'],
  'black-sea': ['Ставрида', 'Кефаль-лобан', 'Калкан', 'Луфарь', 'Барабуля', 'Морской ёрш (скорпена)', 'Сарган', 'Катран', 'Ласкирь', 'Горбыль', 'Пиленгас', 'Бычок-кругляк'],
  azov: ['Бычок-кругляк', 'Пиленгас', 'Тарань', 'Судак', 'Калкан', 'Кефаль-лобан', 'Сарган'],
  liman: ['Тарань', 'Пиленгас', 'Сазан', 'Карась', 'Судак', 'Бычок-кругляк', 'Щука', 'Краснопёрка'],
  caspian: ['Вобла', 'Сазан', 'Судак', 'Сом', 'Щука', 'Лещ', 'Жерех', 'Берш', 'Окунь', 'Краснопёрка', 'Карась'],
  baltic: ['Корюшка', 'Окунь', 'Судак', 'Плотва', 'Лещ', 'Щука', 'Ёрш'],
  mountain: ['Форель', 'Голавль', 'Окунь', 'Карп', 'Плотва', 'Краснопёрка'],
};

/**
 * The text is for people, while from, to and full state the ban in a form code can read. The dates
 * are month and day without a year, such as '04-01'. seedWaterbodies copies text, from and to into
 * restriction, ban_from and ban_to, with null for a missing one, and writes ban_full as 1 only
 * when full is true. The fields do not imply each other: Абрау has only a text, so it gets a
 * notice with null dates and ban_full 0, while Маныч-Гудило also sets full and gets 1.
 */
type Restriction = { text: string; from?: string; to?: string; full?: boolean };

/**
 * One entry becomes one waterbodies row and its waterbody_species rows. What is not given here is
 * filled in by seedWaterbodies: the slugs and the folded name come from name, and mentions is a
 * random count from 0 to 39.
 */
export type WaterbodySeed = {
  /**
   * Feeds three more columns besides name: foldText gives name_fold, and slugify gives both slug
   * and forum_slug. Two entries with the same name would share all of them, so where a river
   * appears twice the place is part of the name, as in Кубань у Краснодара and Кубань у
   * Усть-Лабинска.
   */
  name: string;
  /**
   * These literals go into the kind column as they stand, so they are data values as well as type
   * members. Renaming one changes new databases only; rows already seeded keep the old word. The
   * лиман entries use 'водоём'.
   */
  kind: 'море' | 'озеро' | 'водохранилище' | 'река' | 'пруд' | 'водоём';
  /**
   * Slug of an entry in REGIONS. Giving it outright matters where the boxes overlap: Дон у
   * Калача-на-Дону at 48.69, 43.53 lies inside both the Rostov and the Volgograd box, and Rostov
   * is listed first, yet this field files it under Volgograd. A slug that matches no region is
   * stored as a null region_id and raises no error in seedWaterbodies.
   */
  region: string;
  /**
   * Degrees, as one point that stands for the whole waterbody, even a long river or a sea.
   * seedCatches moves each outing up to 0.01 degrees away from it and each catch up to 0.002 more,
   * so a latitude of 45.04 yields catches from 45.028 to 45.052.
   */
  lat: number;
  /**
   * The spread is wider for longitude, 0.015 degrees for the outing and 0.003 for the catch, so
   * 39.22 yields 39.202 to 39.238. Pick a point far enough from the shore if the catches should
   * fall on water.
   */
  lon: number;
  /**
   * Decides which fish the waterbody gets, and through them which species seedCatches can log
   * there. Choose it by the fish wanted and not by kind: entries of kind 'пруд' use both 'pond'
   * and 'paid-pond'.
   */
  zone: Zone;
  /**
   * Leave it out where no rule applies: the text and both ban dates are then stored as null and
   * ban_full as 0. seedCatches picks waterbodies without looking at the ban columns, so this field
   * does not affect where catches appear.
   */
  restriction?: Restriction;
};

/**
 * One object shared by several southern waterbodies, such as Краснодарское водохранилище and Волга
 * у Астрахани, so an edit here reaches all of them in the next seeded database. The dates are
 * written twice, in the sentence and as from and to: 1 April is '04-01' and 31 May is '05-31'.
 * Change both together, or the notice and the ban columns will disagree. full is left out because
 * the text still allows fishing from the bank, so ban_full becomes 0.
 */
const SPAWNING_SOUTH: Restriction = {
  text: 'Нерестовый запрет с 1 апреля по 31 мая: ловля только с берега, не более двух снастей с общим количеством крючков не более двух.',
  from: '04-01',
  to: '05-31',
};
/**
 * The northern window starts 19 days later and ends 20 days later than the southern one: 20 April
 * is '04-20' and 20 June is '06-20'. The text allows a single rod from the bank where the southern
 * rule allows two, and that difference exists only in the text, as no column holds it. It is set
 * entry by entry, not for a whole region: Можайское водохранилище has it and Рузское водохранилище
 * does not.
 */
const SPAWNING_NORTH: Restriction = {
  text: 'Нерестовый запрет с 20 апреля по 20 июня: ловля с берега одной поплавочной или донной удочкой, с лодок запрещена.',
  from: '04-20',
  to: '06-20',
};

/**
 * seedWaterbodies walks this list with a single random generator, so position is part of the
 * result: an entry inserted in the middle shifts the draws of every later one and changes their
 * mentions, species and baits. The grouping by region is for reading only, as each entry names its
 * own. Entries within 45 km of 45.04, 38.98 get extra weight, since seedDatabase asks for 45% of
 * outings to be drawn from that group: Кубань у Краснодара, about 3 km away, belongs to it, while
 * Протока, more than 55 km away, does not.
 */
export const WATERBODIES: WaterbodySeed[] = [
  // Краснодарский край
  { name: 'Краснодарское водохранилище', kind: 'водохранилище', region: 'krasnodarskiy-kray', lat: 45.04, lon: 39.22, zone: 'south-fresh', restriction: SPAWNING_SOUTH },
  { name: 'Кубань у Краснодара', kind: 'река', region: 'krasnodarskiy-kray', lat: 45.015, lon: 38.96, zone: 'south-fresh', restriction: SPAWNING_SOUTH },
  { name: 'Старая Кубань', kind: 'озеро', region: 'krasnodarskiy-kray', lat: 45.035, lon: 39.03, zone: 'south-fresh' },
  { name: 'Пашковские пруды', kind: 'пруд', region: 'krasnodarskiy-kray', lat: 45.03, lon: 39.1, zone: 'pond' },
  { name: 'Тщикское водохранилище', kind: 'водохранилище', region: 'krasnodarskiy-kray', lat: 44.99, lon: 38.78, zone: 'south-fresh' },
  { name: 'Шапсугское водохранилище', kind: 'водохранилище', region: 'krasnodarskiy-kray', lat: 44.93, lon: 38.68, zone: 'south-fresh' },
  { name: 'Варнавинское водохранилище', kind: 'водохранилище', region: 'krasnodarskiy-kray', lat: 45.0, lon: 38.1, zone: 'south-fresh' },
  { name: 'Пшиш', kind: 'река', region: 'krasnodarskiy-kray', lat: 44.97, lon: 39.5, zone: 'south-fresh' },
  { name: 'Кирпили', kind: 'река', region: 'krasnodarskiy-kray', lat: 45.75, lon: 39.2, zone: 'south-fresh' },
  { name: 'Протока', kind: 'река', region: 'krasnodarskiy-kray', lat: 45.55, lon: 38.2, zone: 'south-fresh' },
  { name: 'Лаба у Лабинска', kind: 'река', region: 'krasnodarskiy-kray', lat: 44.63, lon: 40.73, zone: 'south-fresh' },
  { name: 'Белая', kind: 'река', region: 'krasnodarskiy-kray', lat: 44.9, lon: 40.1, zone: 'north-river' },
  { name: 'Абрау', kind: 'озеро', region: 'krasnodarskiy-kray', lat: 44.7, lon: 37.59, zone: 'mountain', restriction: { text: 'Памятник природы: ловля с лодок и подводная охота запрещены круглый год.' } },
  { name: 'Ахтанизовский лиман', kind: 'водоём', region: 'krasnodarskiy-kray', lat: 45.32, lon: 37.1, zone: 'liman' },
  { name: 'Бейсугский лиман', kind: 'водоём', region: 'krasnodarskiy-kray', lat: 46.0, lon: 38.5, zone: 'liman', restriction: SPAWNING_SOUTH },
  { name: 'Ейский лиман', kind: 'водоём', region: 'krasnodarskiy-kray', lat: 46.62, lon: 38.35, zone: 'liman' },
  { name: 'Азовское море, Ейская коса', kind: 'море', region: 'krasnodarskiy-kray', lat: 46.74, lon: 38.2, zone: 'azov' },
  { name: 'Чёрное море, Анапа', kind: 'море', region: 'krasnodarskiy-kray', lat: 44.89, lon: 37.3, zone: 'black-sea' },
  { name: 'Цемесская бухта', kind: 'море', region: 'krasnodarskiy-kray', lat: 44.7, lon: 37.8, zone: 'black-sea' },
  { name: 'Чёрное море, Сочи', kind: 'море', region: 'krasnodarskiy-kray', lat: 43.58, lon: 39.71, zone: 'black-sea' },
  { name: 'Пруд «Карасун»', kind: 'пруд', region: 'krasnodarskiy-kray', lat: 45.05, lon: 39.0, zone: 'pond', restriction: { text: 'Городской водоём в черте Краснодара: ловля разрешена только с берега, одной удочкой.' } },
  { name: 'Кубань у Усть-Лабинска', kind: 'река', region: 'krasnodarskiy-kray', lat: 45.22, lon: 39.69, zone: 'south-fresh' },
  // Ростовская область
  { name: 'Дон у Ростова-на-Дону', kind: 'река', region: 'rostovskaya-oblast', lat: 47.21, lon: 39.7, zone: 'south-fresh', restriction: SPAWNING_SOUTH },
  { name: 'Цимлянское водохранилище', kind: 'водохранилище', region: 'rostovskaya-oblast', lat: 47.75, lon: 42.6, zone: 'south-fresh', restriction: SPAWNING_SOUTH },
  { name: 'Таганрогский залив', kind: 'море', region: 'rostovskaya-oblast', lat: 47.15, lon: 38.7, zone: 'azov' },
  { name: 'Пролетарское водохранилище', kind: 'водохранилище', region: 'rostovskaya-oblast', lat: 46.55, lon: 42.1, zone: 'south-fresh' },
  { name: 'Веселовское водохранилище', kind: 'водохранилище', region: 'rostovskaya-oblast', lat: 47.0, lon: 40.85, zone: 'south-fresh' },
  { name: 'Северский Донец', kind: 'река', region: 'rostovskaya-oblast', lat: 48.32, lon: 40.27, zone: 'south-fresh' },
  { name: 'Западный Маныч', kind: 'река', region: 'rostovskaya-oblast', lat: 47.1, lon: 40.1, zone: 'south-fresh' },
  { name: 'Маныч-Гудило', kind: 'озеро', region: 'rostovskaya-oblast', lat: 46.35, lon: 42.95, zone: 'liman', restriction: { text: 'Заповедник «Ростовский»: любительская ловля запрещена круглый год.', full: true } },
  { name: 'Мёртвый Донец', kind: 'река', region: 'rostovskaya-oblast', lat: 47.23, lon: 39.45, zone: 'south-fresh' },
  { name: 'Аксайские пруды', kind: 'пруд', region: 'rostovskaya-oblast', lat: 47.27, lon: 39.9, zone: 'pond' },
  { name: 'Миус', kind: 'река', region: 'rostovskaya-oblast', lat: 47.45, lon: 38.85, zone: 'south-fresh' },
  // Республика Крым
  { name: 'Чёрное море, Севастополь', kind: 'море', region: 'respublika-krym', lat: 44.62, lon: 33.52, zone: 'black-sea' },
  { name: 'Чёрное море, Евпатория', kind: 'море', region: 'respublika-krym', lat: 45.19, lon: 33.37, zone: 'black-sea' },
  { name: 'Азовское море, Казантип', kind: 'море', region: 'respublika-krym', lat: 45.46, lon: 35.85, zone: 'azov' },
  { name: 'Феодосийский залив', kind: 'море', region: 'respublika-krym', lat: 45.05, lon: 35.42, zone: 'black-sea' },
  { name: 'Симферопольское водохранилище', kind: 'водохранилище', region: 'respublika-krym', lat: 44.9, lon: 34.15, zone: 'mountain', restriction: { text: 'Источник питьевого водоснабжения: ловля с лодок и прикармливание запрещены.' } },
  { name: 'Партизанское водохранилище', kind: 'водохранилище', region: 'respublika-krym', lat: 44.83, lon: 34.01, zone: 'mountain' },
  { name: 'Чернореченское водохранилище', kind: 'водохранилище', region: 'respublika-krym', lat: 44.52, lon: 33.83, zone: 'mountain', restriction: { text: 'Зона санитарной охраны: любительская ловля запрещена.', full: true } },
  { name: 'Межгорное водохранилище', kind: 'водохранилище', region: 'respublika-krym', lat: 45.05, lon: 34.3, zone: 'mountain' },
  { name: 'Салгир', kind: 'река', region: 'respublika-krym', lat: 45.2, lon: 34.5, zone: 'mountain' },
  { name: 'Сиваш', kind: 'водоём', region: 'respublika-krym', lat: 45.8, lon: 34.6, zone: 'liman' },
  // Астраханская область
  { name: 'Волга у Астрахани', kind: 'река', region: 'astrahanskaya-oblast', lat: 46.35, lon: 48.03, zone: 'caspian', restriction: SPAWNING_SOUTH },
  { name: 'Ахтуба', kind: 'река', region: 'astrahanskaya-oblast', lat: 46.75, lon: 48.1, zone: 'caspian' },
  { name: 'Бахтемир', kind: 'река', region: 'astrahanskaya-oblast', lat: 45.98, lon: 47.65, zone: 'caspian' },
  { name: 'Бузан', kind: 'река', region: 'astrahanskaya-oblast', lat: 46.4, lon: 48.4, zone: 'caspian' },
  { name: 'Кизань', kind: 'река', region: 'astrahanskaya-oblast', lat: 46.15, lon: 47.95, zone: 'caspian' },
  { name: 'Кигач', kind: 'река', region: 'astrahanskaya-oblast', lat: 46.05, lon: 48.95, zone: 'caspian' },
  { name: 'Ильмень Бэровский', kind: 'озеро', region: 'astrahanskaya-oblast', lat: 46.1, lon: 47.7, zone: 'caspian' },
  { name: 'Каспийское море, авандельта Волги', kind: 'море', region: 'astrahanskaya-oblast', lat: 45.6, lon: 48.6, zone: 'caspian', restriction: { text: 'Астраханский заповедник и прилегающая акватория: вход и ловля только по пропускам.' } },
  // Московская область
  { name: 'Можайское водохранилище', kind: 'водохранилище', region: 'moskovskaya-oblast', lat: 55.52, lon: 35.75, zone: 'north-fresh', restriction: SPAWNING_NORTH },
  { name: 'Истринское водохранилище', kind: 'водохранилище', region: 'moskovskaya-oblast', lat: 55.98, lon: 36.85, zone: 'north-fresh', restriction: SPAWNING_NORTH },
  { name: 'Рузское водохранилище', kind: 'водохранилище', region: 'moskovskaya-oblast', lat: 55.73, lon: 36.03, zone: 'north-fresh' },
  { name: 'Озернинское водохранилище', kind: 'водохранилище', region: 'moskovskaya-oblast', lat: 55.8, lon: 36.25, zone: 'north-fresh' },
  { name: 'Ока у Серпухова', kind: 'река', region: 'moskovskaya-oblast', lat: 54.87, lon: 37.45, zone: 'north-fresh' },
  { name: 'Москва-река у Звенигорода', kind: 'река', region: 'moskovskaya-oblast', lat: 55.72, lon: 36.85, zone: 'north-fresh' },
  { name: 'Сенежское озеро', kind: 'озеро', region: 'moskovskaya-oblast', lat: 56.19, lon: 36.98, zone: 'north-fresh' },
  { name: 'Глубокое', kind: 'озеро', region: 'moskovskaya-oblast', lat: 55.75, lon: 36.5, zone: 'north-fresh', restriction: { text: 'Гидробиологическая станция: ловля запрещена круглый год.', full: true } },
  { name: 'Пестовское водохранилище', kind: 'водохранилище', region: 'moskovskaya-oblast', lat: 56.08, lon: 37.8, zone: 'north-fresh' },
  { name: 'Клязьминское водохранилище', kind: 'водохранилище', region: 'moskovskaya-oblast', lat: 55.98, lon: 37.6, zone: 'north-fresh' },
  { name: 'Борисовские пруды', kind: 'пруд', region: 'moskovskaya-oblast', lat: 55.63, lon: 37.7, zone: 'pond' },
  { name: 'Пруд «Лесной», Солнечногорск', kind: 'пруд', region: 'moskovskaya-oblast', lat: 56.15, lon: 37.0, zone: 'paid-pond' },
  // Волгоградская область
  { name: 'Волгоградское водохранилище', kind: 'водохранилище', region: 'volgogradskaya-oblast', lat: 49.5, lon: 45.6, zone: 'south-fresh', restriction: SPAWNING_SOUTH },
  { name: 'Волга у Волгограда', kind: 'река', region: 'volgogradskaya-oblast', lat: 48.7, lon: 44.52, zone: 'south-fresh' },
  { name: 'Ахтуба у Ленинска', kind: 'река', region: 'volgogradskaya-oblast', lat: 48.7, lon: 45.2, zone: 'caspian' },
  { name: 'Хопёр', kind: 'река', region: 'volgogradskaya-oblast', lat: 50.55, lon: 42.05, zone: 'south-fresh' },
  { name: 'Медведица', kind: 'река', region: 'volgogradskaya-oblast', lat: 50.4, lon: 44.0, zone: 'south-fresh' },
  { name: 'Дон у Калача-на-Дону', kind: 'река', region: 'volgogradskaya-oblast', lat: 48.69, lon: 43.53, zone: 'south-fresh' },
  { name: 'Сарпинские озёра', kind: 'озеро', region: 'volgogradskaya-oblast', lat: 48.15, lon: 44.65, zone: 'south-fresh' },
  // Ленинградская область
  { name: 'Ладожское озеро', kind: 'озеро', region: 'leningradskaya-oblast', lat: 60.4, lon: 31.2, zone: 'north-fresh' },
  { name: 'Финский залив', kind: 'море', region: 'leningradskaya-oblast', lat: 60.05, lon: 29.3, zone: 'baltic' },
  { name: 'Нева', kind: 'река', region: 'leningradskaya-oblast', lat: 59.85, lon: 30.6, zone: 'north-fresh' },
  { name: 'Вуокса', kind: 'река', region: 'leningradskaya-oblast', lat: 60.65, lon: 29.9, zone: 'north-river' },
  { name: 'Суходольское', kind: 'озеро', region: 'leningradskaya-oblast', lat: 60.55, lon: 30.15, zone: 'north-fresh' },
  { name: 'Волхов', kind: 'река', region: 'leningradskaya-oblast', lat: 59.95, lon: 32.33, zone: 'north-fresh', restriction: SPAWNING_NORTH },
  // Самарская область
  { name: 'Саратовское водохранилище', kind: 'водохранилище', region: 'samarskaya-oblast', lat: 52.95, lon: 49.6, zone: 'north-fresh' },
  { name: 'Куйбышевское водохранилище', kind: 'водохранилище', region: 'samarskaya-oblast', lat: 53.6, lon: 49.1, zone: 'north-fresh', restriction: SPAWNING_NORTH },
  { name: 'Сок', kind: 'река', region: 'samarskaya-oblast', lat: 53.4, lon: 50.35, zone: 'north-fresh' },
  { name: 'Самара', kind: 'река', region: 'samarskaya-oblast', lat: 53.12, lon: 50.4, zone: 'north-fresh' },
  // Нижегородская область
  { name: 'Горьковское водохранилище', kind: 'водохранилище', region: 'nizhegorodskaya-oblast', lat: 56.75, lon: 43.4, zone: 'north-fresh' },
  { name: 'Ока у Нижнего Новгорода', kind: 'река', region: 'nizhegorodskaya-oblast', lat: 56.3, lon: 43.95, zone: 'north-fresh' },
  { name: 'Светлояр', kind: 'озеро', region: 'nizhegorodskaya-oblast', lat: 56.82, lon: 45.09, zone: 'north-fresh', restriction: { text: 'Памятник природы: рыбалка запрещена круглый год.', full: true } },
  { name: 'Чебоксарское водохранилище', kind: 'водохранилище', region: 'nizhegorodskaya-oblast', lat: 56.2, lon: 45.3, zone: 'north-fresh' },
  { name: 'Ветлуга', kind: 'река', region: 'nizhegorodskaya-oblast', lat: 57.0, lon: 45.8, zone: 'north-river' },
  { name: 'Керженец', kind: 'река', region: 'nizhegorodskaya-oblast', lat: 56.6, lon: 44.7, zone: 'north-river' },
];

/**
 * Decides which extra rows seedPartners may add. Only a shop can be stocked with offers, with a
 * chance of 80%. A shop, a paid_lake or a boat_rental can get a news post, with a chance of 40%. A
 * base or a guide gets neither, just its partners row. The seeder compares strings and has no
 * exhaustive switch, so a new member would compile and fall into that last group until
 * seedPartners is extended.
 */
type PartnerType = 'shop' | 'paid_lake' | 'base' | 'boat_rental' | 'guide';

/**
 * Each entry becomes one partners row with the status 'approved'. Owner, plan, creation time and
 * the time of the last stock sync are not given here: seedPartners works them out from the
 * position in the list and from random draws.
 */
export type PartnerSeed = {
  /**
   * Besides being stored, it controls how many random numbers seedPartners uses for the entry, so
   * changing the type of one partner can alter the stock, plan and posts of those after it.
   */
  type: PartnerType;
  /**
   * Stored as written. Unlike a waterbody name it is neither folded nor turned into a slug.
   */
  name: string;
  /**
   * Together with lon it decides the region, because seedPartners passes the point to regionAt.
   * The base at 47.6551, 42.1002 lies in both the Rostov and the Volgograd box and goes to Rostov,
   * which is listed first. When regionAt finds no region, region_id is null.
   */
  lat: number;
  /**
   * Points are given as latitude, then longitude, while bbox starts with a longitude. Both are
   * plain numbers, so the compiler does not notice a swap.
   */
  lon: number;
  /**
   * Free text that plays no part in choosing the region: the fish farm with an address in Adygea
   * still goes to Krasnodar, because its point lies in that box.
   */
  address: string;
  /**
   * Kept as typed, in mixed formats: with +7 or 8, with brackets, spaces or dashes, once without
   * an area code and once with a first name behind it. Code that dials or compares numbers has to
   * normalise them itself. Null means that no number is known.
   */
  phone: string | null;
  /**
   * Free text with no fixed pattern: some entries give weekdays and times, some give months, and
   * some say only that visits are by appointment. The seeder stores it without parsing it.
   */
  hours: string;
  /**
   * Left out when there is no site; seedPartners turns the missing value into null for the
   * database.
   */
  website?: string;
  description: string;
};

/**
 * The first entry is special: seedPartners gives it the owner chosen by seedDatabase, and all
 * others get a null owner_id, so moving another entry to the front changes which business that
 * account manages. Position also sets the age: created_at lies 200 days plus the index before now,
 * so the first partner is 200 days old and the second 201. One random generator runs through the
 * whole list, so inserting an entry can change the plan, stock, prices and posts of those behind
 * it. Adding at the end leaves the earlier ones as they were.
 */
export const PARTNERS: PartnerSeed[] = [
  // Краснодар и окрестности
  { type: 'shop', name: 'Рыболов-Профи', lat: 45.0448, lon: 38.976, address: 'г. Краснодар, ул. Красная, 120', phone: '+7 (861) 234-56-78', hours: 'Пн–Пт 9:00–20:00, Сб–Вс 9:00–18:00', website: 'https://rybolov-profi.example.ru', description: 'Снасти, прикормка, живая наживка каждый день.' },
  { type: 'shop', name: 'Клёвое место', lat: 45.0581, lon: 38.9622, address: 'г. Краснодар, ул. Северная, 326', phone: '8 918 123-45-67', hours: 'Ежедневно 7:00–21:00', description: 'Магазин у выезда на Кубань: мотыль, опарыш, червь с 7 утра.' },
  { type: 'shop', name: 'Поплавок', lat: 45.0315, lon: 38.9951, address: 'г. Краснодар, ул. Уральская, 75/1', phone: '+79181234567', hours: 'Пн–Сб 8:00–19:00, Вс выходной', description: 'Поплавочные и фидерные снасти, большой выбор крючков.' },
  { type: 'shop', name: 'Охота и рыбалка на Ставропольской', lat: 45.0242, lon: 38.9768, address: 'г. Краснодар, ул. Ставропольская, 212', phone: '+7 861 260-11-22', hours: 'Ежедневно 9:00–20:00', description: 'Всё для охоты и рыбалки, лодки ПВХ, моторы.' },
  { type: 'shop', name: 'Карповый центр «Кубань»', lat: 45.0692, lon: 39.0275, address: 'г. Краснодар, ул. Российская, 140', phone: '8(861)201-33-44', hours: 'Пн–Пт 10:00–20:00, Сб–Вс 8:00–18:00', description: 'Бойлы, пеллетс, карповые удилища и раскладушки.' },
  { type: 'shop', name: 'Живая наживка у рынка', lat: 45.0398, lon: 38.9412, address: 'г. Краснодар, ул. Тургенева, 9', phone: '261-44-18', hours: 'Ежедневно 5:30–14:00', description: 'Мотыль, опарыш, червь навозный и выползок. Открываемся до рассвета.' },
  { type: 'shop', name: 'Рыбацкая деревня', lat: 45.1003, lon: 38.9856, address: 'г. Краснодар, ул. Красных Партизан, 548', phone: '+7 989 800 12 12', hours: 'Пн–Вс 8:00–20:00', description: 'Снасти, одежда, эхолоты.' },
  { type: 'shop', name: 'Снасти Юга', lat: 45.0128, lon: 39.0802, address: 'г. Краснодар, Ростовское шоссе, 14/2', phone: '+7-918-555-00-11 (Андрей)', hours: 'Пн–Пт 9:00–19:00', description: 'Оптовый и розничный магазин снастей.' },
  { type: 'shop', name: 'Магазин «Карась»', lat: 45.1455, lon: 38.8662, address: 'ст. Елизаветинская, ул. Мира, 5', phone: '8 (86138) 5-12-34', hours: 'Ежедневно 6:00–19:00', description: 'Станичный магазин у Кубани: наживка и прикормка.' },
  { type: 'shop', name: 'Спиннинг-клуб', lat: 45.0527, lon: 39.0138, address: 'г. Краснодар, ул. 40 лет Победы, 33', phone: null, hours: 'Пн–Сб 10:00–19:00', description: 'Приманки для хищника, воблеры, джиг.' },
  { type: 'paid_lake', name: 'Платный пруд «Золотой сазан»', lat: 45.1182, lon: 39.1505, address: 'Динской район, х. Карла Маркса', phone: '+7 (918) 411-22-33', hours: 'Круглосуточно, заезд с 6:00', description: 'Сазан, карп, амур. Путёвка на 12 часов, беседки.' },
  { type: 'paid_lake', name: 'Карповое хозяйство «Лазурное»', lat: 44.9521, lon: 39.1633, address: 'Республика Адыгея, а. Тахтамукай, ул. Шоссейная, 1', phone: '8-918-222-33-44', hours: 'Ежедневно 6:00–21:00', description: 'Трофейный карп до 20 кг, ловля по принципу «поймал — отпустил».' },
  { type: 'paid_lake', name: 'Форелевое хозяйство «Горный ручей»', lat: 44.8762, lon: 38.4055, address: 'Абинский район, ст. Холмская', phone: '+7 861 504 77 88', hours: 'Сб–Вс 7:00–18:00', description: 'Радужная форель круглый год, коптильня на месте.' },
  { type: 'paid_lake', name: 'Пруды «Тихий Дон» у Пашковки', lat: 45.0201, lon: 39.1297, address: 'г. Краснодар, мкр. Пашковский, ул. Садовая, 300', phone: '+7 (989) 123-09-87', hours: 'Ежедневно 5:00–22:00', description: 'Три пруда: карась, карп, толстолобик. Прокат снастей.' },
  { type: 'base', name: 'База отдыха «Тихая заводь»', lat: 45.0812, lon: 39.2451, address: 'Краснодарское водохранилище, Динской район', phone: '+7 918 000-55-66', hours: 'Круглый год, заезд с 12:00', description: 'Домики на берегу водохранилища, причал, баня.' },
  { type: 'base', name: 'Рыболовная база «Кубанский берег»', lat: 45.2153, lon: 39.7155, address: 'г. Усть-Лабинск, ул. Набережная, 2', phone: '8 (86135) 4-44-10', hours: 'Апрель–ноябрь', description: 'Сазан и сом на Кубани, лодки, егерь.' },
  { type: 'base', name: 'Турбаза «Шапсуг»', lat: 44.9344, lon: 38.7047, address: 'Абинский район, Шапсугское водохранилище', phone: '+7(918)765-43-21', hours: 'Ежедневно', description: 'Кемпинг и домики, рыбалка с мостков.' },
  { type: 'boat_rental', name: 'Прокат лодок «Причал»', lat: 45.0172, lon: 38.9601, address: 'г. Краснодар, набережная Кубани, причал 3', phone: '+7 918 300-20-10', hours: 'Май–октябрь, 7:00–20:00', description: 'Вёсельные лодки и катамараны, почасовая аренда.' },
  { type: 'boat_rental', name: 'Лодочная станция «Водник»', lat: 45.0601, lon: 39.2102, address: 'Краснодарское водохранилище, пос. Водники', phone: '8 861 299 10 10', hours: 'Ежедневно 6:00–19:00', description: 'Лодки с моторами до 9,9 л. с., эхолоты в аренду.' },
  { type: 'guide', name: 'Гид Андрей Сомов — ловля сома на квок', lat: 45.0212, lon: 38.9423, address: 'г. Краснодар, выезд от причала на ул. Гаражной', phone: '+7 (918) 987-65-43', hours: 'По записи', description: 'Ночные выезды на сома, снасти и лодка включены.' },
  { type: 'guide', name: 'Рыболовный гид Ирина Ершова', lat: 45.0421, lon: 39.2233, address: 'Краснодарское водохранилище, выезд из пос. Водники', phone: '8-989-765-40-40', hours: 'Вт–Вс, по записи', description: 'Спиннинг и джиг на судака для новичков и профи.' },
  // Ростов
  { type: 'shop', name: 'Донской рыболов', lat: 47.2225, lon: 39.7188, address: 'г. Ростов-на-Дону, пр. Будённовский, 49', phone: '+7 (863) 240-12-12', hours: 'Пн–Сб 9:00–19:00', description: 'Снасти для Дона и Азова.' },
  { type: 'shop', name: 'Рыбалка на Левом берегу', lat: 47.2133, lon: 39.7412, address: 'г. Ростов-на-Дону, ул. Левобережная, 8', phone: '8 863 201 55 66', hours: 'Ежедневно 6:00–20:00', description: 'Живая наживка и прикормка у самой воды.' },
  { type: 'paid_lake', name: 'Пруд «Сазаний рай»', lat: 47.3005, lon: 39.9504, address: 'Аксайский район, х. Александровка', phone: '+7 928 100-20-30', hours: 'Ежедневно 5:00–21:00', description: 'Сазан и карп, домики для ночной ловли.' },
  { type: 'base', name: 'База «Цимлянская волна»', lat: 47.6551, lon: 42.1002, address: 'г. Цимлянск, ул. Набережная, 15', phone: '8 (86391) 2-33-44', hours: 'Круглый год', description: 'Лодки, егеря, ловля судака и леща.' },
  { type: 'guide', name: 'Гид на Цимлянском море Виктор Лещёв', lat: 47.7001, lon: 42.3003, address: 'Цимлянское водохранилище, выезд из г. Волгодонска', phone: '+79281112233', hours: 'По записи', description: 'Троллинг и джиг на судака.' },
  { type: 'boat_rental', name: 'Прокат лодок на Мёртвом Донце', lat: 47.2301, lon: 39.4702, address: 'х. Дугино, ул. Береговая, 1', phone: '+7 (951) 500-60-70', hours: 'Апрель–ноябрь', description: 'Вёсельные и моторные лодки.' },
  // Крым
  { type: 'shop', name: 'Морской рыболов', lat: 44.6152, lon: 33.5253, address: 'г. Севастополь, ул. Большая Морская, 30', phone: '+7 (8692) 54-32-10', hours: 'Ежедневно 8:00–20:00', description: 'Самодуры, морская наживка, снасти для пирсов.' },
  { type: 'shop', name: 'Ставрида', lat: 45.1905, lon: 33.3702, address: 'г. Евпатория, ул. Интернациональная, 101', phone: '+7 978 123 45 67', hours: 'Пн–Сб 8:00–18:00', description: 'Креветка, мидия, червь морской.' },
  { type: 'boat_rental', name: 'Яхт-клуб «Балаклава»', lat: 44.4985, lon: 33.5992, address: 'г. Балаклава, наб. Назукина, 5', phone: '+7 (978) 700-00-77', hours: 'Ежедневно 6:00–21:00', description: 'Морская рыбалка с капитаном, катера и лодки.' },
  { type: 'guide', name: 'Морская рыбалка с Сергеем Кефалевым', lat: 44.6201, lon: 33.5402, address: 'г. Севастополь, Артбухта, причал 7', phone: '+7-978-765-43-21', hours: 'Май–ноябрь, выход в 5:30', description: 'Ставрида, катран, калкан — выходы в море на 4–6 часов.' },
  { type: 'base', name: 'База отдыха «Казантип»', lat: 45.4602, lon: 35.8401, address: 'Ленинский район, с. Мысовое', phone: '+7 978 222 11 00', hours: 'Май–октябрь', description: 'Домики у Азовского моря, рыбалка на бычка и пиленгаса.' },
  // Астрахань
  { type: 'base', name: 'Рыболовная база «Дельта Волги»', lat: 46.1502, lon: 47.9501, address: 'Камызякский район, с. Кировский', phone: '8 (8512) 99-00-11', hours: 'Круглый год', description: 'Трофейный сазан и сом, лодки с егерем.' },
  { type: 'base', name: 'База «Ильмень»', lat: 46.1003, lon: 47.7102, address: 'Икрянинский район, с. Бахтемир', phone: '+7 (917) 191-22-33', hours: 'Март–ноябрь', description: 'Весенний ход воблы, ловля щуки на ильменях.' },
  { type: 'shop', name: 'Астраханский рыболов', lat: 46.3502, lon: 48.0401, address: 'г. Астрахань, ул. Кирова, 21', phone: '+7 8512 51-51-51', hours: 'Ежедневно 7:00–20:00', description: 'Снасти для дельты: донки, спиннинги, воблеры.' },
  { type: 'guide', name: 'Гид по дельте Волги Олег Бузанов', lat: 46.4003, lon: 48.4005, address: 'Красноярский район, с. Бузан', phone: '+79170001122', hours: 'По записи', description: 'Сазан, сом и жерех в протоках дельты.' },
  // Московская область
  { type: 'shop', name: 'Рыболов на Можайке', lat: 55.5101, lon: 36.0302, address: 'г. Можайск, ул. Московская, 3', phone: '+7 (496) 382-10-20', hours: 'Ежедневно 8:00–20:00', description: 'Мотыль, опарыш, снасти для зимней рыбалки.' },
  { type: 'shop', name: 'Клёвый магазин на Истре', lat: 55.9202, lon: 36.8603, address: 'г. Истра, ул. Ленина, 12', phone: '8 (498) 720-30-40', hours: 'Пн–Вс 9:00–21:00', description: 'Снасти, прикормка, живец под заказ.' },
  { type: 'paid_lake', name: 'Платная рыбалка «Лесной»', lat: 56.1505, lon: 37.0102, address: 'Солнечногорск, пос. Лесной', phone: '+7 495 555-01-02', hours: 'Круглый год, 7:00–20:00', description: 'Форель зимой, карп летом.' },
  { type: 'boat_rental', name: 'Лодочная станция «Сенеж»', lat: 56.1902, lon: 36.9803, address: 'г. Солнечногорск, ул. Набережная, 1', phone: '+7 (925) 100-00-10', hours: 'Май–сентябрь, 7:00–19:00', description: 'Прокат лодок на Сенежском озере.' },
  // Волгоград и Ленинградская область
  { type: 'shop', name: 'Рыболов Волгограда', lat: 48.7082, lon: 44.5133, address: 'г. Волгоград, пр. Ленина, 15', phone: '+7 (8442) 38-00-00', hours: 'Ежедневно 9:00–20:00', description: 'Снасти для Волги и Ахтубы.' },
  { type: 'base', name: 'База «Ахтубинская пойма»', lat: 48.6901, lon: 45.2102, address: 'г. Ленинск, ул. Ахтубинская, 40', phone: '8 (84478) 4-10-20', hours: 'Круглый год', description: 'Рыбалка в пойме, домики, прокат лодок.' },
  { type: 'shop', name: 'Корюшка и компания', lat: 59.9402, lon: 30.3103, address: 'г. Санкт-Петербург, ул. Садовая, 44', phone: '+7 (812) 310-20-30', hours: 'Пн–Вс 10:00–21:00', description: 'Снасти для Финского залива и Ладоги.' },
  { type: 'guide', name: 'Ладожский гид Павел Налимов', lat: 60.4003, lon: 31.2004, address: 'Ладожское озеро, пос. Кобона', phone: '+7 921 000-11-22', hours: 'По записи', description: 'Троллинг и ловля судака на Ладоге.' },
];

/**
 * Each stocked shop takes a random 8 to 21 of these 33 goods, so cutting the list below 21 would
 * limit the larger shops. price is a base value that seedPartners multiplies by 0.85 up to 1.25
 * and rounds to a multiple of 5: 420 at a factor of 1.05 is 441 and is stored as 440. unit may be
 * null by its type, though every entry here has one. Name and unit are copied into each offer, so
 * an edit here does not reach offers already in a database.
 */
export const OFFER_CATALOGUE: { name: string; unit: string | null; price: number }[] = [
  { name: 'Червь навозный', unit: 'банка', price: 150 },
  { name: 'Червь-выползок', unit: 'шт', price: 15 },
  { name: 'Мотыль кормовой', unit: 'г', price: 2 },
  { name: 'Мотыль насадочный', unit: 'коробка', price: 180 },
  { name: 'Опарыш белый', unit: 'коробка', price: 120 },
  { name: 'Опарыш цветной', unit: 'коробка', price: 140 },
  { name: 'Кукуруза консервированная «Бондюэль»', unit: 'банка', price: 110 },
  { name: 'Кукуруза насадочная Sensas', unit: 'банка', price: 250 },
  { name: 'Бойлы Dynamite Baits 20 мм «Клубника»', unit: 'уп', price: 950 },
  { name: 'Бойлы «Ёршик» 14 мм, кукуруза', unit: 'уп', price: 390 },
  { name: 'Бойлы тонущие 16 мм «Слива»', unit: 'уп', price: 520 },
  { name: 'Пеллетс 8 мм', unit: 'кг', price: 320 },
  { name: 'Прикормка Traper «Карп»', unit: 'уп', price: 290 },
  { name: 'Прикормка Sensas «Лещ»', unit: 'уп', price: 350 },
  { name: 'Прикормка «Дунаев» Фидер', unit: 'уп', price: 230 },
  { name: 'Жмых подсолнечный (макуха)', unit: 'кг', price: 90 },
  { name: 'Тесто ароматизированное «Анис»', unit: 'шт', price: 130 },
  { name: 'Перловка пареная', unit: 'банка', price: 80 },
  { name: 'Горох пареный', unit: 'банка', price: 90 },
  { name: 'Манка для болтушки', unit: 'кг', price: 70 },
  { name: 'Живец (карась)', unit: 'шт', price: 30 },
  { name: 'Живец (уклейка)', unit: 'шт', price: 20 },
  { name: 'Креветка морская', unit: 'уп', price: 260 },
  { name: 'Мидия очищенная', unit: 'уп', price: 240 },
  { name: 'Червь морской (нереис)', unit: 'уп', price: 300 },
  { name: 'Форелевая паста Berkley', unit: 'банка', price: 690 },
  { name: 'Воблер Jackall Squirrel 61', unit: 'шт', price: 1450 },
  { name: 'Блесна вращающаяся Mepps Aglia №3', unit: 'шт', price: 420 },
  { name: 'Виброхвост 3" «Моторное масло»', unit: 'уп', price: 350 },
  { name: 'Поролоновая рыбка 8 см', unit: 'шт', price: 60 },
  { name: 'Кастмастер 21 г', unit: 'шт', price: 280 },
  { name: 'Самодур на ставриду', unit: 'шт', price: 190 },
  { name: 'Тюлька замороженная', unit: 'уп', price: 150 },
];
