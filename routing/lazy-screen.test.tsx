/*
 * Exercises lazy screens in two ways: rendered directly, with the test controlling how the code
 * promise settles, and mounted as routes under a layout that preloads its children. Loaded code is
 * kept per lazyScreen call, so each test builds its own screens, and the load counts tell a reused
 * fetch from a repeated one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '@/testing/app-shell';

import { lazyScreen, usePreloadChildScreens } from './lazy-screen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 40, left: 0, right: 0, bottom: 20 } };
const shell = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

const Real = ({ who }: { who: string }) => <Text>{`screen of ${who}`}</Text>;

test('while its code is on the way the screen shows its title, then the screen itself', async () => {
  const code = deferred<typeof Real>();
  const Screen = lazyScreen(() => code.promise, { title: 'Прогноз клёва', header: 'tab' });
  render(<Screen who="a" />, { wrapper: shell });
  expect(screen.getByRole('header', { name: 'Прогноз клёва' })).toBeOnTheScreen();
  await act(async () => code.resolve(Real));
  expect(screen.getByText('screen of a')).toBeOnTheScreen();
  expect(screen.queryByText('Прогноз клёва')).toBeNull();
});

test('a preloaded screen shows in its first frame, without the title in between', async () => {
  const load = jest.fn(async () => Real);
  const Screen = lazyScreen(load, { title: 'Дневник', header: 'tab' });
  await act(async () => {
    await Screen.preload();
  });
  render(<Screen who="b" />, { wrapper: shell });
  // The first render already finds the component that preload stored, so a synchronous query is
  // enough; its effect then returns early, which keeps the count at 1.
  expect(screen.getByText('screen of b')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch keeps the title and is tried again when the screen is next shown', async () => {
  const first = deferred<typeof Real>();
  // The first call gets the promise rejected below and later calls resolve, so a count of 2 means
  // one failure and one retry.
  const load = jest.fn<Promise<typeof Real>, []>().mockReturnValueOnce(first.promise).mockResolvedValue(Real);
  const Screen = lazyScreen(load, { title: 'Карта', header: 'tab' });
  const view = render(<Screen who="c" />, { wrapper: shell });
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByText('Карта')).toBeOnTheScreen();
  // Only a new mount retries: after the failure Shown is still null, so the effect does not run
  // again, but the rejection has cleared the pending promise.
  view.unmount();
  render(<Screen who="c" />, { wrapper: shell });
  expect(await screen.findByText('screen of c')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a layout that preloads its screens', () => {
  const routesWith = (enabled: boolean) => {
    const first = jest.fn(async () => Real);
    const second = jest.fn(async () => Real);
    function Layout() {
      usePreloadChildScreens(enabled);
      return <Slot />;
    }
    const routes = {
      _layout: Layout,
      index: lazyScreen(first, { title: 'Лента', header: 'tab' }),
      other: lazyScreen(second, { title: 'Карта', header: 'tab' }),
      // Has no preload property, so preloadOf gives null and the loop skips it.
      plain: () => <Text>plain</Text>,
    };
    return { routes, first, second };
  };

  test('fetches the code of a screen not opened yet, and takes screens that have none', async () => {
    const { routes, second } = routesWith(true);
    renderRouter(routes, { initialUrl: '/', wrapper: shell });
    // Opening "/" loads the index screen anyway, so only the unopened one proves the preload.
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
  });

  test('fetches nothing where the screens are in the bundle', async () => {
    const { routes, second } = routesWith(false);
    renderRouter(routes, { initialUrl: '/', wrapper: shell });
    // The route passes no `who`, hence "undefined"; waiting for this text lets the layout mount
    // before the absence of a fetch is checked.
    expect(await screen.findByText('screen of undefined')).toBeOnTheScreen();
    expect(second).not.toHaveBeenCalled();
  });
});
