import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { ApiClient, Identifier } from '@/api';
import { onQueueChange, onReconnect, queueCount, syncQueue } from '@/session';

import { QueueState } from './queue-state';

interface QueueSendingOptions {
  api: ApiClient;
  userId: Identifier | undefined;
  token: string | null;
  /** True while the stored session is still being read. */
  restoring: boolean;
}

/** The feed's queue notice and its sends: on first show, on return to the foreground and on reconnect. */
export function useQueueSending({ api, userId, token, restoring }: QueueSendingOptions) {
  const [queue] = useState(() => new QueueState());

  const sendQueue = useCallback(async () => {
    queue.setSending(true);
    try {
      queue.setCount(await syncQueue(api, { userId, token }));
    } catch {
      // Background work: the notice keeps the last known count.
    } finally {
      queue.setSending(false);
    }
  }, [api, queue, token, userId]);

  // The latest send, for the listener subscribed once for the screen's life.
  const send = useRef(sendQueue);
  useEffect(() => {
    send.current = sendQueue;
  }, [sendQueue]);

  // The cache asks for the feed again on return to the foreground and when the connection comes
  // back; the queue is sent from here on both, so waiting catches leave as soon as they can.
  useEffect(() => {
    void queue.readCount(queueCount);
    const unsubscribe = onQueueChange((count) => queue.setCount(count));
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void send.current();
    });
    const stopReconnect = onReconnect(() => void send.current());
    return () => {
      unsubscribe();
      appState.remove();
      stopReconnect();
    };
  }, [queue]);

  // A path opened straight to the feed waits for the stored session, so the send carries its token.
  useEffect(() => {
    if (!restoring) void send.current();
  }, [restoring]);

  return { queue, sendQueue };
}
