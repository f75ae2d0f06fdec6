export interface QueueSnapshot {
  /** Catches waiting in the offline queue. */
  count: number;
  /** A send of the queue is running. */
  sending: boolean;
}

/**
 * How far the offline queue is: how many catches wait and whether a send runs. Kept outside React
 * state so that only the notice that reads it redraws when it changes, not the feed and its cards.
 */
export class QueueProgress {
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
