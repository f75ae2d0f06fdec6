/*
 * Checks the life of a session in the real AuthProvider: restoring it at start, checking it with
 * the service, signing in, signing out and ending on a 401. Secure storage, sharing, push and
 * fetch are replaced by fakes, and a probe component passes the current auth value to the tests.
 * The later groups are about order: replies are held back with a deferred promise and storage
 * calls with a hold, so that a sign-in or sign-out can overtake them. Memory and storage are
 * checked separately, since storage may follow a moment later.
 */
import { useIsRestoring } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { fakeShare } from '@/platform/share-file.fake';
import { deferred } from '@/testing/app-shell';

import { AuthProvider, useAuth, type AuthValue } from './auth-provider';

jest.mock('./push', () => ({
  initPush: jest.fn(async () => {}),
  teardownPush: jest.fn(async () => {}),
  releasePush: jest.fn(),
  currentPushToken: () => null,
}));
/**
 * The same mocked functions the provider calls, typed so that tests can count calls and replace a
 * single one.
 */
const push = jest.requireMock('./push') as Record<'initPush' | 'teardownPush' | 'releasePush', jest.Mock>;

type Reply = { status: number; body?: unknown } | Error;

/** Answers requests by path; every request is recorded with the token it carried. */
function serviceStub(replies: Record<string, Reply | (() => Promise<Reply>)>) {
  // The call is recorded before its reply is awaited, so a request still held back is already
  // counted, together with the token it was sent with.
  const calls: { path: string; auth: string | undefined }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    calls.push({ path, auth: (init.headers as Record<string, string>).Authorization });
    const entry = replies[path];
    const reply = typeof entry === 'function' ? await entry() : entry;
    // A path with no reply listed behaves like a lost connection, so an empty table means the
    // service is unreachable.
    if (!reply) throw new TypeError('Network request failed');
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, statusText: '', text: async () => text } as unknown as Response;
  }) as unknown as typeof fetch;
  return calls;
}

let auth: AuthValue;
function Probe() {
  auth = useAuth();
  // Token and user are joined by a bar, so a signed-out session reads as -|null.
  return <Text testID="state">{auth.loading ? 'loading' : `${auth.token ?? '-'}|${JSON.stringify(auth.user)}`}</Text>;
}

async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
}

// The fakes are shared by all tests, so data, recorded writes and the read mode are put back each
// time. clearAllMocks forgets the calls but keeps the push functions' implementations.
beforeEach(() => {
  fakeSecureStorage.values.clear();
  fakeSecureStorage.writes.length = 0;
  fakeSecureStorage.heal();
  fakeSecureStorage.readsNow = false;
  jest.clearAllMocks();
});

// The web reads its storage at once; the phone only asynchronously. The restore behaves the same on both.
describe.each([
  ['asynchronous reads', false],
  ['reads at once', true],
])('restore, %s', (_name, readsNow) => {
  beforeEach(() => {
    fakeSecureStorage.readsNow = readsNow;
  });

  test('storage that cannot be read: signed out, loading over, the service is not asked', async () => {
    // A token is really there, so being signed out can only result from the failed read.
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.failOn('get');
    const calls = serviceStub({});
    await start();
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(calls).toHaveLength(0);
  });

  test('a token without a user record: no user, the token kept and checked', async () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    // A user record that cannot be parsed costs only the user. The token still counts as a session
    // and is checked with the service.
    fakeSecureStorage.values.set('pv_user', 'not json');
    const calls = serviceStub({ '/api/v1/users/me': new TypeError('Network request failed') });
    await start();
    expect(auth.user).toBeNull();
    expect(auth.token).toBe('tok-1');
    await waitFor(() => expect(calls).toEqual([{ path: '/api/v1/users/me', auth: 'Bearer tok-1' }]));
  });

  test('fresh install: signed out, the service is not asked, no session start', async () => {
    const calls = serviceStub({});
    await start();
    expect(auth.token).toBeNull();
    expect(calls).toHaveLength(0);
    expect(push.initPush).not.toHaveBeenCalled();
  });

  test("stored session: restored at once, then the service's user replaces it and is stored", async () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', JSON.stringify({ id: 7, display_name: 'Old', extra: [1] }));
    // Holding the reply back leaves time to see the stored user before the service's one arrives.
    const me = deferred<Reply>();
    const calls = serviceStub({ '/api/v1/users/me': () => me.promise });
    await start();
    expect(auth.user).toEqual({ id: 7, display_name: 'Old', extra: [1] });
    expect(push.initPush).toHaveBeenCalledTimes(1);
    await act(async () => me.resolve({ status: 200, body: { id: 7, display_name: 'New', unknown_field: true } }));
    // The user is replaced whole, not merged: the stored extra field is gone, and a field the app
    // does not know is kept.
    await waitFor(() => expect(auth.user).toEqual({ id: 7, display_name: 'New', unknown_field: true }));
    expect(calls[0]).toEqual({ path: '/api/v1/users/me', auth: 'Bearer tok-1' });
    await waitFor(() =>
      expect(JSON.parse(fakeSecureStorage.values.get('pv_user')!)).toEqual({ id: 7, display_name: 'New', unknown_field: true }),
    );
  });

  test('no connection: the stored user stays', async () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', '{"id":7}');
    serviceStub({ '/api/v1/users/me': new TypeError('Network request failed') });
    await start();
    // Lets the failed check settle first; otherwise the stored user would be seen before the
    // failure could remove it.
    await act(async () => {});
    expect(auth.user).toEqual({ id: 7 });
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-1');
  });

  test('a 401 to the session check clears memory and both keys, and releases push', async () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', '{"id":7}');
    serviceStub({ '/api/v1/users/me': { status: 401, body: { detail: 'expired' } } });
    await start();
    await waitFor(() => expect(auth.token).toBeNull());
    expect(auth.user).toBeNull();
    await waitFor(() => expect(fakeSecureStorage.values.size).toBe(0));
    expect(push.releasePush).toHaveBeenCalled();
  });

  test('an odd answer to the session check keeps the stored user', async () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', '{"id":7}');
    // A valid JSON reply with status 200, but a string where a user object belongs, so the status
    // alone must not be enough to replace the user.
    serviceStub({ '/api/v1/users/me': { status: 200, body: 'not a user' } });
    await start();
    await act(async () => {});
    expect(auth.user).toEqual({ id: 7 });
  });
});

test('reads at once: the very first render already holds the stored session', async () => {
  fakeSecureStorage.readsNow = true;
  fakeSecureStorage.values.set('pv_token', 'tok-1');
  fakeSecureStorage.values.set('pv_user', '{"id":7}');
  serviceStub({ '/api/v1/users/me': new TypeError('Network request failed') });
  // Keeps what each render saw, because a short loading state would be gone by the time the test
  // looks.
  const seen: string[] = [];
  let restoring = true;
  function FirstRender() {
    const { loading, user } = useAuth();
    restoring = useIsRestoring();
    seen.push(loading ? 'loading' : JSON.stringify(user));
    return null;
  }
  render(
    <AuthProvider>
      <FirstRender />
    </AuthProvider>,
  );
  expect(seen[0]).toBe('{"id":7}');
  // The account's stored answers come back afterwards, still within the test.
  await waitFor(() => expect(restoring).toBe(false));
});

describe('sign-in and sign-out', () => {
  test('signIn stores both keys, the next request carries the token at once, push starts', async () => {
    const calls = serviceStub({ '/api/v1/fish': { status: 200, body: [] } });
    await start();
    await act(async () => {
      const signing = auth.signIn('tok-2', { id: 2, email: 'b@c.ru' });
      // Sent before the sign-in has resolved: the token must be in memory without waiting for the
      // storage writes, or this request would go out without it.
      await auth.api.fishList();
      await signing;
    });
    expect(calls[0].auth).toBe('Bearer tok-2');
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-2');
    expect(JSON.parse(fakeSecureStorage.values.get('pv_user')!)).toEqual({ id: 2, email: 'b@c.ru' });
    expect(push.initPush).toHaveBeenCalledTimes(1);
  });

  // Whichever of the two writes fails, the other key must not stay behind, or the next start would
  // find half a session.
  test.each(['pv_token', 'pv_user'])('a failed write of %s undoes memory and storage', async (key) => {
    serviceStub({});
    await start();
    fakeSecureStorage.failOn('set', (k) => k === key);
    await act(async () => {
      await expect(auth.signIn('tok-3', { id: 3 })).rejects.toThrow();
    });
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(fakeSecureStorage.values.size).toBe(0);
    expect(push.initPush).not.toHaveBeenCalled();
  });

  test('two sign-ins one after the other leave the last one in memory and storage', async () => {
    serviceStub({});
    await start();
    await act(async () => {
      // Both calls start before either is awaited, so their storage writes could mix; token and
      // user must both end up from the second.
      await Promise.all([auth.signIn('tok-a', { id: 'a' }), auth.signIn('tok-b', { id: 'b' })]);
    });
    expect(auth.token).toBe('tok-b');
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-b');
    expect(JSON.parse(fakeSecureStorage.values.get('pv_user')!)).toEqual({ id: 'b' });
  });

  test('signOut tears push down with the token still set, then clears', async () => {
    serviceStub({});
    await start();
    await act(async () => auth.signIn('tok-4', { id: 4 }));
    // The starting value is neither a token nor null, so a teardown that never ran can be told
    // from one that found no token.
    let tokenDuringTeardown: string | null = 'unset';
    push.teardownPush.mockImplementationOnce(async () => {
      tokenDuringTeardown = fakeSecureStorage.values.get('pv_token') ?? null;
    });
    await act(async () => auth.signOut());
    expect(tokenDuringTeardown).toBe('tok-4');
    expect(auth.token).toBeNull();
    await waitFor(() => expect(fakeSecureStorage.values.size).toBe(0));
  });

  // The two ways to end a session are functions so that they use the auth value current when the
  // test runs. The 401 also rejects the request itself, which is swallowed here.
  test.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => auth.signOut()],
    ['a 401', () => auth.api.fishList().catch(() => {})],
  ])('%s removes every export file the account wrote', async (_case, end) => {
    serviceStub({ '/api/v1/fish': { status: 401 } });
    await start();
    await act(async () => auth.signIn('tok-6', { id: 6 }));
    // The counter is not reset between tests, so the check is on the difference: exactly one
    // removal for each ended session.
    const before = fakeShare.removals;
    await act(async () => {
      await end();
    });
    expect(fakeShare.removals).toBe(before + 1);
  });

  test('a late 401 for the previous token does not end the new session', async () => {
    const slow = deferred<Reply>();
    serviceStub({ '/api/v1/fish': () => slow.promise });
    await start();
    await act(async () => auth.signIn('tok-old', { id: 1 }));
    let late: Promise<unknown> = Promise.resolve();
    act(() => {
      // This request leaves with tok-old and stays open through the next sign-in, so its 401
      // arrives when tok-new is current.
      late = auth.api.fishList().catch(() => {});
    });
    await act(async () => auth.signIn('tok-new', { id: 2 }));
    await act(async () => {
      slow.resolve({ status: 401, body: { detail: 'expired' } });
      await late;
    });
    expect(auth.token).toBe('tok-new');
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-new');
  });

  test('a 401 to any request clears the session without moving', async () => {
    serviceStub({ '/api/v1/fish': { status: 401 } });
    await start();
    await act(async () => auth.signIn('tok-5', { id: 5 }));
    await act(async () => {
      await auth.api.fishList().catch(() => {});
    });
    expect(auth.token).toBeNull();
    // The probe is still on screen and shows the empty session in place.
    expect(screen.getByTestId('state')).toHaveTextContent('-|null');
  });

  test('useAuth outside the provider fails with its message', () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth вне AuthProvider');
  });
});

describe('answers for a token that is no longer current', () => {
  // The session check of tok-1 is still open when the session changes. Its late reply must alter
  // neither memory nor storage: the stored record stays that of user 2, or absent after the
  // sign-out.
  test.each<[string, () => Promise<void>, string | null]>([
    ['another sign-in', () => auth.signIn('tok-2', { id: 2 }), '{"id":2}'],
    ['a sign-out', () => auth.signOut(), null],
  ])("after %s, the old session check's user is ignored", async (_case, change, storedUser) => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', '{"id":1}');
    const me = deferred<Reply>();
    serviceStub({ '/api/v1/users/me': () => me.promise });
    await start();
    await act(change);
    // Taken after the change and before the late reply, so the comparison shows what the reply
    // alone did.
    const user = auth.user;
    await act(async () => me.resolve({ status: 200, body: { id: 1, display_name: 'Прежний' } }));
    await act(async () => {});
    expect(auth.user).toEqual(user);
    expect(fakeSecureStorage.values.get('pv_user') ?? null).toBe(storedUser);
  });

  test("after another sign-in, the old session check's 401 ends nothing", async () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', '{"id":1}');
    const me = deferred<Reply>();
    serviceStub({ '/api/v1/users/me': () => me.promise });
    await start();
    await act(async () => auth.signIn('tok-2', { id: 2 }));
    await act(async () => me.resolve({ status: 401, body: { detail: 'expired' } }));
    await act(async () => {});
    expect(auth.token).toBe('tok-2');
    expect(auth.user).toEqual({ id: 2 });
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-2');
    // Releasing push here would cut off the new session, although the 401 was about the old token.
    expect(push.releasePush).not.toHaveBeenCalled();
  });
});

describe('storage order', () => {
  test('a sign-out while the sign-in is still being written leaves nothing stored', async () => {
    serviceStub({});
    await start();
    // Holds the write of the token, so the sign-out falls in the middle of the sign-in's storage
    // work.
    const slow = fakeSecureStorage.hold('set', (key) => key === 'pv_token');
    let signing: Promise<void> = Promise.resolve();
    act(() => {
      signing = auth.signIn('tok-6', { id: 6 });
    });
    await act(async () => slow.reached);
    // The held write is let go only afterwards, so signOut has to resolve without waiting for it.
    // Once released, that write must not leave a token behind.
    await act(async () => auth.signOut());
    await act(async () => {
      slow.release();
      await signing;
    });
    await waitFor(() => expect(fakeSecureStorage.values.size).toBe(0));
    expect(auth.token).toBeNull();
  });

  test('a sign-in right after a sign-out is stored whole, however slow the deletions', async () => {
    serviceStub({});
    await start();
    await act(async () => auth.signIn('tok-7', { id: 7 }));
    // With the deletions held, signOut still resolves, and the next sign-in begins while the old
    // keys are waiting to be removed.
    const slow = fakeSecureStorage.hold('delete');
    await act(async () => auth.signOut());
    await act(async () => slow.reached);
    let signing: Promise<void> = Promise.resolve();
    act(() => {
      signing = auth.signIn('tok-8', { id: 8 });
    });
    await act(async () => {
      slow.release();
      await signing;
    });
    // If the late deletions ran after the new writes, these keys would be missing, so the order of
    // the storage work must follow the order of the calls.
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-8');
    expect(JSON.parse(fakeSecureStorage.values.get('pv_user')!)).toEqual({ id: 8 });
  });
});
