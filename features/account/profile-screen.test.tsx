/*
 * Drives the profile tab inside the account routes, with the phone's modules and the HTTP service
 * replaced by fakes. Before each test the devices are reset and a new service answers the user
 * request with USER. A test then overrides routes or fills storage, and has to do so before
 * openProfile, because the app reads the stored session and asks for the user as it starts. After
 * that it presses labels as a user would and checks the screen, the path, the recorded requests or
 * the fake stores. One sign-out test also writes events from several fakes into a single array to
 * prove their order.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { catchKeys } from '@/api';
import { fakeCacheStorage } from '@/platform/cache-storage.fake';
import { fakePush } from '@/platform/push-client.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { useAuth } from '@/session';
import { deferred } from '@/testing/app-shell';
import { anythingStored, presetCachedAnswers, storedAnswerKey, storedAnswers } from '@/testing/cached-answers';
import { fakeService, type FakeService } from '@/testing/fetch-service';
import { renderAccount, resetDevices, USER } from '@/testing/routes/account';
import { dark, light } from '@/theme';

let service: FakeService;

beforeEach(() => {
  resetDevices();
  service = fakeService();
  // The default answer. Tests that need another user or a 401 register the same route again before
  // they open the app.
  service.on('GET /api/v1/users/me', { status: 200, body: USER });
});

/** The app as a user reaches the tab: started on the feed, then the tab "Профиль". */
async function openProfile(options: Parameters<typeof renderAccount>[1] = {}) {
  const router = renderAccount('/', options);
  fireEvent.press(await screen.findByTestId('tab-profile'));
  await screen.findByTestId('profile-screen');
  return router;
}

/**
 * A style prop may be a nested array, so it is flattened first; the colour returned is the one
 * that wins after later entries override earlier ones.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('who is signed in', () => {
  // At most two letters are taken, from the first two words. The leading space in the second row
  // costs a letter ("И", not "ИП") but stays in the shown name. An empty name falls back to
  // "Рыбак" and its letter "Р".
  test.each([
    ['Иван Петрович Сидоров', 'ИП', 'Иван Петрович Сидоров'],
    [' Иван Петров', 'И', ' Иван Петров'],
    ['иван', 'И', 'иван'],
    ['', 'Р', 'Рыбак'],
  ])('display name %j: avatar %j, name %j', async (displayName, letters, name) => {
    const user = { ...USER, display_name: displayName };
    // The service must return the same user as the storage, or its fresh answer would replace the
    // name under test.
    service.on('GET /api/v1/users/me', { status: 200, body: user });
    fakeSecureStorage.values.set('pv_token', 'tok-1');
    fakeSecureStorage.values.set('pv_user', JSON.stringify(user));
    // The session comes from the two values stored above, so the helper is told not to sign in by
    // itself.
    await openProfile({ signedIn: false });
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(letters);
    // Compares the raw child, because the text matcher trims white space by default and would hide
    // the leading space of the second row.
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    expect(screen.getByText('ivan@example.ru')).toBeOnTheScreen();
  });

  test('the session ended by an answer 401 while the tab stayed open: no old name, one notice with "Войти"', async () => {
    service.on('GET /api/v1/users/me', { status: 401, body: { detail: 'Сессия истекла' } });
    const router = await openProfile();
    expect(await screen.findByText('Сессия закончилась — войдите снова')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.queryByText('Выйти')).toBeNull();
    // An ended session does not move the user by itself; only the press on "Войти" below changes
    // the path.
    expect(router.getPathname()).toBe('/profile');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  test('the fresh copy of the user from the service replaces the stored one', async () => {
    // Storage still holds USER when the app starts, so "Пётр" can appear only after this answer
    // has been taken over.
    service.on('GET /api/v1/users/me', { status: 200, body: { ...USER, display_name: 'Пётр', email: 'petr@example.ru' } });
    await openProfile();
    expect(await screen.findByText('Пётр')).toBeOnTheScreen();
    expect(screen.getByText('petr@example.ru')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('П');
  });
});

describe('rows', () => {
  test.each([
    ['Справочник рыб и водоёмов', '/reference'],
    ['Войти на сайте по QR', '/pair'],
  ])('"%s" opens %s, and going back returns here', async (label, path) => {
    const router = await openProfile();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(router.getPathname()).toBe(path));
    // Called outside any press, so act is needed to flush the navigation's state updates.
    act(() => navigation.back());
    await waitFor(() => expect(router.getPathname()).toBe('/profile'));
  });

  test('the theme row names the other theme and redraws the screen in it', async () => {
    await openProfile();
    expect(backgroundOf('profile-screen')).toBe(light.bg);
    expect(screen.getByText('Тёмная тема')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-theme-icon-moon')).toBeOnTheScreen();
    // A switch to a reader, with its state.
    expect(screen.getByRole('switch', { name: 'Тёмная тема' })).not.toBeChecked();

    fireEvent.press(screen.getByText('Тёмная тема'));
    expect(await screen.findByText('Светлая тема')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-theme-icon-sunny')).toBeOnTheScreen();
    expect(backgroundOf('profile-screen')).toBe(dark.bg);
    expect(StyleSheet.flatten(screen.getByTestId('profile-initials').props.style).color).toBe(dark.accent);
    // The visible label now reads "Светлая тема", yet the accessible name is unchanged; a reader
    // learns of the switch from the checked state alone.
    expect(screen.getByRole('switch', { name: 'Тёмная тема' })).toBeChecked();

    fireEvent.press(screen.getByText('Светлая тема'));
    expect(await screen.findByText('Тёмная тема')).toBeOnTheScreen();
    expect(backgroundOf('profile-screen')).toBe(light.bg);
  });

  test('starting dark, the row reads "Светлая тема" with the sun', async () => {
    await openProfile({ scheme: 'dark' });
    expect(screen.getByText('Светлая тема')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-theme-icon-sunny')).toBeOnTheScreen();
    expect(backgroundOf('profile-screen')).toBe(dark.bg);
  });
});

describe('sign-out', () => {
  test('push is torn down first, then the session is cleared, then the sign-in screen replaces the tabs', async () => {
    const order: string[] = [];
    fakePush.token = 'push-1';
    service.on('POST /api/v1/push/register', { status: 204 });
    service.on('POST /api/v1/push/unregister', (request) => {
      // The token is still there while the push token is forgotten.
      order.push(`unregister:${request.authorization}:${fakeSecureStorage.values.get('pv_token')}`);
      return { status: 204 };
    });
    const deleteItem = jest.spyOn(fakeSecureStorage, 'deleteItem');
    // The replacement must still delete the value, or the wait for an empty storage below would
    // never end.
    deleteItem.mockImplementation(async (key) => {
      order.push(`delete:${key}`);
      fakeSecureStorage.values.delete(key);
    });
    // Stands in for the sign-in screen and logs the session it sees on each render, which shows
    // whether the session was already cleared when it first appeared.
    function LoginProbe() {
      const { token, user } = useAuth();
      order.push(`login:${token}:${user === null}`);
      return <Text testID="login-probe">login</Text>;
    }
    const router = await openProfile({ loginScreen: LoginProbe });
    // Sign-out has to wait for the registration, so that there is a registered push token to
    // forget.
    await waitFor(() => expect(service.calls('POST /api/v1/push/register')).toHaveLength(1));

    fireEvent.press(screen.getByText('Выйти'));
    expect(await screen.findByTestId('login-probe')).toBeOnTheScreen();
    await waitFor(() => expect(fakeSecureStorage.values.size).toBe(0));
    expect(router.getPathname()).toBe('/login');
    expect(order[0]).toBe('unregister:Bearer tok-1:tok-1');
    // The two deletions may finish in either order, so they are sorted; their place between the
    // unregister call and the sign-in screen is still fixed.
    expect(order.slice(1, 3).sort()).toEqual(['delete:pv_token', 'delete:pv_user']);
    expect(order[3]).toBe('login:null:true');
    expect(service.calls('POST /api/v1/push/unregister')[0].body).toEqual({ token: 'push-1' });
    // The tabs are gone from the history.
    expect(navigation.canGoBack()).toBe(false);
    deleteItem.mockRestore();
  });

  test('the cached answers are gone from memory and storage before the sign-in screen shows', async () => {
    presetCachedAnswers([{ queryKey: catchKeys.feed(), data: { recent: [{ id: 1, species: 'Окунь' }] } }]);
    const seen: { stored: boolean; answers: number }[] = [];
    // Each render takes a snapshot, and the first one is what counts: a later render could look
    // empty even if the screen had opened too early. Queries without data are left out, since they
    // hold no answer.
    function LoginProbe() {
      const cache = useQueryClient().getQueryCache();
      seen.push({
        stored: anythingStored(),
        answers: cache.getAll().filter((query) => query.state.data !== undefined).length,
      });
      return <Text testID="login-probe">login</Text>;
    }
    await openProfile({ loginScreen: LoginProbe });
    // The answer must be in storage before sign-out, or its removal would prove nothing.
    await waitFor(() => expect(storedAnswers().size).toBe(1));
    // A slow storage: the sign-in screen waits for the removal.
    const removal = deferred<void>();
    const remove = jest.spyOn(fakeCacheStorage, 'removeItem').mockImplementation(async (key) => {
      await removal.promise;
      fakeCacheStorage.values.delete(key);
    });
    fireEvent.press(screen.getByText('Выйти'));
    // Once removal has begun and is held open, the missing sign-in screen means that sign-out is
    // waiting, not merely that the check ran early.
    await waitFor(() => expect(remove).toHaveBeenCalledWith(storedAnswerKey(catchKeys.feed())));
    expect(screen.queryByTestId('login-probe')).toBeNull();
    await act(async () => removal.resolve());
    expect(await screen.findByTestId('login-probe')).toBeOnTheScreen();
    expect(seen[0]).toEqual({ stored: false, answers: 0 });
    remove.mockRestore();
  });

  test('a failed push tear-down still signs out', async () => {
    fakePush.token = 'push-1';
    service.on('POST /api/v1/push/register', { status: 204 });
    // React Native's fetch reports a lost connection as a rejected TypeError like this one.
    service.on('POST /api/v1/push/unregister', () => Promise.reject(new TypeError('Network request failed')));
    const router = await openProfile();
    await waitFor(() => expect(service.calls('POST /api/v1/push/register')).toHaveLength(1));
    fireEvent.press(screen.getByText('Выйти'));
    // No probe is passed here, so this is the heading of the real sign-in screen.
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    await waitFor(() => expect(fakeSecureStorage.values.has('pv_token')).toBe(false));
  });
});
