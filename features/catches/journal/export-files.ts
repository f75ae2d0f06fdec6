// The files of the journal's export, built from the records as the service gave them.
// Pure: the caller reads the log and hands the text to the share sheet or a download.

import { asBool, asInt, asNumber, asPosition, asText, trustLabel, type Spot, type WireRecord } from '@/api';
import { gpxDegrees, gpxDocument, gpxLon, spotWaypoint, xmlText } from '@/api/gpx';

import { CONDITION_COLUMNS, conditionCells } from './export-conditions';

export type ExportFormat = 'csv' | 'gpx' | 'json';

export interface ExportOptions {
  /** Leaves every place field out: positions, place, waterbody and region (CSV and JSON; GPX is made of positions). */
  withoutPositions: boolean;
  /** The moment the file is made: its name and the GPX's own time. */
  now: Date;
  /** Minutes the local clock is ahead of UTC at a moment; the phone's zone unless given. */
  zoneOffset?: ZoneOffset;
  /** The angler's own spots, written into a GPX beside the catches when given. */
  spots?: readonly Spot[];
}

export type ZoneOffset = (moment: Date) => number;

const phoneZone: ZoneOffset = (moment) => -moment.getTimezoneOffset();

export interface ExportFile {
  name: string;
  mimeType: string;
  text: string;
  /** How many catches the file holds. */
  count: number;
}

const MIME: Record<ExportFormat, string> = {
  csv: 'text/csv',
  gpx: 'application/gpx+xml',
  json: 'application/json',
};

const pad = (n: number) => String(n).padStart(2, '0');

function moment(record: WireRecord): Date | null {
  const text = asText(record.captured_at);
  const value = text === undefined ? NaN : Date.parse(text);
  return Number.isNaN(value) ? null : new Date(value);
}

/** The local wall clock as a Date read through its UTC fields. */
function wallClock(moment: Date, zoneOffset: ZoneOffset): Date {
  return new Date(moment.getTime() + zoneOffset(moment) * 60000);
}

/** dd.mm.yyyy on the local calendar, the form a Russian spreadsheet reads as a date. */
function localDate(moment: Date, zoneOffset: ZoneOffset): string {
  const wall = wallClock(moment, zoneOffset);
  return `${pad(wall.getUTCDate())}.${pad(wall.getUTCMonth() + 1)}.${wall.getUTCFullYear()}`;
}

function localTime(moment: Date, zoneOffset: ZoneOffset): string {
  const wall = wallClock(moment, zoneOffset);
  return `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`;
}

/** poplavo-catches-2024-05-06.csv, by the local calendar. */
export function exportFileName(format: ExportFormat, now: Date, zoneOffset: ZoneOffset = phoneZone): string {
  const wall = wallClock(now, zoneOffset);
  return `poplavo-catches-${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}.${format}`;
}

const decimalComma = (value: number) => String(value).replace('.', ',');

/** Kilograms to the gram, "1,234" and "0,004": a file keeps what was weighed. */
function kilogramsComma(grams: number | undefined): string {
  if (grams === undefined) return '';
  const whole = Math.round(grams);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 1000)},${String(abs % 1000).padStart(3, '0')}`;
}

/**
 * A spreadsheet reads a cell that begins with one of these as a formula ("=1+1", "-сорвался",
 * "@кум"); an apostrophe in front keeps it text, as spreadsheets themselves write such a cell.
 */
const FORMULA_START = /^[=+\-@\t\r]/;
const spreadsheetText = (value: string) => (FORMULA_START.test(value) ? `'${value}` : value);
const fishCount = (record: WireRecord) => asInt(record.fish_count) ?? 1;

// CSV: a Russian spreadsheet opens ";"-separated UTF-8 with a BOM and reads "2,35" as a number.

const CSV_COLUMNS = [
  'Дата',
  'Время',
  'Вид',
  'Вес, кг',
  'Длина, см',
  'Количество',
  'Трофей',
  'Наживка',
  'Снасть',
  'Место',
  'Широта',
  'Долгота',
  'Проверка',
  'Комментарий',
  ...CONDITION_COLUMNS,
] as const;

type CsvColumn = (typeof CSV_COLUMNS)[number];
const PLACE_COLUMNS: readonly CsvColumn[] = ['Место', 'Широта', 'Долгота'];

/** RFC 4180: a field with the separator, a quote or a line break is quoted, its quotes doubled. */
export function csvField(value: string): string {
  return /[";\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function csvCells(record: WireRecord, zoneOffset: ZoneOffset): Record<CsvColumn, string> {
  const at = moment(record);
  const position = asPosition(record);
  const length = asNumber(record.length_cm);
  return {
    Дата: at ? localDate(at, zoneOffset) : '',
    Время: at ? localTime(at, zoneOffset) : '',
    Вид: spreadsheetText(asText(record.species) ?? ''),
    'Вес, кг': kilogramsComma(asNumber(record.weight_g)),
    'Длина, см': length === undefined ? '' : decimalComma(length),
    Количество: String(fishCount(record)),
    Трофей: asBool(record.is_trophy) ? 'да' : 'нет',
    Наживка: spreadsheetText(asText(record.bait) ?? ''),
    Снасть: spreadsheetText(asText(record.tackle) ?? ''),
    Место: spreadsheetText(asText(record.place) ?? ''),
    Широта: position ? gpxDegrees(position.lat).replace('.', ',') : '',
    Долгота: position ? gpxDegrees(position.lon).replace('.', ',') : '',
    Проверка: trustLabel(asText(record.trust_level)) ?? '',
    Комментарий: spreadsheetText(asText(record.note) ?? ''),
    ...conditionCells(record),
  };
}

export function catchesCsv(
  records: readonly WireRecord[],
  { withoutPositions, zoneOffset = phoneZone }: Pick<ExportOptions, 'withoutPositions' | 'zoneOffset'>,
): string {
  const columns = CSV_COLUMNS.filter((column) => !withoutPositions || !PLACE_COLUMNS.includes(column));
  const lines = [columns.map(csvField).join(';')];
  for (const record of records) {
    const cells = csvCells(record, zoneOffset);
    lines.push(columns.map((column) => csvField(cells[column])).join(';'));
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

// GPX 1.1: one waypoint per catch that has a position; a catch without one has nowhere to go.

/** "Сазан · 2,35 кг"; the species alone without a weight, "Улов" without a species. */
function waypointName(record: WireRecord): string {
  const species = asText(record.species) ?? 'Улов';
  const grams = asNumber(record.weight_g);
  return grams === undefined ? species : `${species} · ${kilogramsComma(grams)} кг`;
}

function waypointDescription(record: WireRecord): string {
  const count = fishCount(record);
  const length = asNumber(record.length_cm);
  const parts = [
    asBool(record.is_trophy) ? 'трофей' : '',
    length !== undefined ? `${decimalComma(length)} см` : '',
    count > 1 ? `${count} шт` : '',
    asText(record.bait) ? `наживка: ${asText(record.bait)}` : '',
    asText(record.tackle) ? `снасть: ${asText(record.tackle)}` : '',
    asText(record.place) ?? '',
    asText(record.note) ?? '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

/** `extraWaypoints` join the catches' own as written (the angler's spots, when asked for). */
export function catchesGpx(records: readonly WireRecord[], now: Date, extraWaypoints: readonly string[] = []): { text: string; count: number } {
  const points: string[] = [];
  for (const record of records) {
    const position = asPosition(record);
    if (!position) continue;
    const at = moment(record);
    const description = waypointDescription(record);
    points.push(
      [
        `  <wpt lat="${gpxDegrees(position.lat)}" lon="${gpxLon(position.lon)}">`,
        at ? `    <time>${at.toISOString()}</time>` : '',
        `    <name>${xmlText(waypointName(record))}</name>`,
        description ? `    <desc>${xmlText(description)}</desc>` : '',
        '  </wpt>',
      ]
        .filter((line) => line !== '')
        .join('\n'),
    );
  }
  const text = gpxDocument('Уловы из Поплавка', now, [...points, ...extraWaypoints]);
  return { text, count: points.length };
}

// JSON: the records as the service gave them, every place field taken out when asked.

const PLACE_FIELDS = ['lat', 'lon', 'position_approximate', 'place', 'waterbody_id', 'waterbody_slug', 'region_id', 'region_name'];

export function catchesJson(records: readonly WireRecord[], { withoutPositions }: Pick<ExportOptions, 'withoutPositions'>): string {
  const out = withoutPositions
    ? records.map((record) => Object.fromEntries(Object.entries(record).filter(([key]) => !PLACE_FIELDS.includes(key))))
    : records;
  return `${JSON.stringify(out, null, 2)}\n`;
}

/** Whether the file of this format can leave the positions out. */
export const positionsOptional = (format: ExportFormat) => format !== 'gpx';

/** The catches the file of this format will hold. */
export function exportCount(records: readonly WireRecord[], format: ExportFormat): number {
  return format === 'gpx' ? records.filter((record) => asPosition(record) !== undefined).length : records.length;
}

export function buildExportFile(records: readonly WireRecord[], format: ExportFormat, options: ExportOptions): ExportFile {
  const withoutPositions = positionsOptional(format) && options.withoutPositions;
  const name = exportFileName(format, options.now, options.zoneOffset);
  const mimeType = MIME[format];
  if (format === 'gpx') {
    const gpx = catchesGpx(records, options.now, (options.spots ?? []).map(spotWaypoint));
    return { name, mimeType, text: gpx.text, count: gpx.count };
  }
  const text =
    format === 'csv'
      ? catchesCsv(records, { withoutPositions, zoneOffset: options.zoneOffset })
      : catchesJson(records, { withoutPositions });
  return { name, mimeType, text, count: records.length };
}
