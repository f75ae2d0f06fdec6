/*
 * Moves the screen reader to an element, and sends the system back press to a handler while its
 * part is active.
 */
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle } from 'react-native';

import type { FocusAdapter } from './focus';

export const focus = {
  moveFocus(target) {
    // The element may be drawn in this same frame: move once it is laid out.
    requestAnimationFrame(() => {
      const node = target.current ? findNodeHandle(target.current) : null;
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
    });
  },
  useEscape(active, onEscape) {
    // Called through a ref, a new onEscape needs no new subscription, so the listener keeps its
    // place in the order.
    const handler = useRef(onEscape);
    useEffect(() => {
      handler.current = onEscape;
    }, [onEscape]);
    useEffect(() => {
      if (!active) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler.current();
        // True ends the press here: listeners added earlier do not run.
        return true;
      });
      return () => subscription.remove();
    }, [active]);
  },
} satisfies FocusAdapter;
