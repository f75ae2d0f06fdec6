/*
 * Runs the real auth provider against a fake push client, fake secure storage and a scripted
 * `fetch`, to show that push registration and tap listeners live and die with the session. Each
 * test scripts the service first, then restores a stored session, and reads the outcome from the
 * recorded requests, the listener counts and the mocked router. Replies can be held back, so a
 * test decides when a 401 arrives.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePush } from '@/platform/push-client.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred } from '@/testing/app-shell';

import { AuthProvider, useAuth, type AuthValue } from './auth-provider';

// Jest lifts this call above the imports, so the provider's modules get the mocked router when
// they load.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

type Reply = { status: number; body?: unknown };

interface Call {
  path: string;
  auth: string | undefined;
  body: unknown;
  /** Whether the session token was still in storage when the request went out. */
  stored: boolean;
}

/** Answers requests by path; each is recorded with the token it carried. */
function service(replies: Record<string, Reply | (() => Promise<Reply>)>): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    // Recorded before the reply is awaited, so `stored` shows storage as it was when the request
    // left, and a held reply still leaves its call in the list.
    calls.push({
      path,
      auth: (init.headers as Record<string, string>).Authorization,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      stored: fakeSecureStorage.values.has('pv_token'),
    });
    // A path without a scripted reply answers 204 with an empty body, so the tests need not list
    // the push endpoints.
    const entry = replies[path] ?? { status: 204 };
    const reply = typeof entry === 'function' ? await entry() : entry;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, statusText: '', text: async () => text } as unknown as Response;
  }) as unknown as typeof fetch;
  return calls;
}

let auth: AuthValue;
function Probe() {
  // Reassigned on each render, so tests must read `auth` afresh rather than keep an earlier value.
  auth = useAuth();
  return <Text>{auth.token ?? '-'}</Text>;
}

async function restoreSession() {
  // Storage must be filled before the render, since the provider restores the session from it.
  fakeSecureStorage.values.set('pv_token', 'tok-1');
  fakeSecureStorage.values.set('pv_user', JSON.stringify({ id: 7 }));
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
  // The end of loading alone does not prove that the push listeners are attached; a tap emitted
  // earlier could be lost.
  await waitFor(() => expect(fakePush.listenerCount('ON_OPENED')).toBe(1));
}

// The fakes and the router mock are shared by all tests here, so leftover listeners or calls would
// spoil the exact counts below.
beforeEach(() => {
  fakeSecureStorage.values.clear();
  fakeSecureStorage.heal();
  fakePush.reset();
  fakePush.token = 'push-1';
  router.push.mockClear();
});

test('a restored session registers the push token with its bearer token', async () => {
  const calls = service({ '/api/v1/users/me': { status: 200, body: { id: 7 } } });
  await restoreSession();
  const register = calls.find((call) => call.path === '/api/v1/push/register');
  expect(register).toEqual({
    path: '/api/v1/push/register',
    auth: 'Bearer tok-1',
    body: { token: 'push-1', platform: 'android', provider: 'rustore' },
    stored: true,
  });
});

test('sign-out unregisters with the user token before the session is cleared', async () => {
  const calls = service({ '/api/v1/users/me': { status: 200, body: { id: 7 } } });
  await restoreSession();
  await act(() => auth.signOut());
  const unregister = calls.find((call) => call.path === '/api/v1/push/unregister');
  // `stored: true` proves the order: the request went out while the token was still in storage,
  // and carried it.
  expect(unregister).toEqual({
    path: '/api/v1/push/unregister',
    auth: 'Bearer tok-1',
    body: { token: 'push-1' },
    stored: true,
  });
  expect(auth.token).toBeNull();
  await waitFor(() => expect(fakeSecureStorage.values.has('pv_token')).toBe(false));
  expect(fakePush.listenerCount('ON_OPENED')).toBe(0);
});

test('an answer 401 ends the session and its listeners: a later tap opens nothing', async () => {
  // Holding this reply keeps the restored session alive long enough for the first tap to open its
  // route.
  const me = deferred<Reply>();
  service({ '/api/v1/users/me': () => me.promise });
  await restoreSession();
  fakePush.emit('ON_OPENED', { data: { route: '/journal' } });
  expect(router.push).toHaveBeenCalledTimes(1);

  await act(async () => me.resolve({ status: 401, body: { detail: 'Сессия истекла' } }));
  await waitFor(() => expect(auth.token).toBeNull());
  expect(fakePush.listenerCount('ON_OPENED')).toBe(0);
  expect(fakePush.listenerCount('ON_NEW_TOKEN')).toBe(0);
  fakePush.emit('ON_OPENED', { data: { route: '/journal' } });
  // The mock was not cleared in between, so a count still at one means the second tap added
  // nothing.
  expect(router.push).toHaveBeenCalledTimes(1);
});

test('signing in again after a 401 sets up one set of listeners', async () => {
  const me = deferred<Reply>();
  service({ '/api/v1/users/me': () => me.promise });
  await restoreSession();
  await act(async () => me.resolve({ status: 401 }));
  await waitFor(() => expect(auth.token).toBeNull());
  await act(() => auth.signIn('tok-2', { id: 7 }));
  await waitFor(() => expect(fakePush.listenerCount('ON_OPENED')).toBe(1));
  fakePush.emit('ON_OPENED', { data: { route: '/map' } });
  // The whole call list is compared: a second set of listeners would push `/map` twice and fail
  // here.
  expect(router.push.mock.calls).toEqual([['/map']]);
});
