import { useEffect, useRef } from 'react';

import type { FocusAdapter } from './focus';

export const focus = {
  moveFocus(target) {
    // The element may be drawn in this same frame: focus it once it is on the page.
    requestAnimationFrame(() => (target.current as unknown as HTMLElement | null)?.focus?.());
  },
  useEscape(active, onEscape) {
    const handler = useRef(onEscape);
    useEffect(() => {
      handler.current = onEscape;
    }, [onEscape]);
    useEffect(() => {
      if (!active) return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        handler.current();
      };
      document.addEventListener('keydown', onKey, true);
      return () => document.removeEventListener('keydown', onKey, true);
    }, [active]);
  },
} satisfies FocusAdapter;
