// The web's alert, drawn inside the app: it never stops the page the way the browser's own does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dark, light, ThemeCtx, type Palette } from '@/theme';

import { AlertHost } from './alert-host.web';
import { alert } from './alert.web';

/**
 * Hands the host the palette under test; with no provider it would draw in the default one.
 */
function renderHost(t: Palette = light) {
  return render(
    <ThemeCtx.Provider value={{ t, toggle: () => undefined }}>
      <AlertHost />
    </ThemeCtx.Provider>,
  );
}

test.each([
  ['light', light],
  ['dark', dark],
])('in the %s theme: shown in the app, the code after it runs at once, one alert at a time', (_name, t) => {
  const browserAlert = jest.fn();
  // Takes the place of the browser's own alert, so the test can tell that it is not called.
  Object.assign(globalThis, { alert: browserAlert });
  renderHost(t);
  expect(screen.queryByTestId('app-alert')).toBeNull();

  const closed: string[] = [];
  let after = false;
  // Both alerts are raised in one `act`, so the host next renders with two in the queue and must
  // show the older.
  act(() => {
    alert.show('Сохранено офлайн 🎣', 'Нет связи — улов в очереди.', () => closed.push('first'));
    after = true;
    alert.show('Второе');
  });
  expect(after).toBe(true);
  expect(browserAlert).not.toHaveBeenCalled();
  expect(screen.getByTestId('app-alert')).toHaveStyle({ backgroundColor: t.surface });
  expect(screen.getByText('Сохранено офлайн 🎣')).toBeOnTheScreen();
  expect(screen.getByText('Нет связи — улов в очереди.')).toHaveStyle({ color: t.sub });
  expect(screen.queryByText('Второе')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Only the closed alert's callback has run, and the second alert comes up without another
  // `show`.
  expect(closed).toEqual(['first']);
  expect(screen.getByText('Второе')).toBeOnTheScreen();
  expect(screen.queryByText('Сохранено офлайн 🎣')).toBeNull();

  // The queue lives in the module, so an alert left open here would still be showing when the next
  // theme's case starts.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('app-alert')).toBeNull();
});
