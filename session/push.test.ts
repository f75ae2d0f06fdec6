/*
 * Runs the push set-up of a session from permission request to sign-out against a push client
 * double and a mocked router. A test first fills the double's fields, such as `token` or
 * `initial`, then awaits `initPush`, which reads them once as it goes. After that it emits events
 * or advances the fake clock, and looks at the recorded API calls, the listener counts and the
 * router mock. `start` runs before each test, so fields set on the double hold for that test
 * alone.
 */
import type * as Api from '@/api';
import type * as PushFake from '@/platform/push-client.fake';

import type * as Push from './push';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Filled by `start` instead of by imports, since an import would stay bound to one module instance
 * for the whole run. The type imports above are erased and load nothing.
 */
let push: typeof Push;
let fakePush: typeof PushFake.fakePush;
let opened: jest.Mock;

/** A fresh app run: new module state, a fresh push client double. */
function start(): void {
  // Must come before the requires: push.ts keeps its token, generation and `initialTaken` in
  // module variables. Without the reset, one test's opened notification would keep the next test's
  // from opening.
  jest.resetModules();
  push = require('./push');
  fakePush = require('@/platform/push-client').fakePush;
  // Taken again after each reset, because the mock factory then runs anew and push.ts holds the
  // new `push` function; an older reference would record nothing.
  opened = require('expo-router').router.push;
  fakePush.reset();
}

/**
 * `calls` keeps both methods' calls in one list, so a test can check their order. `api` and `mock`
 * are the same object, the second typed so that a test can override a method.
 */
function client(options: { failRegister?: boolean } = {}) {
  const calls: string[] = [];
  const api = {
    registerPush: jest.fn(async (token: string) => {
      // Recorded before the throw, so a failed registration still shows as attempted.
      calls.push(`register ${token}`);
      if (options.failRegister) throw new Error('Нет соединения с сервером');
    }),
    unregisterPush: jest.fn(async (token: string) => {
      calls.push(`unregister ${token}`);
    }),
  };
  return { calls, api: api as unknown as Api.ApiClient, mock: api };
}

beforeEach(() => {
  // Holds back the 400 ms timer until a test advances the clock; promises still settle, so `await`
  // works as usual.
  jest.useFakeTimers();
  start();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('initPush', () => {
  test('asks for the permission on API level 33 and up, registers the token and listens', async () => {
    fakePush.token = 'push-1';
    const { api, calls } = client();
    await push.initPush(api);
    expect(fakePush.permissionRequests).toBe(1);
    expect(fakePush.availabilityChecks).toBe(1);
    expect(calls).toEqual(['register push-1']);
    expect(push.currentPushToken()).toBe('push-1');
    expect(fakePush.emitterStarts).toBe(1);
    expect(fakePush.listenerCount('ON_NEW_TOKEN')).toBe(1);
    expect(fakePush.listenerCount('ON_OPENED')).toBe(1);
  });

  // 32 and 33 stand on either side of the limit; an unknown level (null) asks for nothing.
  test.each([
    [32, 0],
    [33, 1],
    [null, 0],
  ])('API level %p: %p permission requests', async (level, requests) => {
    fakePush.apiLevel = level;
    await push.initPush(client().api);
    expect(fakePush.permissionRequests).toBe(requests);
  });

  test('no push client linked: no permission asked, no token, no listeners', async () => {
    fakePush.present = false;
    const { api, calls } = client();
    await push.initPush(api);
    expect(fakePush.permissionRequests).toBe(0);
    expect(calls).toEqual([]);
    expect(fakePush.emitterStarts).toBe(0);
    expect(fakePush.listenerCount('ON_OPENED')).toBe(0);
  });

  // The check has its own catch in `initPush`, so its failure does not reach the outer one that
  // ends the set-up.
  test('a failing availability check is ignored', async () => {
    fakePush.availability = new Error('нет сервисов');
    fakePush.token = 'push-1';
    const { api, calls } = client();
    await push.initPush(api);
    expect(calls).toEqual(['register push-1']);
  });

  test('getToken failing ends the set-up: no listeners, no initial notification', async () => {
    fakePush.token = new Error('Клиент push-уведомлений RuStore не установлен');
    fakePush.initial = { data: { route: '/journal' } };
    const { api, calls } = client();
    await expect(push.initPush(api)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(fakePush.listenerCount('ON_OPENED')).toBe(0);
    expect(fakePush.listenerCount('ON_NEW_TOKEN')).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(opened).not.toHaveBeenCalled();
    expect(push.currentPushToken()).toBeNull();
  });

  // Only the registration depends on a usable token. The listeners are still needed, as
  // ON_NEW_TOKEN may bring one later.
  test.each([null, ''])('no token (%p): nothing registered, listeners still added', async (token) => {
    fakePush.token = token;
    const { api, calls } = client();
    await push.initPush(api);
    expect(calls).toEqual([]);
    expect(fakePush.listenerCount('ON_OPENED')).toBe(1);
  });

  // The token is stored before it is sent, so a later sign-out still has something to unregister.
  test('a failed registration is ignored and the token is remembered', async () => {
    fakePush.token = 'push-1';
    await expect(push.initPush(client({ failRegister: true }).api)).resolves.toBeUndefined();
    expect(push.currentPushToken()).toBe('push-1');
    expect(fakePush.listenerCount('ON_OPENED')).toBe(1);
  });

  test.each([['a text', 'push-2'], ['a record', { token: 'push-2' }]])('a new token as %s is remembered and registered', async (_form, event) => {
    fakePush.token = 'push-1';
    const { api, calls } = client();
    await push.initPush(api);
    fakePush.emit('ON_NEW_TOKEN', event);
    // The listener returns no promise to wait for, and `register` chains its send behind the
    // previous one. These turns of the microtask queue let that send run.
    await Promise.resolve();
    await Promise.resolve();
    expect(push.currentPushToken()).toBe('push-2');
    expect(calls).toEqual(['register push-1', 'register push-2']);
  });

  test('a second set-up does not add a second set of listeners', async () => {
    await push.initPush(client().api);
    await push.initPush(client().api);
    expect(fakePush.listenerCount('ON_OPENED')).toBe(1);
    expect(fakePush.listenerCount('ON_NEW_TOKEN')).toBe(1);
    fakePush.emit('ON_OPENED', { data: { route: '/journal' } });
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('opening a tapped notification', () => {
  // The last column is the path the router must receive, null when it must not be called. An empty
  // `data` falls back to the top-level `route`, which the "no route" row lacks too.
  test.each([
    ['data.route before the top level', { data: { route: '/journal' }, route: '/map' }, '/journal'],
    ['the top level when data has none', { data: {}, route: '/map' }, '/map'],
    ['a fish page', { data: { route: '/fish/schuka' } }, '/fish/schuka'],
    ['a tab with its group', { data: { route: '/(tabs)/profile' } }, '/(tabs)/profile'],
    ['no leading slash', { data: { route: 'journal' } }, null],
    ['a number', { data: { route: 7 } }, null],
    ['no route', { data: {} }, null],
    ['another host', { data: { route: '//evil.com' } }, null],
    ['an address', { data: { route: 'https://x' } }, null],
    ['an unknown path', { data: { route: '/unknown' } }, null],
  ])('%s', async (_name, notification, path) => {
    await push.initPush(client().api);
    fakePush.emit('ON_OPENED', notification);
    if (path) expect(opened).toHaveBeenCalledWith(path);
    else expect(opened).not.toHaveBeenCalled();
  });
});

describe('the notification that started the app', () => {
  test('its path opens 400 ms after the push client has answered', async () => {
    fakePush.initial = { data: { route: '/journal' } };
    await push.initPush(client().api);
    jest.advanceTimersByTime(399);
    expect(opened).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledWith('/journal');
  });

  // A failed read becomes null, which has no route, so no timer is started for any of these rows.
  test.each([
    ['a failure', new Error('нет')],
    ['no route', { data: {} }],
    ['a bad route', { data: { route: '//evil.com' } }],
  ])('%s opens nothing', async (_name, initial) => {
    fakePush.initial = initial;
    await push.initPush(client().api);
    jest.advanceTimersByTime(1000);
    expect(opened).not.toHaveBeenCalled();
  });

  // `releasePush` clears the timer and also bumps the generation, which `open` compares before it
  // navigates.
  test('nothing opens when the session was cleared before the timer', async () => {
    fakePush.initial = { data: { route: '/journal' } };
    await push.initPush(client().api);
    push.releasePush();
    jest.advanceTimersByTime(1000);
    expect(opened).not.toHaveBeenCalled();
  });

  // Sign-out leaves `initialTaken` set, so the second set-up returns before it asks for the
  // starting notification.
  test('is opened once per app run, not again at the next sign-in', async () => {
    fakePush.initial = { data: { route: '/journal' } };
    await push.initPush(client().api);
    jest.advanceTimersByTime(400);
    await push.teardownPush(client().api);
    await push.initPush(client().api);
    jest.advanceTimersByTime(1000);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('teardownPush and releasePush', () => {
  test('sign-out unregisters the known token, removes the listeners and forgets the token', async () => {
    fakePush.token = 'push-1';
    const { api, calls } = client();
    await push.initPush(api);
    await push.teardownPush(api);
    expect(calls).toEqual(['register push-1', 'unregister push-1']);
    expect(push.currentPushToken()).toBeNull();
    expect(fakePush.listenerCount('ON_OPENED')).toBe(0);
    expect(fakePush.listenerCount('ON_NEW_TOKEN')).toBe(0);
    fakePush.emit('ON_OPENED', { data: { route: '/journal' } });
    expect(opened).not.toHaveBeenCalled();
  });

  test('sign-out after getToken failed sends no unregister', async () => {
    fakePush.token = new Error('нет клиента');
    const { api, calls } = client();
    await push.initPush(api);
    await push.teardownPush(api);
    expect(calls).toEqual([]);
  });

  // The token is cleared in a `finally`, whatever the service answers.
  test('a failing unregister is ignored and the token still forgotten', async () => {
    fakePush.token = 'push-1';
    const { api, mock } = client();
    mock.unregisterPush.mockRejectedValueOnce(new Error('500'));
    await push.initPush(api);
    await expect(push.teardownPush(api)).resolves.toBeUndefined();
    expect(push.currentPushToken()).toBeNull();
  });

  test('a sign-out during the set-up stops it before any listener is added', async () => {
    fakePush.token = 'push-1';
    const { api, calls } = client();
    // Deliberately not awaited: the set-up is paused at its first await when the sign-out bumps
    // the generation, and it stops at its next `live()` check. No token is known yet, so nothing
    // is unregistered either.
    const running = push.initPush(api);
    await push.teardownPush(api);
    await running;
    expect(fakePush.listenerCount('ON_OPENED')).toBe(0);
    expect(calls).not.toContain('register push-1');
  });

  test('a cleared session (401) removes the listeners: a tap opens nothing', async () => {
    fakePush.token = 'push-1';
    await push.initPush(client().api);
    // Takes no client and works synchronously: the token is forgotten on the phone and no
    // unregister is sent.
    push.releasePush();
    expect(fakePush.listenerCount('ON_OPENED')).toBe(0);
    fakePush.emit('ON_OPENED', { data: { route: '/journal' } });
    expect(opened).not.toHaveBeenCalled();
    expect(push.currentPushToken()).toBeNull();
  });
});
