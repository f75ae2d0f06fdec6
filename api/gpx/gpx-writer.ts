// GPX 1.1 as the schema has it: the document's frame, and its waypoints' texts and numbers.
import { SPOT_KINDS, type Spot } from '../records';

/** Text for an XML element or attribute; characters XML 1.0 forbids are dropped. */
export function xmlText(value: string): string {
  return value
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Degrees without an exponent (1e-7 reads as no XML decimal), to about a centimetre. */
export const gpxDegrees = (value: number) => value.toFixed(7).replace(/\.?0+$/, '');

/**
 * GPX longitudes run from -180 up to, not including, 180. Folded after the rounding, since a
 * longitude just short of 180 is written as 180.
 */
export function gpxLon(lon: number): string {
  const written = gpxDegrees(lon);
  return written === '180' ? '-180' : written;
}

/** A whole GPX 1.1 file: its metadata's name and time, then the waypoints as written. */
export function gpxDocument(name: string, now: Date, waypoints: readonly string[]): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Поплавок" xmlns="http://www.topografix.com/GPX/1/1" ' +
      'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
      'xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
    '  <metadata>',
    `    <name>${xmlText(name)}</name>`,
    `    <time>${now.toISOString()}</time>`,
    '  </metadata>',
    ...waypoints,
    '</gpx>',
    '',
  ].join('\n');
}

// The symbols navigators know for each kind; the kind itself goes in <type>, so a file read back keeps it.
const SYMBOLS: Record<Spot['kind'], string> = {
  place: 'Flag, Blue',
  parking: 'Campground',
  launch: 'Boat Ramp',
  hole: 'Fishing Hot Spot Facility',
  danger: 'Danger Area',
};

/** A waypoint of one of the angler's spots: name, note, symbol and kind, in the schema's order. */
export function spotWaypoint(spot: Pick<Spot, 'lat' | 'lon' | 'name' | 'note' | 'kind'>): string {
  return [
    `  <wpt lat="${gpxDegrees(spot.lat)}" lon="${gpxLon(spot.lon)}">`,
    `    <name>${xmlText(spot.name)}</name>`,
    spot.note ? `    <desc>${xmlText(spot.note)}</desc>` : '',
    `    <sym>${SYMBOLS[spot.kind]}</sym>`,
    `    <type>${spot.kind}</type>`,
    '  </wpt>',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/** Every spot of the angler as GPX 1.1. */
export function spotsGpx(spots: readonly Pick<Spot, 'lat' | 'lon' | 'name' | 'note' | 'kind'>[], now: Date): string {
  return gpxDocument('Мои точки из Поплавка', now, spots.map(spotWaypoint));
}

/** The kind a point of a GPX file names: ours in <type>, else guessed from a navigator's symbol. */
export function spotKindOf(type: string | null, sym: string | null): Spot['kind'] {
  const own = SPOT_KINDS.find((kind) => kind === type?.trim().toLowerCase());
  if (own) return own;
  const s = `${sym ?? ''} ${type ?? ''}`.toLowerCase();
  if (/danger|hazard|skull|опасн/.test(s)) return 'danger';
  if (/boat|ramp|launch|marina|спуск/.test(s)) return 'launch';
  if (/camp|parking|park|стоянк|лагерь/.test(s)) return 'parking';
  if (/hole|deep|drop|яма|бровк/.test(s)) return 'hole';
  return 'place';
}
