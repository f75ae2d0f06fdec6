import type { Spot, SpotFields } from '@/api';
import { foldName, pluralRu } from '@/api/format';
import { spotKindOf, type GpxContents, type GpxPoint } from '@/api/gpx';

import { distanceM, SPOT_NAME_MAX, SPOT_NOTE_MAX } from './spot-texts';

const SPOTS_PER_ACCOUNT = 5000;
const SAME_PLACE_M = 20;

export interface ImportPlan {
  toSave: SpotFields[];
  /** Every point the file holds, track and route points and unusable ones included. */
  read: number;
  duplicates: number;
  badPosition: number;
  /** Track and route points left out by the angler's choice. */
  linesSkipped: number;
  /** Beyond the 5,000 spots an account holds. */
  overLimit: number;
}

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text);

function nameOf(point: GpxPoint, index: number): string {
  if (point.name) return cut(point.name, SPOT_NAME_MAX);
  return cut(point.lineName ? `${point.lineName} · ${index}` : `Точка ${index}`, SPOT_NAME_MAX);
}

/**
 * What an import would save: the file's waypoints (and its track and route points when asked),
 * without the ones that repeat a spot, the angler's or one earlier in the file (the same name
 * within 20 m), and no more than the account still has room for.
 */
export function planImport(contents: GpxContents, existing: readonly Spot[], withLines: boolean): ImportPlan {
  const plan: ImportPlan = {
    toSave: [],
    read: contents.waypoints.length + contents.linePoints.length + contents.badPoints,
    duplicates: 0,
    badPosition: contents.badPoints,
    linesSkipped: withLines ? 0 : contents.linePoints.length,
    overLimit: 0,
  };
  const byName = new Map<string, { lat: number; lon: number }[]>();
  const remember = (name: string, at: { lat: number; lon: number }) => {
    const key = foldName(name);
    const places = byName.get(key);
    if (places) places.push(at);
    else byName.set(key, [at]);
  };
  for (const spot of existing) remember(spot.name, spot);
  let room = Math.max(0, SPOTS_PER_ACCOUNT - existing.length);
  const points = withLines ? [...contents.waypoints, ...contents.linePoints] : contents.waypoints;
  points.forEach((point, index) => {
    const name = nameOf(point, index + 1);
    if ((byName.get(foldName(name)) ?? []).some((at) => distanceM(at, point) <= SAME_PLACE_M)) {
      plan.duplicates += 1;
      return;
    }
    if (room === 0) {
      plan.overLimit += 1;
      return;
    }
    room -= 1;
    remember(name, point);
    plan.toSave.push({
      name,
      note: point.note ? cut(point.note, SPOT_NOTE_MAX) : null,
      kind: spotKindOf(point.type, point.sym),
      lat: point.lat,
      lon: point.lon,
    });
  });
  return plan;
}

const points = (n: number) => `${n} ${pluralRu(n, ['точка', 'точки', 'точек'])}`;

/** The lines of the import's outcome: how many were read, saved and skipped, and why. */
export function importSummary(plan: ImportPlan): string[] {
  const lines = [`Прочитано: ${points(plan.read)}`, `Сохранено: ${points(plan.toSave.length)}`];
  if (plan.duplicates > 0) lines.push(`Пропущено как повторы (то же название в пределах 20 м): ${plan.duplicates}`);
  if (plan.badPosition > 0) lines.push(`Пропущено без верных координат: ${plan.badPosition}`);
  if (plan.linesSkipped > 0) lines.push(`Пропущено точек треков и маршрутов: ${plan.linesSkipped}`);
  if (plan.overLimit > 0) lines.push(`Пропущено сверх ${SPOTS_PER_ACCOUNT} точек на аккаунт: ${plan.overLimit}`);
  return lines;
}
