// A catch page opened without its own answer starts from the record a list already holds: the feed
// and the journal keep whole catch records (the statistics' log is slimmed, and is not used).
import type { Query, QueryClient } from '@tanstack/react-query';

import { asId, asRecord } from '@/api';
import { recordListKeys } from '@/api/queries';

/** Records of one kept list answer, with the time the answer came. */
export interface KeptRecords {
  records: unknown[];
  at: number;
}

function recordsOf(query: Query): unknown[] {
  const [area, kind] = query.queryKey;
  const data = query.state.data;
  let list: unknown;
  if (area === 'feed') list = asRecord(data)?.recent;
  else if (kind === 'overview') list = asRecord(data)?.journal;
  else if (kind === 'page') list = data;
  return Array.isArray(list) ? list : [];
}

function keptLists(client: QueryClient): Query[] {
  const cache = client.getQueryCache();
  return recordListKeys()
    .flatMap((queryKey) => cache.findAll({ queryKey }))
    .filter((query) => query.state.data !== undefined);
}

const idOf = (record: unknown) => {
  const id = asId(asRecord(record)?.id);
  return id === undefined ? undefined : String(id);
};

/** The freshest kept record of a catch, or null when no list holds it. */
export function keptCatch(client: QueryClient, catchId: string): KeptRecords | null {
  let found: KeptRecords | null = null;
  for (const query of keptLists(client)) {
    const record = recordsOf(query).find((item) => idOf(item) === catchId);
    if (record && (!found || query.state.dataUpdatedAt > found.at)) found = { records: [record], at: query.state.dataUpdatedAt };
  }
  return found;
}

/** The catches a kept list shows of the outing that holds the catch, in the order they were made. */
export function keptOuting(client: QueryClient, catchId: string): KeptRecords | null {
  let found: KeptRecords | null = null;
  for (const query of keptLists(client)) {
    const records = recordsOf(query);
    const own = asRecord(records.find((item) => idOf(item) === catchId));
    if (!own || (found && query.state.dataUpdatedAt <= found.at)) continue;
    const outing = own.outing_id;
    const members = outing === undefined || outing === null ? [own] : records.filter((item) => asRecord(item)?.outing_id === outing);
    found = { records: [...members].sort(byMoment), at: query.state.dataUpdatedAt };
  }
  return found;
}

function byMoment(a: unknown, b: unknown): number {
  const at = (record: unknown) => {
    const value = asRecord(record)?.captured_at;
    const time = typeof value === 'string' ? Date.parse(value) : NaN;
    return Number.isNaN(time) ? Infinity : time;
  };
  const order = at(a) - at(b);
  return Number.isNaN(order) ? 0 : order;
}
