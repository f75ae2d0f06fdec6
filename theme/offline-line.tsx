import type { StyleProp, ViewStyle } from 'react-native';

import { Notice } from './ui/notice';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Нет связи · данные от 14:20", or with the day when the data is older than today. */
export function offlineLineText(since: number, now: number = Date.now()): string {
  const at = new Date(since);
  const time = at.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
  if (sameDay(at, new Date(now))) return `Нет связи · данные от ${time}`;
  const day = at.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });
  return `Нет связи · данные от ${day}, ${time}`;
}

/** One quiet line over content that came from the phone rather than from the service. */
export function OfflineLine({ since, style }: { since: number | null; style?: StyleProp<ViewStyle> }) {
  if (since === null) return null;
  return <Notice testID="offline-line" look="quiet" icon="cloud-offline-outline" text={offlineLineText(since)} style={style} />;
}
