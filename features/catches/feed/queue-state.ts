import { catchesWord } from '../catch-count';

export interface QueueSnapshot {
  /** Catches waiting in the offline queue. */
  count: number;
  /** The feed's send is running. */
  sending: boolean;
}

/**
 * The feed's knowledge of the offline queue, kept outside React state so that only the notice
 * that reads it redraws when it changes, not the feed and its cards.
 */
export class QueueState {
  private snapshot: QueueSnapshot = { count: 0, sending: false };
  private readonly listeners = new Set<() => void>();
  /** Bumped by every count that comes from a write, so an older read cannot overwrite it. */
  private writes = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): QueueSnapshot => this.snapshot;

  private set(next: QueueSnapshot): void {
    if (next.count === this.snapshot.count && next.sending === this.snapshot.sending) return;
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }

  /** A count the queue reported after a write or a send. */
  setCount(count: number): void {
    this.writes += 1;
    this.set({ ...this.snapshot, count });
  }

  /** Starts a read of the stored count; its answer is dropped if a write reported meanwhile. */
  readCount(read: () => Promise<number>): Promise<void> {
    const before = this.writes;
    return read().then(
      (count) => {
        if (this.writes === before) this.set({ ...this.snapshot, count });
      },
      () => undefined,
    );
  }

  setSending(sending: boolean): void {
    this.set({ ...this.snapshot, sending });
  }
}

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
