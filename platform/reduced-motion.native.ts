/*
 * Starts from false, then takes the system's answer when it arrives and each change after that.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { useReducedMotion as Hook } from './reduced-motion';

export const useReducedMotion: typeof Hook = () => {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The first read cannot be cancelled, so an answer that comes after unmount is dropped.
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      if (live) setReduced(on);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
};
