/*
 * Reaches the push client through React Native's native modules. Calls to the module look it up
 * each time, so a missing one makes them reject, while isPresent only tells whether it is there.
 * Events take a separate path, through one emitter that all listeners share.
 */
import { NativeEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type { PushClientAdapter } from './push-client';

/** The RuStore push client, registered by the Android app as the native module "RustorePush". */
interface RustorePushModule {
  checkPushAvailability(): Promise<unknown>;
  getToken(): Promise<string | null>;
  createPushEmitter(): Promise<void> | void;
  getInitialNotification(): Promise<unknown>;
}

function rustorePush(): RustorePushModule {
  const module = NativeModules.RustorePush as RustorePushModule | undefined;
  if (!module) throw new Error('Клиент push-уведомлений RuStore не установлен');
  return module;
}

let emitter: NativeEventEmitter | null = null;

function events(): NativeEventEmitter {
  // Made for the first listener and not on load, so importing this file does not need the module.
  emitter ??= new NativeEventEmitter(NativeModules.RustorePush);
  return emitter;
}

export const pushClient = {
  isPresent: () => NativeModules.RustorePush != null,
  // Platform.Version is a number such as 34 on Android but a string on iOS, hence both checks.
  apiLevel: () => (Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null),
  requestNotificationPermission: async () => {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  checkPushAvailability: async () => rustorePush().checkPushAvailability(),
  getToken: async () => rustorePush().getToken(),
  createPushEmitter: async () => {
    await rustorePush().createPushEmitter();
  },
  getInitialNotification: async () => rustorePush().getInitialNotification(),
  addListener: (event, listener) => {
    const subscription = events().addListener(event, listener);
    return () => subscription.remove();
  },
} satisfies PushClientAdapter;
