import { useEffect, useRef } from 'react';

import type { FocusAdapter } from './focus';

const escapes = new Set<{ current: () => void }>();

/** Test double: which elements were given the focus, in order, and an Escape key to press. */
export const fakeFocus = {
  moves: [] as string[],
  get last(): string | undefined {
    return this.moves[this.moves.length - 1];
  },
  /** The user presses Escape: the part opened last closes. */
  pressEscape() {
    const open = [...escapes];
    open[open.length - 1]?.current();
  },
  reset() {
    this.moves.length = 0;
  },
};

export const focus: FocusAdapter = {
  moveFocus(_target, name) {
    fakeFocus.moves.push(name);
  },
  useEscape(active, onEscape) {
    const handler = useRef(onEscape);
    useEffect(() => {
      handler.current = onEscape;
    }, [onEscape]);
    useEffect(() => {
      if (!active) return;
      const entry = { current: () => handler.current() };
      escapes.add(entry);
      return () => {
        escapes.delete(entry);
      };
    }, [active]);
  },
};
