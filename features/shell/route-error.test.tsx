/*
 * Checks the error notice through the router's own error boundary: a route whose screen throws on
 * demand must give way to the notice, and the retry button must bring the screen back. The tests
 * steer this with one shared flag, set before the render and cleared before the press that is
 * meant to succeed. Nothing resets the flag between tests, so a new test has to set it itself.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { dark, light, ThemeCtx, type Palette } from '@/theme';

import { RouteError } from './route-error';

// React draws a failed screen a second time before it gives up, so the screen stays broken until told.
let broken = false;

function Shaky() {
  if (broken) throw new Error('a field the screen did not expect');
  return <Text testID="screen">Лента</Text>;
}

/**
 * Builds a wrapper that hands the given palette to the route, since no root layout is mounted here
 * to provide one.
 */
function themed(t: Palette) {
  return function Layout({ children }: { children?: React.ReactNode }) {
    return <ThemeCtx.Provider value={{ t, toggle: () => {} }}>{children}</ThemeCtx.Provider>;
  };
}

beforeEach(() => {
  // React reports each caught render error; the boundary is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Gives console.error back, so errors outside these tests are printed again.
  jest.restoreAllMocks();
});

describe('a route whose screen fails to draw', () => {
  test.each([
    ['light', light],
    ['dark', dark],
  ])('says so in the %s theme and draws the screen again on "Повторить"', async (_name, t) => {
    broken = true;
    renderRouter({ index: { default: Shaky, ErrorBoundary: RouteError } }, { initialUrl: '/', wrapper: themed(t) });

    expect(await screen.findByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Что-то пошло не так');
    expect(screen.getByText('Экран не открылся. Попробуйте ещё раз.')).toBeOnTheScreen();
    // The background must be that of the palette under test, which shows the notice reads the
    // theme context and not a fixed colour.
    expect(screen.getByTestId('route-error')).toHaveStyle({ backgroundColor: t.bg });
    expect(screen.queryByTestId('screen')).toBeNull();

    // The flag is cleared before the press, because the retry draws the screen again at once and
    // would otherwise throw again.
    broken = false;
    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(await screen.findByTestId('screen')).toHaveTextContent('Лента');
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
  });

  test('a screen that fails again keeps the notice and its retry', async () => {
    broken = true;
    // Without a wrapper there is no palette provider, so this run also shows the notice drawing on
    // the theme's defaults.
    renderRouter({ index: { default: Shaky, ErrorBoundary: RouteError } }, { initialUrl: '/' });
    fireEvent.press(await screen.findByTestId('route-error-retry'));
    expect(await screen.findByText('Что-то пошло не так')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(await screen.findByTestId('screen')).toBeOnTheScreen();
  });
});
