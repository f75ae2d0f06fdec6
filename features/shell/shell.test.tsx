import { useIsRestoring } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Appearance, Text } from 'react-native';

import { paintedNavigationBars } from '@/platform/navigation-bar.fake';
import { paintedBackgrounds } from '@/platform/root-background.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { dark, light, useTheme, useThemeToggle } from '@/theme';

import { RootLayout } from './root-layout';
import { Index } from './start-screen';
import { tabBarHeight, tabLabelScale, TabsLayout } from './tabs-layout';

/**
 * Prints its state as text, for example "feed:dark" or "feed:dark:restoring", so one text query
 * checks the route, the palette and whether stored query data is still being restored.
 */
function Named({ name }: { name: string }) {
  const t = useTheme();
  const restoring = useIsRestoring();
  return <Text testID="screen">{`${name}:${t.name}${restoring ? ':restoring' : ''}`}</Text>;
}

const routes = {
  _layout: RootLayout,
  index: Index,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Named name="feed" />,
  '(tabs)/forecast': () => <Named name="forecast" />,
  '(tabs)/add': () => <Named name="add" />,
  '(tabs)/map': () => <Named name="map" />,
  '(tabs)/journal': () => <Named name="journal" />,
  '(tabs)/profile': () => <Named name="profile" />,
  login: () => <Named name="login" />,
};

const fetchMock = jest.fn();

beforeEach(() => {
  fakeSecureStorage.values.clear();
  // Undoes failOn from an earlier test; without it, storage would go on failing to read.
  fakeSecureStorage.heal();
  // The reset drops the recorded calls as well as the behaviour, so the rejection has to be set
  // again after it.
  fetchMock.mockReset();
  // The background session check gets no answer here.
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('start route', () => {
  test('no stored session opens the sign-in screen', async () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(/^login:/)).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    // Without a token there is no session to check, so the start must not touch the network.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    ['a token without a user record', null],
    ['a user record that is not JSON', '{oops'],
  ])('%s goes to sign-in although the token is kept', async (_case, userText) => {
    fakeSecureStorage.values.set('pv_token', 'tok');
    // The null case leaves the user key out altogether, while the other case stores text that
    // JSON.parse would reject.
    if (userText) fakeSecureStorage.values.set('pv_user', userText);
    const router = renderRouter(routes, { initialUrl: '/' });
    await screen.findByText(/^login:/);
    expect(router.getPathname()).toBe('/login');
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok');
    // The kept token is still checked with the server in the background, in contrast to the start
    // without a token, where nothing is fetched.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  });

  test('unreadable storage starts signed out', async () => {
    fakeSecureStorage.values.set('pv_token', 'tok');
    // The token is there but reading it throws, so sign-in must open because of the failure and
    // not because the storage is empty.
    fakeSecureStorage.failOn('get');
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(/^login:/)).toBeOnTheScreen();
  });
  // Last: once the tab bar has been shown, the router keeps resolving "/" to it within this file.
  test('a stored user opens the tab bar on its first tab with six Russian titles', async () => {
    fakeSecureStorage.values.set('pv_token', 'tok');
    fakeSecureStorage.values.set('pv_user', JSON.stringify({ id: 1, email: 'a@b.ru' }));
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(/^feed:/)).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    for (const title of ['Лента', 'Прогноз', 'Улов', 'Карта', 'Дневник', 'Профиль']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });
});

describe('tab bar', () => {
  test('a tab opens by its own path and by the group path', async () => {
    fakeSecureStorage.values.set('pv_token', 'tok');
    fakeSecureStorage.values.set('pv_user', '{"id":1}');
    renderRouter(routes, { initialUrl: '/journal' });
    // The open pattern also matches "journal:dark:restoring". The one after it ends with $, so it
    // passes only once the restoring suffix has gone.
    expect(await screen.findByText(/^journal:/)).toBeOnTheScreen();
    // The account's stored answers come back too.
    expect(await screen.findByText(/^journal:(light|dark)$/)).toBeOnTheScreen();
  });

  test('pressing a tab shows its screen', async () => {
    // Opening the group directly bypasses the start screen and its redirect, so this test needs no
    // stored user.
    const router = renderRouter(routes, { initialUrl: '/(tabs)' });
    await screen.findByText(/^feed:/);
    fireEvent.press(screen.getByText('Карта'));
    expect(await screen.findByText(/^map:/)).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/map');
  });

  test('the shown tab is selected, and a tab screen out of view is hidden from the reader', async () => {
    renderRouter(routes, { initialUrl: '/(tabs)' });
    await screen.findByText(/^feed:/);
    fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
    await screen.findByText(/^map:/);
    expect(screen.getByRole('tab', { name: 'Карта' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Лента' })).not.toBeSelected();
    // The feed stays alive behind the map, out of the reader's reach.
    expect(screen.queryByText(/^feed:/)).toBeNull();
    // Only a query that includes hidden elements finds the feed, which tells a hidden screen from
    // an unmounted one.
    expect(screen.getByText(/^feed:/, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/^map:/)).toBeOnTheScreen();
  });

  // At 1.3 the label's line is three tenths taller, which rounds up to 5 units, so 88 becomes 93.
  // At 1 nothing is added.
  test.each([
    [1, 88],
    [1.3, 93],
  ])('with labels at %d times their size the bar is %d high, so they are never cut', (scale, height) => {
    expect(tabBarHeight(scale)).toBe(height);
  });

  // A tab is a sixth of the window less 2, and the longest label needs 4.6 times its size of 12,
  // or 55.2. At 390 that gives 63 / 55.2 = 1.14, which limits a text scale of 2. At 320 the result
  // is 0.93, raised to the floor of 1. At 430 there is room for 1.26, so the asked 1.2 stands. At
  // 600 there is room for 1.78, and the cap of 1.3 decides.
  test.each([
    // scale, window width, label scale
    [1, 390, 1],
    [2, 390, 1.14],
    [2, 320, 1],
    [1.2, 430, 1.2],
    [2, 600, 1.3],
  ])('at text scale %d on a %d wide screen the labels grow %d times, whole words on one line', (scale, width, label) => {
    expect(tabLabelScale(scale, width)).toBeCloseTo(label, 2);
  });
});

describe('colour scheme', () => {
  let systemListener: ((change: { colorScheme: string | null }) => void) | null = null;

  beforeEach(() => {
    systemListener = null;
    // Keeps the listener that the root layout registers, so a test can play a system change by
    // calling it. The returned object needs a remove method because the layout calls it on
    // unmount.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      systemListener = listener as typeof systemListener;
      return { remove: () => {} } as ReturnType<typeof Appearance.addChangeListener>;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // The null row covers a system that reports no preference: the app then starts dark.
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'dark'],
  ])('system scheme %p starts the app %s', async (system, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system as 'light' | 'dark' | null);
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText(`login:${expected}`)).toBeOnTheScreen();
  });

  test('the toggle switches the palette and a later system change wins', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    // The screen reads the palette and flips it from inside the layout's provider, so a press goes
    // the whole way through the context and back.
    function Toggle() {
      const toggle = useThemeToggle();
      const t = useTheme();
      return (
        <Text testID="toggle" onPress={toggle}>
          {`palette:${t.name}`}
        </Text>
      );
    }
    renderRouter({ ...routes, login: Toggle }, { initialUrl: '/login' });
    fireEvent.press(await screen.findByText('palette:light'));
    expect(await screen.findByText('palette:dark')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('palette:dark'));
    expect(await screen.findByText('palette:light')).toBeOnTheScreen();
    // Leaves the app dark while the system is light, so the change sent next has something to
    // override.
    fireEvent.press(screen.getByText('palette:light'));
    await screen.findByText('palette:dark');
    // The listener sets React state from outside an event handler, so the call is wrapped in act
    // to have the update applied before the check.
    act(() => systemListener?.({ colorScheme: 'light' }));
    expect(await screen.findByText('palette:light')).toBeOnTheScreen();
  });

  test('the window behind the app takes the palette background, also after a toggle', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    // Earlier renders in this file have painted too, and the lists are shared, so they are emptied
    // in place before this one.
    paintedBackgrounds.length = 0;
    paintedNavigationBars.length = 0;
    function Toggle() {
      return <Text onPress={useThemeToggle()}>{`palette:${useTheme().name}`}</Text>;
    }
    renderRouter({ ...routes, login: Toggle }, { initialUrl: '/login' });
    fireEvent.press(await screen.findByText('palette:light'));
    await screen.findByText('palette:dark');
    // The exact lists also show that the layout paints once per change: one entry at the start and
    // one for the toggle, with no repeats from other renders.
    expect(paintedBackgrounds).toEqual([light.bg, dark.bg]);
    // The navigation bar's buttons follow the app's toggle, not the system's scheme.
    expect(paintedNavigationBars).toEqual(['light', 'dark']);
  });

  test('outside the provider a screen gets the dark palette and a toggle that does nothing', () => {
    function Bare() {
      const toggle = useThemeToggle();
      return (
        <Text onPress={toggle}>{`bare:${useTheme().name}`}</Text>
      );
    }
    // Plain render mounts no router and no layout, so both hooks fall back to the context's
    // defaults. The text is still "bare:dark" after the press.
    render(<Bare />);
    fireEvent.press(screen.getByText('bare:dark'));
    expect(screen.getByText('bare:dark')).toBeOnTheScreen();
  });
});
