// The spot queue's life in a session: its changes go whichever screen is open, not only while one of
// the spots' screens is.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { mapKeys, type ApiClient } from '@/api';

import { useOnReturn } from './connectivity';
import type { SyncSession } from './offline-queue';
import { syncSpotQueue } from './spot-queue';

/** Sends the waiting spot changes; when any went, the list of spots is read again. */
export async function sendSpotChanges(client: QueryClient, api: ApiClient, session: SyncSession): Promise<void> {
  try {
    const { sent } = await syncSpotQueue(api, session);
    if (sent > 0) await client.invalidateQueries({ queryKey: mapKeys.spots() });
  } catch {
    // Background work: the changes wait for the next try.
  }
}

/** Sends the signed-in angler's waiting spot changes at sign-in or start, on return to the foreground and on reconnect. */
export function useSpotQueueSync(client: QueryClient, api: ApiClient, { userId, token }: SyncSession): void {
  const send = useCallback(() => {
    if (token) void sendSpotChanges(client, api, { userId, token });
  }, [client, api, token, userId]);
  useEffect(send, [send]);
  useOnReturn(send);
}
