/*
 * Covers the header's back button, its title and the logo's defaults. The back tests mount real
 * routes, because what the button does depends on whether there is history to return to; the title
 * and logo tests render the component alone and read props and styles from the result.
 */
import { render } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Logo } from './logo';
import { dark, light } from './palette';
import { ScreenHeader } from './screen-header';
import { ThemeCtx } from './theme-context';

const Page = () => <ScreenHeader title="Справочник" top={20} />;

describe('ScreenHeader', () => {
  test('opened as the first route, back replaces the route with the start route', async () => {
    // This router is the render result, used to read the path, and hides the imported one within
    // this test.
    const router = renderRouter({ index: () => <Text>start</Text>, reference: Page }, { initialUrl: '/reference' });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('start')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    // Tells a replace from a push: a push would also show the start route, but with /reference
    // still beneath it.
    expect(testRouter.canGoBack()).toBe(false);
  });

  test('with history, back goes back', async () => {
    // The Stack layout keeps /profile beneath the page pushed over it.
    renderRouter(
      { _layout: () => <Stack />, index: () => <Text>start</Text>, profile: () => <Text>profile</Text>, reference: Page },
      { initialUrl: '/profile' },
    );
    await screen.findByText('profile');
    // The push comes from outside the rendered tree, so act applies its updates before the button
    // is looked up.
    act(() => router.push('/reference'));
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('profile')).toBeOnTheScreen();
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ])('a long title stays on one line, in ink of the %s palette', (_name, palette) => {
    const title = 'Очень длинное название водоёма, которое не помещается в строку заголовка';
    render(
      <ThemeCtx.Provider value={{ t: palette, toggle: () => {} }}>
        <ScreenHeader title={title} top={24} />
      </ThemeCtx.Provider>,
    );
    const heading = screen.getByRole('header');
    // The full title stays in the tree; shortening is left to the two props checked next.
    expect(heading).toHaveTextContent(title);
    expect(heading.props.numberOfLines).toBe(1);
    expect(heading.props.ellipsizeMode).toBe('tail');
    expect(heading).toHaveStyle({ color: palette.ink });
  });
});

describe('Logo', () => {
  test('defaults to 40 × 40, white, line width 2', () => {
    render(<Logo />);
    const svg = screen.getByTestId('logo');
    expect(svg.props.width).toBe(40);
    expect(svg.props.height).toBe(40);
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain('"strokeWidth":2');
    // The text above is also the start of "strokeWidth":2.1, so that width has to be ruled out
    // separately.
    expect(json).not.toContain('"strokeWidth":2.1');
  });

  test('takes the sign-in sizes', () => {
    render(<Logo size={38} color="#fff" stroke={2.1} />);
    expect(screen.getByTestId('logo').props.width).toBe(38);
    expect(JSON.stringify(screen.toJSON())).toContain('2.1');
  });
});
