// GPX 1.0 and 1.1 read with a strict streaming XML parser: points as they come, never a tree of the file.
import { SaxesParser, type SaxesTagNS } from 'saxes';

const NAMESPACES = ['http://www.topografix.com/GPX/1/1', 'http://www.topografix.com/GPX/1/0'];
export const GPX_LIMITS = { bytes: 10 * 1024 * 1024, points: 20000 } as const;
const CHUNK = 128 * 1024;
const TEXT_MAX = 4000;

type GpxPointSource = 'wpt' | 'rtept' | 'trkpt';

export interface GpxPoint {
  source: GpxPointSource;
  lat: number;
  lon: number;
  name: string | null;
  /** The description or the comment. */
  note: string | null;
  /** A navigator's symbol and the type the point was given ("Boat Ramp", "danger"). */
  sym: string | null;
  type: string | null;
  /** The track or route a track or route point belongs to. */
  lineName: string | null;
}

export interface GpxContents {
  waypoints: GpxPoint[];
  /** Points of tracks and routes, offered apart from the waypoints. */
  linePoints: GpxPoint[];
  /** Points without a usable position. */
  badPoints: number;
}

export type GpxRead = { ok: true; contents: GpxContents } | { ok: false; error: string };

const POINTS = new Set(['wpt', 'rtept', 'trkpt']);
const POINT_TEXTS = new Set(['name', 'desc', 'cmt', 'sym', 'type']);

function position(tag: SaxesTagNS): { lat: number; lon: number } | null {
  const read = (name: string) => {
    const raw = tag.attributes[name]?.value.trim();
    return raw && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(raw) ? Number(raw) : NaN;
  };
  const lat = read('lat');
  const lon = read('lon');
  if (!(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180)) return null;
  return { lat, lon };
}

const clean = (text: string) => {
  const t = text.replace(/\s+/g, ' ').trim();
  return t === '' ? null : t;
};

/** The parser's messages start with the line and column: "12:4: unexpected end." */
function brokenAt(error: unknown): string {
  const line = /^(\d+):\d+:/.exec(error instanceof Error ? error.message : '')?.[1];
  return line ? `Файл повреждён: ошибка разметки в строке ${line}` : 'Файл повреждён: ошибка разметки';
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The points of a GPX file. A file that is not well-formed XML, not GPX, or holds more than 20,000
 * points is refused whole with a line saying why; points without a usable position are counted apart.
 * The text goes to the parser in pieces with a pause between them, so a large file does not freeze
 * the screen.
 */
export async function readGpx(text: string): Promise<GpxRead> {
  if (text.length > GPX_LIMITS.bytes) return { ok: false, error: 'Файл больше 10 МБ — такой не загрузить' };
  if (text.trim() === '') return { ok: false, error: 'Файл пустой или это не GPX' };
  const contents: GpxContents = { waypoints: [], linePoints: [], badPoints: 0 };
  const parser = new SaxesParser({ xmlns: true, position: true });
  let refusal: string | null = null;
  let rootSeen = false;
  let points = 0;
  let point: GpxPoint | null = null;
  let pointDepth = -1;
  let depth = 0;
  let field: string | null = null;
  let fieldText = '';
  let lineName: string | null = null;
  let lineDepth = -1;
  let collectingLineName = false;

  const refuse = (message: string) => {
    refusal ??= message;
  };

  parser.on('error', (error) => refuse(brokenAt(error)));
  parser.on('doctype', () => refuse('Файл повреждён: в GPX не бывает объявления DOCTYPE'));
  parser.on('opentag', (tag) => {
    depth += 1;
    if (refusal) return;
    if (!rootSeen) {
      rootSeen = true;
      const versioned = tag.uri === '' && ['1.0', '1.1'].includes(tag.attributes.version?.value ?? '');
      if (tag.local !== 'gpx' || !(NAMESPACES.includes(tag.uri) || versioned)) refuse('Это не файл GPX');
      return;
    }
    if (!NAMESPACES.includes(tag.uri) && tag.uri !== '') return;
    if (point) {
      if (depth === pointDepth + 1 && POINT_TEXTS.has(tag.local)) {
        field = tag.local;
        fieldText = '';
      }
      return;
    }
    if (tag.local === 'trk' || tag.local === 'rte') {
      lineDepth = depth;
      lineName = null;
      return;
    }
    if (tag.local === 'name' && depth === lineDepth + 1) {
      collectingLineName = true;
      fieldText = '';
      return;
    }
    if (!POINTS.has(tag.local)) return;
    points += 1;
    if (points > GPX_LIMITS.points) {
      refuse('В файле больше 20 000 точек — столько не загрузить');
      return;
    }
    const at = position(tag);
    if (!at) {
      contents.badPoints += 1;
      return;
    }
    point = { source: tag.local as GpxPointSource, ...at, name: null, note: null, sym: null, type: null, lineName: tag.local === 'wpt' ? null : lineName };
    pointDepth = depth;
  });
  parser.on('text', (chunk) => {
    if ((field || collectingLineName) && fieldText.length < TEXT_MAX) fieldText += chunk;
  });
  parser.on('cdata', (chunk) => {
    if ((field || collectingLineName) && fieldText.length < TEXT_MAX) fieldText += chunk;
  });
  parser.on('closetag', () => {
    if (collectingLineName && depth === lineDepth + 1) {
      collectingLineName = false;
      lineName = clean(fieldText);
    } else if (point && field && depth === pointDepth + 1) {
      const value = clean(fieldText);
      if (field === 'name') point.name = value;
      else if (field === 'desc') point.note = value ?? point.note;
      else if (field === 'cmt') point.note ??= value;
      else if (field === 'sym') point.sym = value;
      else if (field === 'type') point.type = value;
      field = null;
    } else if (point && depth === pointDepth) {
      (point.source === 'wpt' ? contents.waypoints : contents.linePoints).push(point);
      point = null;
      pointDepth = -1;
    } else if (depth === lineDepth) {
      lineDepth = -1;
      lineName = null;
    }
    depth -= 1;
  });

  try {
    for (let start = 0; start < text.length && !refusal; start += CHUNK) {
      parser.write(text.slice(start, start + CHUNK));
      if (start + CHUNK < text.length) await pause();
    }
    if (!refusal) parser.close();
  } catch (error) {
    refuse(brokenAt(error));
  }
  if (!refusal && !rootSeen) refuse('Файл пустой или это не GPX');
  return refusal ? { ok: false, error: refusal } : { ok: true, contents };
}
