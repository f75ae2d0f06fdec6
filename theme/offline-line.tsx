import type { StyleProp, ViewStyle } from 'react-native';

import { Notice } from './ui/notice';

/** Data shown from the phone: the time it is from, and whether the connection or the service failed. */
export interface OfflineLineSince {
  at: number;
  cause: 'offline' | 'server';
}

const CAUSE_TEXT: Record<OfflineLineSince['cause'], string> = { offline: 'Нет связи', server: 'Сервер не ответил' };

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Нет связи · данные от 14:20" (or "Сервер не ответил · …"), with the day when the data is older than today. */
export function offlineLineText(since: number, now: number = Date.now(), cause: OfflineLineSince['cause'] = 'offline'): string {
  const at = new Date(since);
  const time = at.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
  if (sameDay(at, new Date(now))) return `${CAUSE_TEXT[cause]} · данные от ${time}`;
  const day = at.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });
  return `${CAUSE_TEXT[cause]} · данные от ${day}, ${time}`;
}

/** One quiet line over content that came from the phone rather than from the service. */
export function OfflineLine({ since, style }: { since: OfflineLineSince | null; style?: StyleProp<ViewStyle> }) {
  if (since === null) return null;
  return (
    <Notice
      testID="offline-line"
      look="quiet"
      icon="cloud-offline-outline"
      text={offlineLineText(since.at, undefined, since.cause)}
      style={style}
    />
  );
}
