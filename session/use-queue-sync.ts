// The offline queue's life in a session: when it is sent. What follows a send (the lists that show a
// catch asked again) is useRefreshAfterQueueSends in catch-lists.ts, which the data provider runs,
// so a send from anywhere shows.
import { useCallback, useEffect, useRef, useState } from 'react';

import { asId } from '@/api';

import { useAuth } from './auth-provider';
import { useOnReturn } from './connectivity';
import { onQueueChange, queueCount, syncQueue } from './offline-queue';
import { QueueProgress } from './queue-progress';

/**
 * Sends the queue on first show (once the stored session is read, so the send carries its token),
 * on return to the foreground and on reconnect, and follows its count. `sendQueue` sends it now.
 */
export function useQueueSync() {
  const { api, user, token, loading: restoring } = useAuth();
  const userId = asId(user?.id);
  const [progress] = useState(() => new QueueProgress());

  const sendQueue = useCallback(async () => {
    progress.setSending(true);
    try {
      progress.setCount(await syncQueue(api, { userId, token }));
    } catch {
      // Background work: the notice keeps the last known count.
    } finally {
      progress.setSending(false);
    }
  }, [api, progress, token, userId]);

  // The latest send, for the first show, which waits only for the session to be read.
  const send = useRef(sendQueue);
  useEffect(() => {
    send.current = sendQueue;
  }, [sendQueue]);

  useEffect(() => {
    void progress.readCount(queueCount);
    return onQueueChange((count) => progress.setCount(count));
  }, [progress]);
  // The cache asks for the lists again on return to the foreground and when the connection comes
  // back; the queue is sent on both, so waiting catches leave as soon as they can.
  useOnReturn(() => void sendQueue());

  useEffect(() => {
    if (!restoring) void send.current();
  }, [restoring]);

  return { progress, sendQueue };
}
