import { useSyncExternalStore } from 'react';

// Tests draw at the normal text size unless they ask for another.
let scale = 1;
const listeners = new Set<() => void>();

export const fakeTextScale = {
  set(next: number) {
    scale = next;
    listeners.forEach((listener) => listener());
  },
  reset() {
    fakeTextScale.set(1);
  },
};

export function useTextScale(): number {
  return useSyncExternalStore(
    (changed) => {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
    () => scale,
  );
}

export const systemScalesText = true;
