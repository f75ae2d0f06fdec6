const TRANSLIT = new Map<string, string>([
  ['а', 'a'], ['б', 'b'], ['в', 'v'], ['г', 'g'], ['д', 'd'], ['е', 'e'], ['ё', 'e'], ['ж', 'zh'],
  ['з', 'z'], ['и', 'i'], ['й', 'y'], ['к', 'k'], ['л', 'l'], ['м', 'm'], ['н', 'n'], ['о', 'o'],
  ['п', 'p'], ['р', 'r'], ['с', 's'], ['т', 't'], ['у', 'u'], ['ф', 'f'], ['х', 'h'], ['ц', 'ts'],
  ['ч', 'ch'], ['ш', 'sh'], ['щ', 'sch'], ['ъ', ''], ['ы', 'y'], ['ь', ''], ['э', 'e'], ['ю', 'yu'],
  ['я', 'ya'],
]);

/** A web slug of a Russian name: "Сом (речной)" → "som-rechnoy". */
export function fishSlug(name: string | null | undefined): string {
  const lower = (typeof name === 'string' ? name : '').toLowerCase().trim();
  let latin = '';
  for (const char of lower) latin += TRANSLIT.get(char) ?? char;
  return latin.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

/** One blank after every comma that is directly followed by something other than white space. */
export function spaceCommas(text: string | null | undefined): string {
  return (typeof text === 'string' ? text : '').replace(/,(?=\S)/g, ', ');
}

/** A price in roubles; the number and "₽" are joined by a no-break space, so the sign never wraps alone. */
export function priceText(roubles: number): string {
  return `${roubles}\u00A0₽`;
}

/** A name as a search compares it: trimmed, any case, ё as е. */
export function foldName(text: string): string {
  return text.trim().toLocaleLowerCase('ru-RU').replace(/ё/g, 'е');
}
