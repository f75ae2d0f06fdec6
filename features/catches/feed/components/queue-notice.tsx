/*
 * Shows how many catches wait to be sent, marks a running send as busy and lists why earlier tries
 * failed. The count and the sending flag come from a store outside React, while the reasons are
 * read asynchronously and kept in local state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useAuth, waitingCatchReasons, type QueueProgress } from '@/session';
import { Notice, space, Text } from '@/theme';

import { failureLines, queueNoticeText } from '../queue-notice-texts';

/** The waiting catches: how many, whether they are being sent, and why the last try failed. */
export function QueueNotice({ progress }: { progress: QueueProgress }) {
  const { count, sending } = useSyncExternalStore(progress.subscribe, progress.read, progress.read);
  // Signed out, the catches wait for a sign-in, whatever the connection.
  const signedIn = Boolean(useAuth().token);
  const [lines, setLines] = useState<string[]>([]);

  // Depending on sending makes the reasons load again when a send ends, even if the count has not
  // changed.
  useEffect(() => {
    if (count === 0) return;
    let current = true;
    waitingCatchReasons(signedIn).then(
      (entries) => {
        if (current) setLines(failureLines(entries.map((entry) => entry.lastError)));
      },
      () => undefined,
    );
    // Drops a reply that arrives after a newer read has begun, so old reasons cannot replace fresh
    // ones.
    return () => {
      current = false;
    };
  }, [count, sending, signedIn]);

  if (count <= 0) return null;
  return (
    <Notice
      testID="queue-notice"
      icon="cloud-upload-outline"
      text={queueNoticeText(count)}
      busy={sending ? { label: 'Отправляем', testID: 'queue-sending' } : undefined}
      style={{ marginHorizontal: space.lg, marginBottom: space.ml }}
    >
      {lines.map((line) => (
        <Text key={line} testID="queue-failure" maxLines={1} preset="caption" tone="sub">
          {line}
        </Text>
      ))}
    </Notice>
  );
}
