// The fish species the service knows: the reference pages, the recognition stand-in and the seed all read it.

/** A row of the species table, as every reader of it takes it. */
export type SpeciesRow = {
  /**
   * `Species` has no number of its own, so an entry of `SPECIES` cannot be matched to a row by id.
   * What the two shapes have in common is the Russian name and the Latin one, and no two entries
   * of the list share either.
   */
  id: number;
  /**
   * Like `id`, this exists on the row alone. Code that starts from a `SPECIES` entry has to read
   * it from the table or derive it, since an entry's name may hold Cyrillic letters, spaces and
   * brackets, as 'Морской ёрш (скорпена)' does.
   */
  slug: string;
  /**
   * Never null by this type, which makes it the label to fall back on when `name_lat` is null.
   */
  name_ru: string;
  /**
   * Nullable here although `latin` in `Species` is a plain string, so code moved from the list to
   * the row needs a branch for null.
   */
  name_lat: string | null;
  /**
   * Grouping rows by family has to decide where null goes: a Map keeps it as a key of its own,
   * while a plain object turns it into the text "null".
   */
  family: string | null;
  /**
   * Wider than `env` in `Species`, which is limited to three words. The compiler will not notice a
   * misspelt value compared with this field, nor a switch that forgets one of the three.
   */
  environment: string;
  /**
   * Nothing in `Species` corresponds to a picture, so an entry of the list cannot supply one. A
   * reader has to be ready to show the species without it when this is null.
   */
  image: string | null;
  /**
   * Null means there is no figure, which is not the same as zero. JavaScript turns null into 0 in
   * a `>` comparison, so a 1 cm fish would appear to beat the record unless null is tested first.
   */
  record_length_cm: number | null;
  /**
   * Whole grams are the unit throughout, as in the list; divide by 1000 for kilograms, so 4750
   * becomes 4.75. Null has to be handled before the division, because null / 1000 gives 0 and
   * would read as a real weight.
   */
  record_weight_g: number | null;
  /**
   * Null stands for no stated minimum. In SQL a comparison with NULL is never true, so a condition
   * such as `min_size_cm <= 30` leaves those species out unless `IS NULL` is allowed for as well.
   */
  min_size_cm: number | null;
  /**
   * Zero is a real lower bound: 'Налим' and 'Корюшка' both start at 0 in the list. Test against
   * null, not for truthiness, or the coldest-water species lose their range.
   */
  water_temp_min: number | null;
  /**
   * The two bounds are separate columns and each may be null alone, a state the pair in `Species`
   * cannot express. Code that prints or checks a range must therefore cover one bound being set
   * without the other.
   */
  water_temp_max: number | null;
  /**
   * Check for null before splitting. An empty string is not the same as no value either: splitting
   * it on a comma gives an array with one empty word, not an empty array.
   */
  active_time: string | null;
  /**
   * SQLite has no array type, so the month list reaches a reader as text and must be parsed before
   * months are compared. A plain text search for 1 would also hit 10, 11 and 12.
   */
  active_months: string;
  /**
   * Text as well, though `Species` has an array under the same name: `length` here counts
   * characters, not baits, and `includes` matches part of a word. Unlike `habitats`, it needs no
   * null check.
   */
  baits: string;
  /**
   * Can be null while `baits` cannot, so one parsing helper for both fields has to accept null or
   * be guarded at this call.
   */
  habitats: string | null;
  /**
   * Optional on the row, required in `Species`; a page built from rows needs a form without this
   * paragraph.
   */
  notes: string | null;
};

/**
 * The hand-written shape of a species, kept apart from `SpeciesRow`: lists are real arrays, the
 * temperature range is one pair, and `colour` and `typicalG` have no column in the row type.
 * Neither type can be assigned to the other, so going from one to the other takes an explicit
 * field-by-field conversion. A field added here does not reach readers of rows until the table,
 * `SpeciesRow` and that conversion all know it.
 */
export type Species = {
  /**
   * Distinct across the list, but one name may sit inside another: ignoring case, 'Ёрш' is also
   * found in 'Морской ёрш (скорпена)'. Compare whole names when one species is meant. Names are
   * spelt with ё, so text typed with е does not match unless both sides are folded.
   */
  name: string;
  /**
   * Usually two words, but 'Сазан' has three: 'Cyprinus carpio carpio'. A prefix search for
   * 'Cyprinus carpio' therefore finds both 'Карп' and 'Сазан', and only full equality tells them
   * apart.
   */
  latin: string;
  /**
   * Repeated word for word by related species, so a new entry must use the existing spelling or it
   * starts a group of its own. The family does not decide the water: 'Кефалевые' covers
   * 'Пиленгас', which is brackish, and 'Кефаль-лобан', which is sea.
   */
  family: string;
  /**
   * One value per species, even where the notes describe fish that move between waters: 'Пиленгас'
   * enters river mouths and is still listed as brackish alone. Adding a fourth word here does not
   * make code that reads the row's plain string handle it.
   */
  env: 'sea' | 'brackish' | 'fresh';
  /**
   * A '#' and six lower-case hex digits in each entry, with no colour used twice, so it can tell
   * species apart. The type accepts any string; a new entry has to keep both rules by hand.
   */
  colour: string;
  /**
   * Whole centimetres, from 20 for 'Пескарь' to 280 for 'Сом'. Every present entry has a figure,
   * so the null branch in readers is not exercised by this list and is easy to break unnoticed.
   */
  recordLengthCm: number | null;
  /**
   * In grams like `typicalG`, so the two compare without conversion. Each entry keeps its typical
   * upper weight below the record: 'Уклейка' has 40 against 100, 'Сом' 25000 against 130000. Keep
   * that order when changing either number.
   */
  recordWeightG: number | null;
  /**
   * Null for most entries, meaning that no minimum is given here, not that the limit is zero.
   * Where it is set it stays below the record length, as with 'Бычок-кругляк', 8 against 25.
   */
  minSizeCm: number | null;
  /**
   * Low bound first, in degrees Celsius. The tuple type fixes the count at two but not the order,
   * so [20, 4] would compile and a test of low <= t <= high would then match nothing. A low bound
   * of 0 is valid, so destructure only after a null check on the pair itself.
   */
  waterTemp: [number, number] | null;
  /**
   * One to three of the words утро, день, вечер and ночь, joined by commas without spaces, so
   * splitting on ',' needs no trimming. The words do not follow the clock: 'Судак' has
   * 'вечер,ночь,утро'. Test for a word instead of comparing whole strings.
   */
  activeTime: string;
  /**
   * Calendar months from 1 to 12, ascending and without repeats. `Date.getMonth()` counts from 0,
   * so add 1 before looking a date up. The list may have gaps and may wrap round the year: 'Налим'
   * has 1, 2, 10, 11, 12, a season from October to February, and taking the smallest and largest
   * would wrongly give the whole year.
   */
  months: number[];
  /**
   * Free text with two to five items per species. Near names are separate values: 'Червь', 'Червь
   * морской' and 'Пучок червей' do not equal one another, so counting or filtering by bait depends
   * on exact spelling. No item holds a comma at present; keep it so if the list is ever joined
   * with one.
   */
  baits: string[];
  /**
   * Phrases, not codes: beside words such as 'ямы' stand depths like 'глубина 20–60 м'. Shared
   * phrases must be spelt alike to be matched across species.
   */
  habitats: string[];
  /**
   * Plain prose that nothing ties to the fields above. 'Вобла' names 8–10° for its spring run
   * while `waterTemp` says 6 to 20, so editing a number in one place does not update the other.
   * Warnings about closed seasons, as for 'Калкан', live in this text alone and are lost if a view
   * drops it.
   */
  notes: string;
  /** Typical weight of a caught fish, grams: [low, high]. */
  typicalG: [number, number];
};

/**
 * Freshwater species come first, then brackish, then sea. Entries carry no id, so anything that
 * takes a position in the array as a key changes meaning when one is inserted or moved; adding at
 * the end avoids that. The annotation lets the compiler check each `env` word and keep the pairs
 * as tuples, which would otherwise widen to string and number[]. Importers share this one mutable
 * array, so copy it before sorting: an in-place `sort` would reorder it for the whole process.
 */
export const SPECIES: Species[] = [
  {
    name: 'Щука', latin: 'Esox lucius', family: 'Щуковые', env: 'fresh', colour: '#4a7fb5',
    recordLengthCm: 150, recordWeightG: 35000, minSizeCm: 32, waterTemp: [4, 20], activeTime: 'утро,вечер',
    months: [3, 4, 5, 6, 9, 10, 11], baits: ['Живец', 'Воблер', 'Блесна колеблющаяся', 'Виброхвост', 'Джерк-бейт'],
    habitats: ['заросли', 'заливы', 'бровки', 'коряжник'],
    notes: 'Засадный хищник: ищите у границы травы и чистой воды. Весной — мелководные заливы, осенью — бровки и ямы. Обязателен металлический поводок.',
    typicalG: [800, 4500],
  },
  {
    name: 'Судак', latin: 'Sander lucioperca', family: 'Окунёвые', env: 'fresh', colour: '#7a6cc4',
    recordLengthCm: 130, recordWeightG: 20000, minSizeCm: 38, waterTemp: [8, 22], activeTime: 'вечер,ночь,утро',
    months: [5, 6, 7, 8, 9, 10, 11], baits: ['Поролоновая рыбка', 'Виброхвост', 'Тюлька', 'Живец', 'Балансир'],
    habitats: ['ямы', 'бровки', 'каменистое дно', 'свалы'],
    notes: 'Держится у дна на перепадах глубин. Джиг ступенчатой проводкой, пауза 2–4 секунды. В сумерках выходит на мель за малькой.',
    typicalG: [700, 3500],
  },
  {
    name: 'Окунь', latin: 'Perca fluviatilis', family: 'Окунёвые', env: 'fresh', colour: '#c9543a',
    recordLengthCm: 60, recordWeightG: 4750, minSizeCm: null, waterTemp: [6, 24], activeTime: 'утро,день',
    months: [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12], baits: ['Червь', 'Мотыль', 'Микроджиг', 'Вертушка', 'Балансир'],
    habitats: ['заросли', 'коряжник', 'бровки', 'мосты'],
    notes: 'Стайная рыба: поймали одного — ловите на том же месте. Выдают стаю бой и чайки. Зимой хорошо берёт на мормышку и балансир.',
    typicalG: [100, 600],
  },
  {
    name: 'Карп', latin: 'Cyprinus carpio', family: 'Карповые', env: 'fresh', colour: '#2f9e6b',
    recordLengthCm: 120, recordWeightG: 50000, minSizeCm: null, waterTemp: [16, 28], activeTime: 'утро,вечер,ночь',
    months: [5, 6, 7, 8, 9, 10], baits: ['Бойлы', 'Кукуруза', 'Пеллетс', 'Горох', 'Тигровый орех'],
    habitats: ['илистое дно', 'заросли', 'пруды', 'тёплые заливы'],
    notes: 'Осторожен: тонкая леска, волосяная оснастка и точная прикормка решают всё. Лучшее время — рассвет и тёплая ночь.',
    typicalG: [1500, 8000],
  },
  {
    name: 'Сазан', latin: 'Cyprinus carpio carpio', family: 'Карповые', env: 'fresh', colour: '#c98a3a',
    recordLengthCm: 110, recordWeightG: 30000, minSizeCm: 40, waterTemp: [15, 27], activeTime: 'утро,вечер',
    months: [5, 6, 7, 8, 9], baits: ['Кукуруза', 'Макуха', 'Картофель', 'Бойлы', 'Червь'],
    habitats: ['русло', 'ямы', 'тростник', 'ерики'],
    notes: 'Дикая форма карпа, сильнее и осторожнее. На Нижней Волге и Кубани держится у ериков и под обрывами. Снасть — прочная, фрикцион ослаблен.',
    typicalG: [1500, 7000],
  },
  {
    name: 'Лещ', latin: 'Abramis brama', family: 'Карповые', env: 'fresh', colour: '#3fa3a8',
    recordLengthCm: 82, recordWeightG: 9000, minSizeCm: 28, waterTemp: [10, 24], activeTime: 'вечер,ночь,утро',
    months: [4, 5, 6, 7, 8, 9, 10], baits: ['Червь', 'Опарыш', 'Мотыль', 'Перловка', 'Манка'],
    habitats: ['ямы', 'глинистое дно', 'русловые бровки'],
    notes: 'Фидер с обильной прикормкой на бровке. Поклёвка — подъём или уверенный отвод кивка. Стая кормится по графику: запоминайте часы выхода.',
    typicalG: [600, 2500],
  },
  {
    name: 'Плотва', latin: 'Rutilus rutilus', family: 'Карповые', env: 'fresh', colour: '#8fa3b8',
    recordLengthCm: 50, recordWeightG: 2100, minSizeCm: null, waterTemp: [6, 22], activeTime: 'утро,день',
    months: [1, 2, 3, 4, 5, 6, 9, 10, 11, 12], baits: ['Опарыш', 'Мотыль', 'Тесто', 'Перловка', 'Хлеб'],
    habitats: ['течение', 'заросли', 'плёсы'],
    notes: 'Поплавочная удочка и мелкий крючок. Весной клюёт у берега, летом уходит на глубину. Подкармливайте понемногу и часто.',
    typicalG: [80, 350],
  },
  {
    name: 'Карась', latin: 'Carassius gibelio', family: 'Карповые', env: 'fresh', colour: '#b8a03a',
    recordLengthCm: 45, recordWeightG: 3000, minSizeCm: null, waterTemp: [14, 28], activeTime: 'утро,вечер',
    months: [5, 6, 7, 8, 9], baits: ['Червь', 'Тесто', 'Манка', 'Опарыш', 'Кукуруза'],
    habitats: ['пруды', 'илистое дно', 'заросли'],
    notes: 'Клюёт деликатно — нужен чуткий поплавок. Любит сладкие и ароматизированные насадки. Лучший клёв в тёплую пасмурную погоду.',
    typicalG: [150, 800],
  },
  {
    name: 'Линь', latin: 'Tinca tinca', family: 'Карповые', env: 'fresh', colour: '#6b8a3a',
    recordLengthCm: 70, recordWeightG: 7500, minSizeCm: null, waterTemp: [16, 26], activeTime: 'утро,вечер',
    months: [5, 6, 7, 8], baits: ['Червь', 'Мотыль', 'Опарыш', 'Перловка'],
    habitats: ['заросли', 'илистое дно', 'тихие заводи'],
    notes: 'Держится в окнах среди кувшинок. Поплавок в полный огруз, насадка лежит на дне. Вываживать быстро, не давая уйти в траву.',
    typicalG: [300, 1500],
  },
  {
    name: 'Сом', latin: 'Silurus glanis', family: 'Сомовые', env: 'fresh', colour: '#7a7f88',
    recordLengthCm: 280, recordWeightG: 130000, minSizeCm: null, waterTemp: [16, 28], activeTime: 'ночь,вечер',
    months: [5, 6, 7, 8, 9], baits: ['Выползок', 'Живец', 'Лягушка', 'Печень', 'Квок'],
    habitats: ['ямы', 'коряжник', 'омуты'],
    notes: 'Ночной хищник. Донка с пучком выползков у ямы или ловля на квок с лодки. Леска от 0,5 мм, крючок кованый.',
    typicalG: [3000, 25000],
  },
  {
    name: 'Налим', latin: 'Lota lota', family: 'Налимовые', env: 'fresh', colour: '#b06a4a',
    recordLengthCm: 120, recordWeightG: 24000, minSizeCm: null, waterTemp: [0, 12], activeTime: 'ночь',
    months: [1, 2, 10, 11, 12], baits: ['Живец', 'Пучок червей', 'Ёрш', 'Кусочек рыбы'],
    habitats: ['каменистое дно', 'течение', 'ключи'],
    notes: 'Холодолюбив: лучший клёв в ненастные ночи с ледостава до февраля. Донки и жерлицы со снулой рыбкой на дне.',
    typicalG: [500, 2500],
  },
  {
    name: 'Жерех', latin: 'Leuciscus aspius', family: 'Карповые', env: 'fresh', colour: '#9aa7b4',
    recordLengthCm: 120, recordWeightG: 12000, minSizeCm: 40, waterTemp: [12, 24], activeTime: 'утро,день',
    months: [5, 6, 7, 8, 9, 10], baits: ['Кастмастер', 'Девон', 'Пилькер', 'Воблер-минноу'],
    habitats: ['течение', 'перекаты', 'плотины'],
    notes: 'Выдаёт себя боем на поверхности. Дальний заброс и быстрая проводка. Пугается шума — подходите к воде тихо.',
    typicalG: [800, 3500],
  },
  {
    name: 'Голавль', latin: 'Squalius cephalus', family: 'Карповые', env: 'fresh', colour: '#7f8c5a',
    recordLengthCm: 80, recordWeightG: 8000, minSizeCm: null, waterTemp: [8, 22], activeTime: 'утро,день',
    months: [5, 6, 7, 8, 9], baits: ['Кузнечик', 'Майский жук', 'Вишня', 'Воблер', 'Хлеб'],
    habitats: ['течение', 'перекаты', 'нависающие деревья'],
    notes: 'Очень осторожен: ловите сплавом, не показываясь у воды. Летом берёт с поверхности на насекомых.',
    typicalG: [400, 1800],
  },
  {
    name: 'Язь', latin: 'Leuciscus idus', family: 'Карповые', env: 'fresh', colour: '#a3836a',
    recordLengthCm: 100, recordWeightG: 8000, minSizeCm: null, waterTemp: [6, 22], activeTime: 'утро,вечер',
    months: [4, 5, 6, 7, 8, 9], baits: ['Горох', 'Червь', 'Кузнечик', 'Вертушка'],
    habitats: ['течение', 'ямы', 'затопленные кусты'],
    notes: 'Весной — у затопленных кустов на разливах, летом на пареный горох в проводку. Хорошо берёт на маленькие вертушки.',
    typicalG: [400, 1800],
  },
  {
    name: 'Краснопёрка', latin: 'Scardinius erythrophthalmus', family: 'Карповые', env: 'fresh', colour: '#c0504a',
    recordLengthCm: 50, recordWeightG: 2000, minSizeCm: null, waterTemp: [14, 26], activeTime: 'день',
    months: [5, 6, 7, 8, 9], baits: ['Хлеб', 'Тесто', 'Опарыш', 'Кузнечик'],
    habitats: ['заросли', 'тихие заводи'],
    notes: 'Кормится в верхних слоях воды у травы. Лёгкая поплавочная снасть с малым спуском.',
    typicalG: [100, 400],
  },
  {
    name: 'Толстолобик', latin: 'Hypophthalmichthys molitrix', family: 'Карповые', env: 'fresh', colour: '#8a9a3a',
    recordLengthCm: 120, recordWeightG: 50000, minSizeCm: null, waterTemp: [18, 30], activeTime: 'день',
    months: [6, 7, 8], baits: ['Пенопласт с прикормкой', 'Тесто', 'Растительная смесь'],
    habitats: ['открытая вода', 'водохранилища', 'пруды'],
    notes: 'Фильтрует планктон, поэтому берёт на снасть «толстолобятник» с пылящей прикормкой. Клюёт в самую жару.',
    typicalG: [3000, 15000],
  },
  {
    name: 'Белый амур', latin: 'Ctenopharyngodon idella', family: 'Карповые', env: 'fresh', colour: '#5f9a62',
    recordLengthCm: 120, recordWeightG: 45000, minSizeCm: null, waterTemp: [18, 30], activeTime: 'утро,день',
    months: [6, 7, 8, 9], baits: ['Тростник молодой', 'Кукуруза', 'Горох', 'Огурец'],
    habitats: ['заросли', 'пруды', 'каналы'],
    notes: 'Растительноядный: ловите на зелень у кромки тростника. Сильный, но пугливый — тишина на берегу обязательна.',
    typicalG: [2500, 12000],
  },
  {
    name: 'Форель', latin: 'Oncorhynchus mykiss', family: 'Лососёвые', env: 'fresh', colour: '#d35d8a',
    recordLengthCm: 120, recordWeightG: 25000, minSizeCm: null, waterTemp: [4, 18], activeTime: 'утро,день',
    months: [1, 2, 3, 4, 5, 9, 10, 11, 12], baits: ['Форелевая паста', 'Микроколебалка', 'Икра', 'Воблер'],
    habitats: ['холодная вода', 'платные пруды', 'горные реки'],
    notes: 'На платниках лучше всего в холодное время. Паста на поплавок или медленная проводка мелкой колебалки.',
    typicalG: [500, 2500],
  },
  {
    name: 'Хариус', latin: 'Thymallus thymallus', family: 'Лососёвые', env: 'fresh', colour: '#6d7fa6',
    recordLengthCm: 60, recordWeightG: 3000, minSizeCm: null, waterTemp: [4, 16], activeTime: 'утро,вечер',
    months: [5, 6, 7, 8, 9], baits: ['Мушка', 'Нимфа', 'Вертушка №0', 'Ручейник'],
    habitats: ['перекаты', 'холодные реки', 'каменистое дно'],
    notes: 'Нахлыст или «тирольская палочка» с мушками. Стоит за камнями на перекатах, берёт резко.',
    typicalG: [200, 700],
  },
  {
    name: 'Густера', latin: 'Blicca bjoerkna', family: 'Карповые', env: 'fresh', colour: '#9fb1b8',
    recordLengthCm: 36, recordWeightG: 1300, minSizeCm: null, waterTemp: [10, 24], activeTime: 'утро,вечер',
    months: [4, 5, 6, 7, 8, 9], baits: ['Опарыш', 'Мотыль', 'Червь'],
    habitats: ['течение', 'глинистое дно'],
    notes: 'Часто попадается вместе с лещом. Фидер с мелкой прикормкой, поводок 0,1 мм.',
    typicalG: [100, 350],
  },
  {
    name: 'Уклейка', latin: 'Alburnus alburnus', family: 'Карповые', env: 'fresh', colour: '#b6c4cc',
    recordLengthCm: 25, recordWeightG: 100, minSizeCm: null, waterTemp: [12, 26], activeTime: 'день',
    months: [5, 6, 7, 8, 9], baits: ['Опарыш', 'Тесто', 'Муха'],
    habitats: ['поверхность', 'течение'],
    notes: 'Ловится у самой поверхности на лёгкую удочку. Отличный живец для хищника.',
    typicalG: [15, 40],
  },
  {
    name: 'Ёрш', latin: 'Gymnocephalus cernua', family: 'Окунёвые', env: 'fresh', colour: '#8a7a5a',
    recordLengthCm: 25, recordWeightG: 200, minSizeCm: null, waterTemp: [2, 20], activeTime: 'день,ночь',
    months: [1, 2, 3, 4, 10, 11, 12], baits: ['Мотыль', 'Червь'],
    habitats: ['песчаное дно', 'ямы'],
    notes: 'Держится у дна стаями. Насадка — строго на дне. Из ерша получается лучшая уха.',
    typicalG: [20, 80],
  },
  {
    name: 'Чехонь', latin: 'Pelecus cultratus', family: 'Карповые', env: 'fresh', colour: '#a9b9c9',
    recordLengthCm: 60, recordWeightG: 2000, minSizeCm: null, waterTemp: [14, 26], activeTime: 'утро,день',
    months: [5, 6, 7, 8], baits: ['Опарыш', 'Кузнечик', 'Мушка'],
    habitats: ['открытая вода', 'течение'],
    notes: 'Пелагическая рыба: ловите в проводку в верхних слоях. Весенний ход чехони — праздник для поплавочников.',
    typicalG: [200, 600],
  },
  {
    name: 'Берш', latin: 'Sander volgensis', family: 'Окунёвые', env: 'fresh', colour: '#857aa8',
    recordLengthCm: 45, recordWeightG: 1400, minSizeCm: null, waterTemp: [10, 24], activeTime: 'утро,вечер',
    months: [5, 6, 7, 8, 9, 10], baits: ['Виброхвост', 'Твистер', 'Тюлька'],
    habitats: ['песчаное дно', 'бровки'],
    notes: 'Родственник судака, держится ближе к песчаным отмелям. Лёгкий джиг 8–14 г.',
    typicalG: [300, 900],
  },
  {
    name: 'Пескарь', latin: 'Gobio gobio', family: 'Карповые', env: 'fresh', colour: '#9a8f7a',
    recordLengthCm: 20, recordWeightG: 200, minSizeCm: null, waterTemp: [8, 22], activeTime: 'день',
    months: [5, 6, 7, 8, 9], baits: ['Мотыль', 'Червь'],
    habitats: ['песчаное дно', 'перекаты'],
    notes: 'Ловится на мелких песчаных перекатах. Взмутите дно ногой — стайка подойдёт сама.',
    typicalG: [20, 60],
  },
  {
    name: 'Тарань', latin: 'Rutilus heckelii', family: 'Карповые', env: 'brackish', colour: '#8f9fb0',
    recordLengthCm: 35, recordWeightG: 900, minSizeCm: 16, waterTemp: [6, 20], activeTime: 'утро,день',
    months: [3, 4, 5, 10, 11], baits: ['Мотыль', 'Опарыш', 'Червь', 'Тесто'],
    habitats: ['лиманы', 'устья рек', 'каналы'],
    notes: 'Азово-черноморская плотва. Весной идёт на нерест в лиманы и ерики — время ловли поплавочной удочкой.',
    typicalG: [150, 400],
  },
  {
    name: 'Вобла', latin: 'Rutilus caspicus', family: 'Карповые', env: 'brackish', colour: '#94a2a8',
    recordLengthCm: 30, recordWeightG: 700, minSizeCm: 16, waterTemp: [6, 20], activeTime: 'утро,день',
    months: [3, 4, 5, 10], baits: ['Мотыль', 'Червь', 'Опарыш'],
    habitats: ['дельта', 'ерики', 'ильмени'],
    notes: 'Каспийская плотва. Массовый ход в дельту Волги весной, когда вода прогреется до 8–10°.',
    typicalG: [120, 300],
  },
  {
    name: 'Пиленгас', latin: 'Planiliza haematocheilus', family: 'Кефалевые', env: 'brackish', colour: '#7a8fa0',
    recordLengthCm: 150, recordWeightG: 12000, minSizeCm: 38, waterTemp: [8, 26], activeTime: 'утро,день',
    months: [4, 5, 6, 9, 10, 11], baits: ['Тесто', 'Мидия', 'Червь морской', 'Креветка'],
    habitats: ['лиманы', 'прибрежная зона', 'устья рек'],
    notes: 'Сильная рыба, заходит в лиманы и устья. Донная снасть с тестом или мидией, поводки длинные.',
    typicalG: [800, 3000],
  },
  {
    name: 'Бычок-кругляк', latin: 'Neogobius melanostomus', family: 'Бычковые', env: 'brackish', colour: '#7d6a4e',
    recordLengthCm: 25, recordWeightG: 300, minSizeCm: 8, waterTemp: [6, 26], activeTime: 'утро,день',
    months: [4, 5, 6, 7, 8, 9, 10], baits: ['Креветка', 'Червь', 'Кусочек рыбы', 'Мидия'],
    habitats: ['камни', 'ракушечник', 'причалы'],
    notes: 'Самая массовая рыба Азова. Донка или «резинка» с камней и причалов; берёт почти на любую животную насадку.',
    typicalG: [50, 150],
  },
  {
    name: 'Корюшка', latin: 'Osmerus eperlanus', family: 'Корюшковые', env: 'brackish', colour: '#a5b8c0',
    recordLengthCm: 35, recordWeightG: 350, minSizeCm: null, waterTemp: [0, 12], activeTime: 'утро,день',
    months: [1, 2, 3, 4, 5, 12], baits: ['Мормышка с кембриком', 'Мотыль', 'Кусочек корюшки'],
    habitats: ['заливы', 'устья рек'],
    notes: 'Зимой на Финском заливе — многокрючковая снасть-«самодур» с мормышками. Весной идёт на нерест в реки.',
    typicalG: [40, 120],
  },
  {
    name: 'Ставрида', latin: 'Trachurus mediterraneus', family: 'Ставридовые', env: 'sea', colour: '#6f8fb0',
    recordLengthCm: 60, recordWeightG: 1500, minSizeCm: null, waterTemp: [12, 26], activeTime: 'утро,вечер',
    months: [5, 6, 7, 8, 9, 10], baits: ['Самодур', 'Кусочек рыбы', 'Креветка'],
    habitats: ['открытое море', 'пирсы'],
    notes: 'Стайная рыба: ловите самодуром с лодки или пирса. Подходит к берегу на утренней и вечерней заре.',
    typicalG: [80, 300],
  },
  {
    name: 'Кефаль-лобан', latin: 'Mugil cephalus', family: 'Кефалевые', env: 'sea', colour: '#7c93a7',
    recordLengthCm: 100, recordWeightG: 8000, minSizeCm: 30, waterTemp: [14, 28], activeTime: 'утро,день',
    months: [5, 6, 7, 8, 9, 10], baits: ['Хлеб', 'Тесто', 'Креветка', 'Мидия'],
    habitats: ['прибрежная зона', 'бухты', 'устья рек'],
    notes: 'Осторожна. Поплавочная снасть у бун и пирсов, прикормка хлебом. Тонкий поводок обязателен.',
    typicalG: [500, 2000],
  },
  {
    name: 'Калкан', latin: 'Scophthalmus maeoticus', family: 'Калкановые', env: 'sea', colour: '#8a7a62',
    recordLengthCm: 100, recordWeightG: 15000, minSizeCm: 40, waterTemp: [8, 18], activeTime: 'утро,день',
    months: [3, 4, 9, 10, 11], baits: ['Живец', 'Мерланг', 'Кусочек рыбы'],
    habitats: ['песчаное дно', 'глубина 20–60 м'],
    notes: 'Черноморская камбала. Лов в период нереста запрещён — проверяйте сроки. Донная снасть на глубине.',
    typicalG: [1500, 5000],
  },
  {
    name: 'Луфарь', latin: 'Pomatomus saltatrix', family: 'Луфаревые', env: 'sea', colour: '#5c7fa3',
    recordLengthCm: 110, recordWeightG: 14000, minSizeCm: null, waterTemp: [16, 26], activeTime: 'утро,вечер',
    months: [8, 9, 10, 11], baits: ['Кастмастер', 'Воблер', 'Живец'],
    habitats: ['открытое море', 'мысы'],
    notes: 'Стремительный хищник осени. Бой на поверхности выдаёт стаю. Прочный поводок — зубы острые.',
    typicalG: [300, 1500],
  },
  {
    name: 'Барабуля', latin: 'Mullus barbatus', family: 'Барабулевые', env: 'sea', colour: '#d07a5a',
    recordLengthCm: 30, recordWeightG: 300, minSizeCm: null, waterTemp: [14, 26], activeTime: 'утро,день',
    months: [6, 7, 8, 9, 10], baits: ['Креветка', 'Червь морской', 'Мидия'],
    habitats: ['песчаное дно', 'ракушечник'],
    notes: 'Держится над песком на 3–15 м. Донка или поплавок в полный огруз с креветкой.',
    typicalG: [60, 150],
  },
  {
    name: 'Морской ёрш (скорпена)', latin: 'Scorpaena porcus', family: 'Скорпеновые', env: 'sea', colour: '#a05a4a',
    recordLengthCm: 40, recordWeightG: 1500, minSizeCm: null, waterTemp: [10, 26], activeTime: 'вечер,ночь',
    months: [5, 6, 7, 8, 9, 10], baits: ['Креветка', 'Кусочек рыбы', 'Краб'],
    habitats: ['камни', 'скалы', 'мидийные банки'],
    notes: 'Шипы ядовиты — снимайте с крючка экстрактором. Ловится у камней на отвесную блесну и кусочки рыбы.',
    typicalG: [150, 500],
  },
  {
    name: 'Сарган', latin: 'Belone belone', family: 'Саргановые', env: 'sea', colour: '#4f8a9a',
    recordLengthCm: 90, recordWeightG: 1300, minSizeCm: null, waterTemp: [14, 26], activeTime: 'день',
    months: [5, 6, 9, 10], baits: ['Кусочек рыбы', 'Блесна-вертушка', 'Креветка'],
    habitats: ['поверхность', 'открытое море'],
    notes: 'Держится у поверхности. Поплавочная снасть с малым спуском или бомбарда. Подсекать с задержкой.',
    typicalG: [150, 500],
  },
  {
    name: 'Катран', latin: 'Squalus acanthias', family: 'Катрановые', env: 'sea', colour: '#6a7680',
    recordLengthCm: 160, recordWeightG: 15000, minSizeCm: null, waterTemp: [8, 16], activeTime: 'ночь,утро',
    months: [1, 2, 3, 4, 10, 11, 12], baits: ['Кусочек ставриды', 'Шпрот', 'Кальмар'],
    habitats: ['глубина 30–100 м', 'открытое море'],
    notes: 'Черноморская акула. Ловится с лодки на глубине в холодный сезон. Осторожно: шипы у спинных плавников.',
    typicalG: [3000, 9000],
  },
  {
    name: 'Ласкирь', latin: 'Diplodus annularis', family: 'Спаровые', env: 'sea', colour: '#b0a070',
    recordLengthCm: 24, recordWeightG: 300, minSizeCm: null, waterTemp: [14, 26], activeTime: 'день',
    months: [6, 7, 8, 9], baits: ['Креветка', 'Мидия', 'Червь морской'],
    habitats: ['камни', 'водоросли'],
    notes: 'Морской карась: клюёт у камней и зарослей цистозиры. Лёгкий поплавок, мелкий крючок.',
    typicalG: [60, 180],
  },
  {
    name: 'Горбыль', latin: 'Sciaena umbra', family: 'Горбылёвые', env: 'sea', colour: '#8a6a4a',
    recordLengthCm: 70, recordWeightG: 4000, minSizeCm: null, waterTemp: [16, 26], activeTime: 'вечер,ночь',
    months: [6, 7, 8, 9], baits: ['Краб', 'Креветка', 'Червь морской'],
    habitats: ['скалы', 'гроты', 'камни'],
    notes: 'Ночная рыба скалистых берегов Крыма. Донная снасть с крабом у камней; занесена в Красную книгу в ряде районов — проверяйте правила.',
    typicalG: [500, 2000],
  },
];
