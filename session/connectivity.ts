import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { network } from '@/platform/network';

/**
 * Tells the cache when the connection comes and goes and when the app returns to the foreground,
 * so that it asks the service again by itself. Gives back the removal of both listeners.
 */
export function connectCacheToDevice(): () => void {
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}

const isOnline = () => onlineManager.isOnline();
const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);

/** Whether the phone has a connection, as the cache knows it. */
export function useConnectedOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

/** Calls the listener each time the connection comes back after it was lost. */
function onReconnect(listener: () => void): () => void {
  let wasOnline = onlineManager.isOnline();
  return onlineManager.subscribe((online) => {
    if (online && !wasOnline) listener();
    wasOnline = online;
  });
}

/**
 * Calls the latest `act` each time the app returns to the foreground and each time the connection
 * comes back: when work that waited for the service may go.
 */
export function useOnReturn(act: () => void): void {
  const latest = useRef(act);
  useEffect(() => {
    latest.current = act;
  }, [act]);
  useEffect(() => {
    const stopReconnect = onReconnect(() => latest.current());
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => {
      stopReconnect();
      appState.remove();
    };
  }, []);
}
