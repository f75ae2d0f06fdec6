import { useEffect, useRef } from 'react';

import type { useBackEntry as Hook } from './back-entry';

let nextMark = 1;

/**
 * Pushes an entry with the same address and the router's own state, marked as ours; Back onto the entry
 * under it closes the overlay, and the router, seeing its own state again, keeps the screen as it is.
 */
export const useBackEntry: typeof Hook = (open, onBack) => {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const mark = nextMark++;
    const base: unknown = window.history.state;
    window.history.pushState({ ...(typeof base === 'object' && base ? base : {}), overlay: mark }, '');
    let closedByBack = false;
    const onPop = () => {
      window.removeEventListener('popstate', onPop, true);
      closedByBack = true;
      back.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      // Closed another way (the cross, Escape, a choice): the entry stays, unmarked, as the router's own.
      // Going back over it instead would reach the router too, which then rebuilds the screen and loses
      // what the overlay just chose.
      const state = window.history.state as { overlay?: number } | null;
      if (!closedByBack && state?.overlay === mark) {
        const { overlay: _ours, ...router } = state;
        window.history.replaceState(router, '');
      }
    };
  }, [open]);
};
