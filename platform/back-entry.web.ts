import { useEffect, useRef } from 'react';

import type { useBackEntry as Hook } from './back-entry';

let nextMark = 1;

/**
 * Pushes an entry with the same address and the router's own state, marked as ours. Its popstate is
 * taken before the router's listener (capture on window runs first), so the router never sees it.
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
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPop, true);
      closedByBack = true;
      back.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      // Closed another way (the cross, Escape, a choice): our entry goes, quietly. When the app has
      // navigated meanwhile the top entry is no longer ours and is left alone.
      const state = window.history.state as { overlay?: number } | null;
      if (!closedByBack && state?.overlay === mark) {
        const swallow = (event: PopStateEvent) => {
          event.stopImmediatePropagation();
          window.removeEventListener('popstate', swallow, true);
        };
        window.addEventListener('popstate', swallow, true);
        window.history.back();
      }
    };
  }, [open]);
};
