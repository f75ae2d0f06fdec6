// The keyboard as React Native's KeyboardAvoidingView hears of it on Android: keyboardDidShow and
// keyboardDidHide, with the keyboard's top edge on the screen.
import { fireEvent } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Listener = (event: unknown) => void;

/** Listens in on keyboard subscriptions; call before rendering. */
export function fakeKeyboard() {
  const listeners = new Map<string, Listener[]>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener as Listener]);
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  const emit = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  return {
    show(screenY: number, height: number) {
      emit('keyboardDidShow', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY, width: 390, height } });
    },
    hide() {
      emit('keyboardDidHide', null);
    },
  };
}

/** Lays a view out at the given place on the screen, as the first layout pass does. */
export function layOut(view: ReactTestInstance, y: number, height: number): void {
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height } }, persist: () => undefined });
}

export function bottomPadding(view: ReactTestInstance): number {
  return Number((StyleSheet.flatten(view.props.style) as ViewStyle).paddingBottom ?? 0);
}
