function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Файл из сохранённого дневника · данные от 14:20", with the day when the log is older than today. */
export function keptLogText(at: number, now: number = Date.now()): string {
  const moment = new Date(at);
  const time = moment.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
  const when = sameDay(moment, new Date(now)) ? time : `${moment.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' })}, ${time}`;
  return `Файл из сохранённого дневника · данные от ${when}`;
}
