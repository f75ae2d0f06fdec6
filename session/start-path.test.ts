import { fakeSecureStorage } from '@/platform/secure-storage.fake';

import { sendOnBeforeRouting, startPathNow } from './start-path';

beforeEach(() => {
  fakeSecureStorage.values.clear();
  fakeSecureStorage.heal();
  fakeSecureStorage.readsNow = true;
});

afterAll(() => {
  fakeSecureStorage.readsNow = false;
});

describe('startPathNow', () => {
  const USER = JSON.stringify({ id: 1, email: 'a@b.ru' });
  // Columns are path, stored token, stored user text and expected result; a null result means no
  // address is chosen here.
  test.each([
    ['/', null, null, '/login'],
    ['/', 'tok-1', USER, '/(tabs)'],
    // the start route, too, sends a token without a readable user record to the sign-in screen
    ['/', 'tok-1', null, '/login'],
    ['/', 'tok-1', '{not json', '/login'],
    ['/', null, USER, '/login'],
    // other addresses are their routes' own matter
    ['/login', null, null, null],
    ['/journal', 'tok-1', USER, null],
    ['/(tabs)', null, null, null],
  ])('%s with the token %j and the user %j → %j', (path, token, user, next) => {
    // A null leaves the key unset, as on a device where that half was never stored.
    if (token) fakeSecureStorage.values.set('pv_token', token);
    if (user) fakeSecureStorage.values.set('pv_user', user);
    expect(startPathNow(path)).toBe(next);
  });

  test('storage that answers only later leaves the start route to decide', () => {
    fakeSecureStorage.readsNow = false;
    expect(startPathNow('/')).toBeNull();
  });

  test('storage that cannot be read leaves the start route to decide', () => {
    // The read throws, and startPathNow turns that into null instead of letting it stop the start.
    fakeSecureStorage.failOn('get');
    expect(startPathNow('/')).toBeNull();
  });
});

describe('sendOnBeforeRouting', () => {
  const scope = globalThis as { location?: unknown; history?: unknown };
  const saved = { location: scope.location, history: scope.history };
  // These are globals, so without this a fake page would carry over into later tests.
  afterEach(() => {
    scope.location = saved.location;
    scope.history = saved.history;
  });

  const page = (pathname: string, search = '', hash = '') => {
    const replaceState = jest.fn();
    scope.location = { pathname, search, hash };
    scope.history = { state: { idx: 0 }, replaceState };
    return replaceState;
  };

  test('"/" with nothing stored becomes the sign-in address in place, its query and fragment kept', () => {
    const replaceState = page('/', '?from=qr', '#top');
    sendOnBeforeRouting();
    // The existing history state is passed through unchanged, and "/login", "?from=qr" and "#top"
    // are joined in that order.
    expect(replaceState).toHaveBeenCalledWith({ idx: 0 }, '', '/login?from=qr#top');
  });

  test('a stored session goes straight to the tabs, without the start route in between', () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', JSON.stringify({ id: 1 }));
    const replaceState = page('/', '?tab=1');
    sendOnBeforeRouting();
    expect(replaceState).toHaveBeenCalledWith({ idx: 0 }, '', '/(tabs)?tab=1');
  });

  test('any other address is left as it is', () => {
    const replaceState = page('/catch/7');
    sendOnBeforeRouting();
    expect(replaceState).not.toHaveBeenCalled();
  });

  test('without an address bar nothing happens', () => {
    // As on the phone: the function returns before it reads a path or storage.
    scope.location = undefined;
    scope.history = undefined;
    expect(() => sendOnBeforeRouting()).not.toThrow();
  });
});
