/** Lower case with ё folded into е, for the searches people type. */
export function foldText(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

const TRANSLIT: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'ts', ч: 'ch', ш: 'sh',
  щ: 'sch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
};

/** The same transliteration the app uses for species names, so slugs made on both sides agree. */
export function slugify(name: string): string {
  const lower = name.toLowerCase().trim();
  let out = '';
  for (const ch of lower) out += TRANSLIT[ch] ?? ch;
  return out.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}
