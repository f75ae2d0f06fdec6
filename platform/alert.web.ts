import type { AlertAdapter } from './alert';

// The browser's own alert stops the page until it is answered, so the steps after an alert (a
// move to the feed) would wait for "OK". Alerts are shown inside the app by AlertHost instead.

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  onClose?: () => void;
}

type Listener = () => void;

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function changed() {
  for (const listener of [...listeners]) listener();
}

/** The alerts waiting to be read, shown one at a time, the oldest first. */
export const webAlerts = {
  current(): PendingAlert | null {
    return queue[0] ?? null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The user pressed the button of the alert shown. */
  close(id: number): void {
    const closing = queue.find((pending) => pending.id === id);
    if (!closing) return;
    queue = queue.filter((pending) => pending !== closing);
    changed();
    closing.onClose?.();
  },
};

export const alert = {
  show(title, message?, onClose?) {
    queue = [...queue, { id: nextId++, title, message, onClose }];
    changed();
  },
} satisfies AlertAdapter;
