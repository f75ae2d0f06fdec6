import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { asId, mapQueries, readSpots, type Identifier, type Spot, type SpotFields } from '@/api';

import { useAuth } from './auth-provider';
import { useOfflineSince, type KeptSince } from './offline-since';
import { loadSpotQueue, onSpotQueueChange, queueSpotChange, queueSpotChanges, sentSpotCreates, spotQueueReason, type SpotChange } from './spot-queue';
import { localSpotId, targetOf, type QueuedSpotChange } from './spot-queue-entry';
import { currentSpotId, spotsWithChanges } from './spot-queue-view';
import { sendSpotChanges } from './use-spot-queue-sync';

const NO_SPOTS: Spot[] = [];

function useSpotQueue(): QueuedSpotChange[] {
  const [entries, setEntries] = useState<QueuedSpotChange[]>([]);
  useEffect(() => {
    let live = true;
    const stop = onSpotQueueChange((next) => live && setEntries(next));
    void loadSpotQueue().then((stored) => live && setEntries(stored));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return entries;
}

export interface MySpots {
  /** Every spot of the angler as it stands on the phone, waiting changes included. */
  spots: Spot[];
  /** Neither the service's list nor a kept copy of it is here yet. */
  loading: boolean;
  /** When the list shown is the phone's copy: its time and why; otherwise null. */
  offlineSince: KeptSince | null;
  /** The first load failed with nothing kept: its failure, for the screen's failure state. */
  failure: unknown;
  retry: () => void;
  /** How many changes wait to be sent, and why the first one waits. */
  waiting: number;
  waitingReason: string | undefined;
  /** The spot a page names, following a spot saved on the phone to its id at the service. */
  find: (id: string) => Spot | undefined;
  /** Each change is kept on the phone first; fails only when it could not be kept. */
  save: (fields: SpotFields) => Promise<string>;
  edit: (id: Identifier, fields: Partial<SpotFields>) => Promise<void>;
  remove: (id: Identifier) => Promise<void>;
  /** Many new spots in one write: all are kept, or none. */
  saveMany: (fields: SpotFields[]) => Promise<void>;
  sync: () => Promise<void>;
}

/**
 * The angler's own spots for a screen: the service's list (kept on the phone with the other answers)
 * with the changes still waiting on top. A change is sent at once when it can be; the session sends
 * what still waits (useSpotQueueSync).
 */
export function useMySpots(): MySpots {
  const { api, user, token } = useAuth();
  const client = useQueryClient();
  const userId = asId(user?.id);
  const answer = useQuery({ ...mapQueries.spots(api), select: readSpots, enabled: token !== null });
  const waiting = useSpotQueue();
  const offlineSince = useOfflineSince(answer);
  const listed = answer.data ?? NO_SPOTS;
  const spots = useMemo(
    () => spotsWithChanges({ spots: listed, at: answer.dataUpdatedAt }, { sent: sentSpotCreates(), waiting, userId }),
    [listed, answer.dataUpdatedAt, waiting, userId],
  );

  const sync = useCallback(() => sendSpotChanges(client, api, { userId, token }), [api, client, token, userId]);

  const queue = useCallback(
    async (change: SpotChange) => {
      const added = await queueSpotChange(change, userId);
      void sync();
      return added;
    },
    [sync, userId],
  );

  const find = useCallback(
    (id: string) => {
      const now = currentSpotId(id, sentSpotCreates());
      return spots.find((spot) => String(spot.id) === now);
    },
    [spots],
  );

  return {
    spots,
    loading: answer.isPending && answer.data === undefined && token !== null,
    offlineSince,
    failure: answer.isError && answer.data === undefined ? answer.error : undefined,
    retry: () => void answer.refetch(),
    waiting: waiting.length,
    waitingReason: waiting.length > 0 ? spotQueueReason() : undefined,
    find,
    save: async (fields) => {
      return localSpotId((await queue({ op: 'create', fields })).key);
    },
    edit: async (id, fields) => void (await queue({ op: 'update', target: targetOf(currentSpotId(String(id), sentSpotCreates())), fields })),
    remove: async (id) => void (await queue({ op: 'delete', target: targetOf(currentSpotId(String(id), sentSpotCreates())) })),
    saveMany: async (list) => {
      await queueSpotChanges(
        list.map((fields) => ({ op: 'create', fields })),
        userId,
      );
      void sync();
    },
    sync,
  };
}
