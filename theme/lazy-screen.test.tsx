/*
 * Checks what `lazyScreen` shows before, during and after its loader settles, using loaders that
 * the test settles by hand or whose calls it counts. The preload groups are module state shared by
 * the tests: `preloadScreens('pages')` starts just the second test's loader because the other two
 * register under `tabs`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen, preloadScreens } from './lazy-screen';

function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously, so both are assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 40, left: 0, right: 0, bottom: 20 } };
const shell = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

const Real = ({ who }: { who: string }) => <Text>{`screen of ${who}`}</Text>;

test('while its code is on the way the screen shows its title, then the screen itself', async () => {
  const code = deferred<typeof Real>();
  const Screen = lazyScreen(() => code.promise, { title: 'Прогноз клёва', header: 'tab', group: 'tabs' });
  render(<Screen who="a" />, { wrapper: shell });
  expect(screen.getByRole('header', { name: 'Прогноз клёва' })).toBeOnTheScreen();
  await act(async () => code.resolve(Real));
  expect(screen.getByText('screen of a')).toBeOnTheScreen();
  expect(screen.queryByText('Прогноз клёва')).toBeNull();
});

test('a preloaded screen shows in its first frame, without the title in between', async () => {
  const load = jest.fn(async () => Real);
  const Screen = lazyScreen(load, { title: 'Дневник', header: 'tab', group: 'pages' });
  preloadScreens('pages');
  // `preloadScreens` returns nothing to wait on; `preload()` hands back the promise already
  // pending, so this awaits the same fetch and `load` still runs once.
  await act(async () => {
    await Screen.preload();
  });
  render(<Screen who="b" />, { wrapper: shell });
  expect(screen.getByText('screen of b')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch keeps the title and is tried again when the screen is next shown', async () => {
  const first = deferred<typeof Real>();
  const load = jest.fn<Promise<typeof Real>, []>().mockReturnValueOnce(first.promise).mockResolvedValue(Real);
  const Screen = lazyScreen(load, { title: 'Карта', header: 'tab', group: 'tabs' });
  const view = render(<Screen who="c" />, { wrapper: shell });
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByText('Карта')).toBeOnTheScreen();
  // A failure leaves the effect's dependency unchanged, so just a new mount runs it again; the
  // rejection has cleared `pending`, which lets that mount call `load` a second time.
  view.unmount();
  render(<Screen who="c" />, { wrapper: shell });
  expect(await screen.findByText('screen of c')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
