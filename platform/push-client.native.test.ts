// Our push client over React Native's own NativeModules and PermissionsAndroid; only the native side
// (the RuStore module, the permission answer) stands in for the phone.
import { NativeModules, PermissionsAndroid } from 'react-native';

jest.unmock('@/platform/push-client');

afterEach(() => {
  // The tests share one NativeModules object, so a module linked by one would make the next see a
  // push client.
  delete (NativeModules as { RustorePush?: unknown }).RustorePush;
  jest.restoreAllMocks();
});

test('a phone without the RuStore module has no push client, and a token cannot be had', async () => {
  const { pushClient } = require('./push-client.native') as typeof import('./push-client.native');
  expect(pushClient.isPresent()).toBe(false);
  // The missing module's error arrives as a rejection, not a throw, because getToken is async.
  await expect(pushClient.getToken()).rejects.toThrow('не установлен');
});

test('with the module linked the client is there and hands over its token', async () => {
  // Linking this late is enough, because the client looks the module up at each call and not on
  // load.
  (NativeModules as { RustorePush?: unknown }).RustorePush = { getToken: async () => 'push-1' };
  const { pushClient } = require('./push-client.native') as typeof import('./push-client.native');
  expect(pushClient.isPresent()).toBe(true);
  expect(await pushClient.getToken()).toBe('push-1');
});

test('the notification permission is granted only by the system saying so', async () => {
  const { pushClient } = require('./push-client.native') as typeof import('./push-client.native');
  // A refusal is a non-empty string too, so a mere truth check would take it for a grant.
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  expect(await pushClient.requestNotificationPermission()).toBe(false);
});
