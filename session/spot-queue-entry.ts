import { asFinite, asId, asOneOf, asRecord, asText, SPOT_KINDS, type Identifier, type SpotFields } from '@/api';

/** Names a spot: by its service id, or by the key of its create while that still waits. */
export type SpotTarget = { id: Identifier } | { createKey: string };

/** One waiting change of the angler's spots, as stored under the spot queue's key. */
export type QueuedSpotChange =
  | { op: 'create'; key: string; at: number; userId?: Identifier; fields: SpotFields }
  | { op: 'update'; key: string; at: number; userId?: Identifier; target: SpotTarget; fields: Partial<SpotFields> }
  | { op: 'delete'; key: string; at: number; userId?: Identifier; target: SpotTarget };

/** The id a spot saved on the phone goes by until the service has given it its own. */
export function localSpotId(createKey: string): string {
  return `local-${createKey}`;
}

export function targetOf(id: Identifier): SpotTarget {
  const text = String(id);
  return text.startsWith('local-') ? { createKey: text.slice('local-'.length) } : { id };
}

function readFields(value: unknown, whole: boolean): Partial<SpotFields> | null {
  const record = asRecord(value);
  if (!record) return null;
  const out: Partial<SpotFields> = {};
  if (record.name !== undefined) {
    const name = asText(record.name);
    if (!name) return null;
    out.name = name;
  }
  if (record.note !== undefined) out.note = asText(record.note) ?? null;
  if (record.kind !== undefined) {
    const kind = asOneOf(record.kind, SPOT_KINDS);
    if (!kind) return null;
    out.kind = kind;
  }
  for (const axis of ['lat', 'lon'] as const) {
    if (record[axis] === undefined) continue;
    const v = asFinite(record[axis]);
    if (v === undefined) return null;
    out[axis] = v;
  }
  if (whole && (out.name === undefined || out.kind === undefined || out.lat === undefined || out.lon === undefined)) return null;
  return out;
}

function readTarget(value: unknown): SpotTarget | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  if (id !== undefined) return { id };
  const createKey = asText(record?.createKey);
  return createKey ? { createKey } : null;
}

/** A stored change, or null when it cannot be sent as it is. */
export function readQueuedSpotChange(value: unknown): QueuedSpotChange | null {
  const record = asRecord(value);
  if (!record) return null;
  const key = asText(record.key);
  const at = asFinite(record.at);
  if (!key || at === undefined) return null;
  const userId = record.userId === undefined ? undefined : asId(record.userId);
  if (record.userId !== undefined && userId === undefined) return null;
  const base = userId === undefined ? { key, at } : { key, at, userId };
  if (record.op === 'create') {
    const fields = readFields(record.fields, true);
    return fields ? { ...base, op: 'create', fields: { note: null, ...fields } as SpotFields } : null;
  }
  const target = readTarget(record.target);
  if (!target) return null;
  if (record.op === 'update') {
    const fields = readFields(record.fields, false);
    return fields ? { ...base, op: 'update', target, fields } : null;
  }
  if (record.op === 'delete') return { ...base, op: 'delete', target };
  return null;
}

export const spotChangeKey = (entry: QueuedSpotChange): string => entry.key;
