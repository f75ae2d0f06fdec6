import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Where the keyboard and the screen reader are, for parts that open over a screen (menus, cards). */
export interface FocusAdapter {
  /** Moves the keyboard focus (web) or the screen reader's (phone) to an element; `name` is its testID. */
  moveFocus(target: RefObject<View | null>, name: string): void;
  /** While `active`, the Escape key (web) or the system back (phone) calls `onEscape` and goes no further. */
  useEscape(active: boolean, onEscape: () => void): void;
}

export declare const focus: FocusAdapter;
