// A shop's price list as offers: a spreadsheet (.xlsx) or a CSV export, with a header row or in template order.

import { fail } from './lib/http';
import { checkTime, readXlsx, sheetBudget, SHEET_LIMITS, SHEET_TEXTS, SheetError, type SheetBudget } from './lib/xlsx';

/**
 * `qty` and `price` are null when the cell is empty or unreadable, which is not the same as 0.
 * `in_stock` has no column of its own: it is derived from `qty`, so HEADER_ALIASES leaves it out.
 */
export type Offer = { name: string; qty: number | null; unit: string | null; price: number | null; low_stock: boolean; in_stock: boolean };

/**
 * Every alias is lower case, because headings are trimmed and lowercased before the comparison.
 * The whole heading must match: "цена" is found, "цена за шт" is not.
 */
const HEADER_ALIASES: Record<keyof Omit<Offer, 'in_stock'>, string[]> = {
  name: ['наименование', 'название', 'товар', 'name'],
  qty: ['количество', 'кол-во', 'остаток', 'qty'],
  unit: ['единица', 'ед.', 'ед', 'unit'],
  price: ['цена', 'цена, ₽', 'price'],
  low_stock: ['мало', 'заканчивается', 'low_stock'],
};

/**
 * Accepts a spaced thousands group and a decimal comma: "1 234,50" becomes "1234.50" and then
 * 1234.5. Empty text, negative numbers and text with a unit, such as "12 шт", all give null rather
 * than an error, so one odd cell does not stop the import.
 */
function number(v: string | undefined): number | null {
  const t = (v ?? '').trim().replace(/\s/g, '').replace(',', '.');
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** Rows of a price list (a header row first, or the columns in template order) as offers. */
function offersFromRows(rows: string[][], budget: SheetBudget): Offer[] {
  if (!rows.length) return [];
  const header = rows[0].map((h) => h.trim().toLowerCase());
  // A column without a known heading is read at its template position, and so is every column when
  // there is no header row.
  const index = (key: keyof typeof HEADER_ALIASES, fallback: number) => {
    const i = header.findIndex((h) => HEADER_ALIASES[key].includes(h));
    return i >= 0 ? i : fallback;
  };
  // One known heading anywhere in the first row is enough to treat that row as a header and leave
  // it out of the offers.
  const hasHeader = header.some((h) => Object.values(HEADER_ALIASES).some((a) => a.includes(h)));
  const cols = { name: index('name', 0), qty: index('qty', 1), unit: index('unit', 2), price: index('price', 3), low: index('low_stock', 4) };
  const offers: Offer[] = [];
  for (const [i, row] of (hasHeader ? rows.slice(1) : rows).entries()) {
    // The clock is looked at on rows 0, 256, 512 and so on, which bounds a long import without
    // paying for the check on each row.
    if (i % 256 === 0) checkTime(budget);
    const name = (row[cols.name] ?? '').trim();
    // Rows without a name are skipped, so there can be fewer offers than rows.
    if (!name) continue;
    // Only an explicit 0 makes the offer out of stock; null, an unknown quantity, still counts as
    // in stock.
    const qty = number(row[cols.qty]);
    const low = (row[cols.low] ?? '').trim().toLowerCase();
    offers.push({
      name: name.slice(0, 200),
      qty,
      unit: (row[cols.unit] ?? '').trim().slice(0, 30) || null,
      price: number(row[cols.price]),
      low_stock: ['да', 'yes', '1', 'true', '+'].includes(low),
      in_stock: qty !== 0,
    });
  }
  return offers;
}

function parseCsv(textBody: string): string[][] {
  // A leading byte order mark would stick to the first heading and keep it from matching its
  // alias. Blank lines go before the row limit is checked, so they do not count towards it.
  const lines = textBody.replace(/^\uFEFF/, '').split(/\r?\n/).filter((l) => l.trim() !== '');
  if (lines.length > SHEET_LIMITS.maxRows) fail(422, SHEET_TEXTS.rows);
  // A semicolon anywhere in the first line wins over the comma, since such exports use the comma
  // for decimals: "Леска;10;шт;99,5" keeps 99,5 in one cell.
  const sep = (lines[0] ?? '').includes(';') ? ';' : ',';
  return lines.map((line) => {
    const cells: string[] = [];
    let cur = '';
    let quoted = false;
    for (let i = 0; i < line.length; i++) {
      const ch = line[i];
      if (quoted) {
        // Inside quotes a doubled quote stands for one character, and the extra `i++` skips its
        // second half: `"a ""b"""` reads as a "b".
        if (ch === '"' && line[i + 1] === '"') {
          cur += '"';
          i++;
        } else if (ch === '"') quoted = false;
        else cur += ch;
      } else if (ch === '"') quoted = true;
      else if (ch === sep) {
        cells.push(cur);
        cur = '';
      } else cur += ch;
      if (cur.length > SHEET_LIMITS.maxCellChars) fail(422, SHEET_TEXTS.cell);
    }
    // The last cell has no separator after it, so it is pushed here; "a;b;" gives three cells, the
    // last one empty.
    cells.push(cur);
    if (cells.length > SHEET_LIMITS.maxColumns) fail(422, SHEET_TEXTS.columns);
    return cells;
  });
}

/** The offers of an uploaded price list; 422 with the reason for a file that cannot be read or is too large. */
export function offersFromFile(file: Buffer): Offer[] {
  // One budget for the whole import: reading, then making offers of the rows.
  const budget = sheetBudget();
  let rows: string[][];
  // The format is told by content, not by file name: an .xlsx is a ZIP archive, and those begin
  // with the letters PK.
  if (file.subarray(0, 2).toString('latin1') === 'PK') {
    try {
      rows = readXlsx(file, budget);
    } catch (err) {
      fail(422, err instanceof SheetError ? err.message : 'Не удалось прочитать таблицу .xlsx');
    }
  } else {
    const body = file.toString('utf8');
    // Decoding as UTF-8 does not throw on bad bytes but puts U+FFFD in their place, so that
    // character reveals a file in another encoding. NUL characters reveal binary data or UTF-16.
    if (body.includes('\u0000') || body.includes('\uFFFD')) fail(422, 'Ожидается таблица .xlsx или .csv в UTF-8');
    rows = parseCsv(body);
  }
  // The time budget can also run out while offers are made, after reading has succeeded, so
  // SheetError is handled here again. Other errors go on unchanged.
  try {
    return offersFromRows(rows, budget);
  } catch (err) {
    if (err instanceof SheetError) fail(422, err.message);
    throw err;
  }
}
