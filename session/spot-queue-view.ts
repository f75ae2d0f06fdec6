import type { Identifier, Spot } from '@/api';

import { belongsTo } from './queue-entry';
import type { SentSpot } from './spot-queue';
import { localSpotId, type QueuedSpotChange, type SpotTarget } from './spot-queue-entry';

function idOf(target: SpotTarget): string {
  return 'id' in target ? String(target.id) : localSpotId(target.createKey);
}

/**
 * The angler's spots as they stand on the phone: the service's last list, the creates this run sent
 * for this angler after that list was read, then every waiting change in the order it was made. A spot saved offline
 * goes by its local id until the service has it.
 */
export function spotsWithChanges(
  listed: { spots: readonly Spot[]; at: number },
  { sent, waiting, userId }: { sent: ReadonlyMap<string, SentSpot>; waiting: readonly QueuedSpotChange[]; userId: Identifier | null | undefined },
): Spot[] {
  const listedAt = listed.at;
  const byId = new Map<string, Spot>();
  for (const spot of listed.spots) byId.set(String(spot.id), spot);
  for (const created of sent.values()) {
    const { spot, at } = created;
    if (at > listedAt && belongsTo(created, userId) && !byId.has(String(spot.id))) byId.set(String(spot.id), spot);
  }
  for (const change of waiting) {
    if (!belongsTo(change, userId)) continue;
    if (change.op === 'create') {
      byId.set(localSpotId(change.key), { id: localSpotId(change.key), ...change.fields });
      continue;
    }
    const id = idOf(change.target);
    const spot = byId.get(id);
    if (!spot) continue;
    if (change.op === 'delete') byId.delete(id);
    else byId.set(id, { ...spot, ...change.fields });
  }
  return [...byId.values()];
}

/** The id a spot goes by now: a local id whose create has been sent becomes the service's id. */
export function currentSpotId(id: string, sent: ReadonlyMap<string, SentSpot>): string {
  if (!id.startsWith('local-')) return id;
  const done = sent.get(id.slice('local-'.length));
  return done ? String(done.spot.id) : id;
}
