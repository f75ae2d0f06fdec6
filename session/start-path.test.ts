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
  test.each([
    ['/', null, '/login'],
    ['/', 'tok-1', null],
    // other addresses are their routes' own matter
    ['/login', null, null],
    ['/journal', null, null],
    ['/(tabs)', null, null],
  ])('%s with the token %j → %j', (path, token, next) => {
    if (token) fakeSecureStorage.values.set('pv_token', token);
    expect(startPathNow(path)).toBe(next);
  });

  test('storage that answers only later leaves the start route to decide', () => {
    fakeSecureStorage.readsNow = false;
    expect(startPathNow('/')).toBeNull();
  });

  test('storage that cannot be read leaves the start route to decide', () => {
    fakeSecureStorage.failOn('get');
    expect(startPathNow('/')).toBeNull();
  });
});

describe('sendOnBeforeRouting', () => {
  const scope = globalThis as { location?: unknown; history?: unknown };
  const saved = { location: scope.location, history: scope.history };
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
    expect(replaceState).toHaveBeenCalledWith({ idx: 0 }, '', '/login?from=qr#top');
  });

  test('a stored session keeps "/" for the start route', () => {
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    const replaceState = page('/');
    sendOnBeforeRouting();
    expect(replaceState).not.toHaveBeenCalled();
  });

  test('without an address bar nothing happens', () => {
    scope.location = undefined;
    scope.history = undefined;
    expect(() => sendOnBeforeRouting()).not.toThrow();
  });
});
