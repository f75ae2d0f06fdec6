import { catchesWord } from '../catch-count';

/** "1 улов ждёт …", "2 уловов ждут …": the notice reads the same for every count above one. */
export function queueNoticeText(count: number): string {
  return `${count} ${count === 1 ? 'улов ждёт' : 'уловов ждут'} отправки — пошлём, когда будет связь`;
}

/** One line per reason a waiting catch was not sent: "Нет связи с сервером", "2 улова: …". */
export function failureLines(reasons: readonly (string | undefined)[]): string[] {
  const counts = new Map<string, number>();
  for (const reason of reasons) {
    if (reason) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  }
  return [...counts].map(([reason, n]) => (n === 1 ? reason : `${n} ${catchesWord(n)}: ${reason}`));
}
