// Just enough of the spreadsheet format for the offers template and its import: one sheet of
// text and number cells, packed in a plain zip (written uncompressed, read stored or deflated).

import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

import { SaxesParser } from 'saxes';

/**
 * null leaves the cell out while still taking up its column.
 */
type Cell = string | number | null;

/**
 * The ampersand goes first; otherwise the entities made by the later replacements would be escaped
 * again.
 */
function xmlEscape(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Letters count from 1 with no zero digit, hence the n - 1 at each step: 0 is A, 25 is Z, 26 is AA
 * and 27 is AB.
 */
function columnName(i: number): string {
  let s = '';
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s;
  return s;
}

/** A zip archive of the files, each stored as it is or deflated. */
export function packZip(files: { name: string; data: Buffer; deflate?: boolean }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0;
  for (const f of files) {
    const name = Buffer.from(f.name, 'utf8');
    // The checksum covers the unpacked bytes, whichever method is used.
    const crc = crc32(f.data);
    const packed = f.deflate ? deflateRawSync(f.data) : f.data;
    const method = f.deflate ? 8 : 0;
    // Buffer.alloc fills with zeros, so the fields not set below, such as the time and the extra
    // field length, are written as 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // This flag marks the name as UTF-8.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(f.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, packed);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(f.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points back to this file's local header, so it must be written before `offset` moves on.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += 30 + name.length + packed.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop `offset` is the total size of all local parts, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/**
 * Builds the sheet XML by hand and packs it with the fixed parts a workbook needs. Texts are
 * written inline in their cells, so there is no shared strings part, and the entries are stored
 * without deflating.
 */
export function writeXlsx(rows: Cell[][]): Buffer {
  const sheetRows = rows
    .map((row, r) => {
      const cells = row
        .map((v, c) => {
          // A row and column position as the sheet names it: row 0, column 2 is C1. Since each
          // cell carries its own reference, skipping a null does not shift the cells after it.
          const ref = `${columnName(c)}${r + 1}`;
          if (v === null) return '';
          if (typeof v === 'number') return `<c r="${ref}"><v>${v}</v></c>`;
          // Without xml:space, leading and trailing spaces of a text could be lost when the file
          // is opened.
          return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xmlEscape(v)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  const file = (name: string, xml: string) => ({ name, data: Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${xml}`, 'utf8') });
  return packZip([
    file(
      '[Content_Types].xml',
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    ),
    file(
      '_rels/.rels',
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
    ),
    file(
      'xl/workbook.xml',
      '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Наживка" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ),
    file(
      'xl/_rels/workbook.xml.rels',
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
    ),
    file('xl/worksheets/sheet1.xml', `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`),
  ]);
}

/** A workbook this reader will not take, with the reason as the user reads it. */
export class SheetError extends Error {}

// Bounds of what is read: a price list never comes near them, and past them a small file could take the memory
// or the time of everyone else. The text of every cell is charged against the unpacked bound too, so one long
// shared string that every cell points to counts as often as it is used.
export const SHEET_LIMITS = {
  maxRows: 10_000,
  maxColumns: 16_384,
  maxCells: 1_000_000,
  maxUnpackedBytes: 20 * 1024 * 1024,
  maxCellChars: 1000,
  maxMs: 2000,
};
export const SHEET_TEXTS = {
  rows: 'В таблице больше 10 000 строк',
  columns: 'Таблица шире допустимого: столбцы дальше XFD не читаются',
  size: 'Таблица слишком большая',
  cell: 'В ячейке таблицы больше 1000 символов',
  time: 'Таблица читается слишком долго',
};

/** What one reading may still use: unpacked bytes and cell text, and the moment it has to be done by. */
export type SheetBudget = { left: number; deadline: number };

export function sheetBudget(): SheetBudget {
  return { left: SHEET_LIMITS.maxUnpackedBytes, deadline: performance.now() + SHEET_LIMITS.maxMs };
}

export function checkTime(budget: SheetBudget): void {
  if (performance.now() > budget.deadline) throw new SheetError(SHEET_TEXTS.time);
}

function charge(budget: SheetBudget, chars: number): void {
  budget.left -= chars;
  if (budget.left < 0) throw new SheetError(SHEET_TEXTS.size);
}

/**
 * `method` is the zip method number: 0 for stored, 8 for deflated.
 */
type Entry = { method: number; compressed: Buffer; size: number };

/** The entries of a zip archive by name, still packed; throws on anything that is not a readable archive. */
function zipEntries(buf: Buffer): Map<string, Entry> {
  let eocd = -1;
  // The end record is 22 bytes and may be followed by a comment of up to 65,535, so it is sought
  // backwards within the last 65,557 bytes. A buffer shorter than 22 bytes skips the loop and is
  // refused below.
  for (let i = buf.length - 22; i >= Math.max(0, buf.length - 65557); i--) {
    if (buf.readUInt32LE(i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error('not a zip archive');
  const count = buf.readUInt16LE(eocd + 10);
  let p = buf.readUInt32LE(eocd + 16);
  const out = new Map<string, Entry>();
  for (let i = 0; i < count; i++) {
    if (buf.readUInt32LE(p) !== 0x02014b50) throw new Error('broken zip directory');
    const method = buf.readUInt16LE(p + 10);
    const compressedSize = buf.readUInt32LE(p + 20);
    const size = buf.readUInt32LE(p + 24);
    const nameLen = buf.readUInt16LE(p + 28);
    const extraLen = buf.readUInt16LE(p + 30);
    const commentLen = buf.readUInt16LE(p + 32);
    const localAt = buf.readUInt32LE(p + 42);
    const name = buf.subarray(p + 46, p + 46 + nameLen).toString('utf8');
    // Steps over the variable-length tail to the next directory record; all fields of this one
    // have been read by now.
    p += 46 + nameLen + extraLen + commentLen;
    if (buf.readUInt32LE(localAt) !== 0x04034b50) throw new Error('broken zip entry');
    // The local header has name and extra lengths of its own, and the extra field can differ from
    // the directory's, so the start of the data is worked out from here. The packed size comes
    // from the directory.
    const start = localAt + 30 + buf.readUInt16LE(localAt + 26) + buf.readUInt16LE(localAt + 28);
    // subarray shares memory with the upload, so nothing is copied. If a name occurs twice, the
    // later entry wins.
    out.set(name, { method, compressed: buf.subarray(start, start + compressedSize), size });
  }
  return out;
}

/** Unpacks one entry, never past the bound whatever its header claims. */
function unpack(entry: Entry, budget: SheetBudget): Buffer {
  let data: Buffer;
  if (entry.method === 0) data = entry.compressed;
  else if (entry.method === 8) {
    try {
      data = inflateRawSync(entry.compressed, { maxOutputLength: budget.left + 1 });
    } catch (err) {
      if ((err as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw new SheetError(SHEET_TEXTS.size);
      throw err;
    }
  } else throw new Error('unknown zip method');
  if (data.length > budget.left) throw new SheetError(SHEET_TEXTS.size);
  budget.left -= data.length;
  return data;
}

/**
 * Drops a namespace prefix, so "x:row" and "row" are treated alike. Without a colon indexOf gives
 * -1 and the whole name is kept.
 */
const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** Shared strings in one pass over the XML; one past the cell's bound is kept as null and refused where used. */
function sharedStrings(xml: string, budget: SheetBudget): (string | null)[] {
  const out: (string | null)[] = [];
  let current: string | null = null;
  let overlong = false;
  let inText = false;
  let phonetic = 0;
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const name = localName(tag.name);
    if (name === 'si') {
      current = '';
      overlong = false;
    }
    else if (name === 'rPh') phonetic++;
    else if (name === 't' && current !== null && phonetic === 0) inText = !tag.isSelfClosing;
  });
  parser.on('text', (t) => {
    if (!inText || current === null || overlong) return;
    current += t;
    if (current.length > SHEET_LIMITS.maxCellChars) {
      overlong = true;
      current = '';
    }
  });
  parser.on('closetag', (tag) => {
    const name = localName(tag.name);
    if (name === 't') inText = false;
    else if (name === 'rPh') phonetic--;
    else if (name === 'si' && current !== null) {
      out.push(overlong ? null : current);
      current = null;
      if (out.length % 1024 === 0) checkTime(budget);
    }
  });
  parser.write(xml).close();
  return out;
}

/** A cell reference's column, 0-based: "B7" is 1; past XFD the sheet is refused. */
function columnOf(ref: string | undefined): number | undefined {
  // A missing or unreadable reference gives undefined, and the caller then uses the next free
  // column.
  const letters = ref ? /^([A-Za-z]+)\d*$/.exec(ref)?.[1] : undefined;
  if (!letters) return undefined;
  // Checked before the arithmetic, so a very long run of letters is never converted.
  if (letters.length > 3) throw new SheetError(SHEET_TEXTS.columns);
  // Reads the letters as base 26 with A as 1, then shifts to 0-based: AA is 1 * 26 + 1 - 1 = 26.
  const col = [...letters.toUpperCase()].reduce((n, ch) => n * 26 + ch.charCodeAt(0) - 64, 0) - 1;
  if (col >= SHEET_LIMITS.maxColumns) throw new SheetError(SHEET_TEXTS.columns);
  return col;
}

/** The rows of a worksheet in one pass; time and memory grow with the file, never faster. */
function sheetRows(xml: string, strings: (string | null)[], budget: SheetBudget): string[][] {
  const rows: string[][] = [];
  let cells = 0;
  let row: string[] | null = null;
  let cell: { col: number; type: string | undefined; v: string; inline: string } | null = null;
  let reading: 'v' | 't' | null = null;
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const name = localName(tag.name);
    if (name === 'row') {
      if (rows.length >= SHEET_LIMITS.maxRows) throw new SheetError(SHEET_TEXTS.rows);
      row = [];
    } else if (name === 'c' && row) {
      const attrs = tag.attributes as Record<string, string>;
      cell = { col: columnOf(attrs.r) ?? row.length, type: attrs.t, v: '', inline: '' };
    } else if (cell && !tag.isSelfClosing && (name === 'v' || name === 't')) reading = name;
  });
  parser.on('text', (t) => {
    if (!cell || !reading) return;
    if (reading === 'v') cell.v += t;
    else cell.inline += t;
    if (cell.v.length + cell.inline.length > SHEET_LIMITS.maxCellChars) throw new SheetError(SHEET_TEXTS.cell);
  });
  parser.on('closetag', (tag) => {
    const name = localName(tag.name);
    if (name === 'v' || name === 't') reading = null;
    else if (name === 'c' && cell && row) {
      let value: string | null = '';
      if (cell.type === 's') {
        const index = Number(cell.v);
        value = Number.isInteger(index) && index >= 0 && index < strings.length ? strings[index] : '';
      }
      else if (cell.type === 'inlineStr') value = cell.inline;
      else value = cell.v;
      if (value === null) throw new SheetError(SHEET_TEXTS.cell);
      charge(budget, value.length);
      if (cell.col >= row.length) {
        cells += cell.col + 1 - row.length;
        if (cells > SHEET_LIMITS.maxCells) throw new SheetError(SHEET_TEXTS.size);
        while (row.length < cell.col) row.push('');
      }
      row[cell.col] = value;
      cell = null;
    } else if (name === 'row' && row) {
      rows.push(row);
      row = null;
      checkTime(budget);
    }
  });
  parser.write(xml).close();
  return rows;
}

/** The first sheet of a workbook as rows of cell texts; SheetError for one past the bounds. */
export function readXlsx(buf: Buffer, budget: SheetBudget = sheetBudget()): string[][] {
  const entries = zipEntries(buf);
  const sharedEntry = entries.get('xl/sharedStrings.xml');
  const strings = sharedEntry ? sharedStrings(unpack(sharedEntry, budget).toString('utf8'), budget) : [];
  checkTime(budget);
  const sheetName = [...entries.keys()].filter((n) => /^xl\/worksheets\/sheet\d+\.xml$/.test(n)).sort()[0];
  if (!sheetName) throw new Error('no worksheet');
  return sheetRows(unpack(entries.get(sheetName)!, budget).toString('utf8'), strings, budget);
}
