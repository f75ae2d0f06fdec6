/*
 * Draws a banner for catches still waiting to be sent. The count and the sending flag come live
 * from the given store, while the failure lines are read asynchronously from the queue's entries
 * and kept in local state. That read runs again whenever the count, the sending flag or the
 * sign-in changes, so the reasons follow the latest attempt.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { queueStatus, useAuth } from '@/session';
import { font, radius, useTheme, Icon } from '@/theme';

import { failureLines, queueNoticeText, type QueueState } from './queue-state';

/** The waiting catches: how many, whether they are being sent, and why the last try failed. */
export function QueueNotice({ state }: { state: QueueState }) {
  const t = useTheme();
  const { count, sending } = useSyncExternalStore(state.subscribe, state.read, state.read);
  // Signed out, the catches wait for a sign-in, whatever the connection.
  const signedIn = Boolean(useAuth().token);
  const [lines, setLines] = useState<string[]>([]);

  useEffect(() => {
    // Lines from an earlier read stay in state here, but a zero count renders nothing, and the
    // next waiting catch triggers a new read.
    if (count === 0) return;
    let current = true;
    queueStatus(signedIn).then(
      (entries) => {
        // A slow read that finishes after a newer one began, or after unmounting, is dropped
        // instead of overwriting newer lines.
        if (current) setLines(failureLines(entries.map((entry) => entry.lastError)));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [count, sending, signedIn]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (count <= 0) return null;
  return (
    <View
      testID="queue-notice"
      accessibilityLiveRegion="polite"
      style={{
        marginHorizontal: 16,
        marginBottom: 14,
        padding: 12,
        gap: 6,
        backgroundColor: t.accentSoft,
        borderColor: t.accent,
        borderWidth: 1,
        borderRadius: radius.md,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Icon name="cloud-upload-outline" size={22} color={t.accent} />
        <Text testID="queue-notice-text" style={{ flex: 1, color: t.ink, fontFamily: font.bodyMed, fontSize: 14 }}>
          {queueNoticeText(count)}
        </Text>
        {sending ? <ActivityIndicator testID="queue-sending" accessibilityLabel="Отправляем" size="small" color={t.accent} /> : null}
      </View>
      {lines.map((line) => (
        <Text key={line} testID="queue-failure" numberOfLines={1} style={{ color: t.sub, fontFamily: font.body, fontSize: 13 }}>
          {line}
        </Text>
      ))}
    </View>
  );
}
