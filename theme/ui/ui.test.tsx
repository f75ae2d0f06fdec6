/*
 * Renders the UI kit's parts under a given palette and checks what they expose to a reader and to
 * the eye: role, name, state, live region, colour and size. Component tests go through `inTheme`
 * and then query the global `screen`, while the rounding and scaling helpers are called directly
 * with tables of numbers. Expected colours are read from the palette objects themselves, so a
 * changed palette value needs no edit here. The text scale is state held outside the rendered
 * tree, so a test that changes it also has to put it back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeTextScale } from '@/platform/text-scale.fake';

import { Badge, Button, CloseButton, EmptyState, IconButton, ListRow, Notice, PermissionPrompt, SearchField, SectionHeading, SessionEnded, Text } from '.';
import { dark, light } from '../palette';
import { ThemeCtx } from '../theme-context';
import { scaledTextStyle } from './text';
import { nearestTypeSize, TYPE_SIZES, typeScale } from './type-scale';

// An icon whose font is not loaded yet loads it and redraws after the test has moved on.
beforeAll(() => Ionicons.loadFont());

/**
 * Gives the node a theme whose `t` is exactly the palette passed in, so an assertion can compare
 * with `palette.sub` or `light.ink` directly. `toggle` does nothing, which keeps the palette fixed
 * for the whole test.
 */
const inTheme = (palette: typeof light, node: React.ReactElement) =>
  render(<ThemeCtx.Provider value={{ t: palette, toggle: () => {} }}>{node}</ThemeCtx.Provider>);

describe('Text', () => {
  test.each([
    ['light', light],
    ['dark', dark],
  ])('takes face, size and line height from its step and colour from a role (%s)', (_name, palette) => {
    inTheme(palette, <Text preset="caption" tone="sub">подпись</Text>);
    // Size 13 is written out while the line height comes from the step: 13 * 1.21 = 15.73, rounded
    // to 16. `Text` recomputes it as size * lineHeight / size, which gives the step's own value
    // back when no one-off size is set.
    expect(screen.getByText('подпись')).toHaveStyle({
      fontFamily: typeScale.caption.face,
      fontSize: 13,
      lineHeight: typeScale.caption.lineHeight,
      color: palette.sub,
    });
  });

  test('a one-off size is brought to the nearest step and keeps the step’s proportion of line to size', () => {
    // 30 is 2 away from 28 and 34 away from 64, so 28 wins. The body step is 15 with line height
    // 18, so the new line height is 28 * 18 / 15 = 33.6, rounded to 34.
    inTheme(light, <Text preset="body" style={{ fontSize: 30 }}>крупно</Text>);
    expect(screen.getByText('крупно')).toHaveStyle({ fontSize: 28, lineHeight: 34 });
  });

  test('the type scale has at most eight sizes, none under 12, and every preset is one of them', () => {
    expect(TYPE_SIZES.length).toBeLessThanOrEqual(8);
    expect(Math.min(...TYPE_SIZES)).toBeGreaterThanOrEqual(12);
    // Only one-off sizes pass through `nearestTypeSize`; a preset's size is used as written. A
    // preset added at 14 would therefore render at 14, and this loop is what catches it.
    for (const step of Object.values(typeScale)) expect(TYPE_SIZES).toContain(step.size);
  });

  // 14, 16 and 26 lie midway between two steps and go up, because the search walks the sizes in
  // ascending order and `<=` lets a later equal distance replace the earlier one. 10 and 100 lie
  // outside the scale and land on its ends.
  test.each([
    [10, 12],
    [14, 15],
    [14.5, 15],
    [16, 17],
    [26, 28],
    [100, 64],
  ])('a one-off size of %d takes the step %d', (asked, step) => {
    expect(nearestTypeSize(asked)).toBe(step);
  });

  test('maxLines cuts at the normal text size and lets larger text wrap', () => {
    inTheme(light, <Text maxLines={1}>Очень длинное название водоёма</Text>);
    expect(screen.getByText('Очень длинное название водоёма').props.numberOfLines).toBe(1);
    // The tree is already mounted, so the change is wrapped in `act` to let the redraw finish
    // before the next query. With the scale above 1, `Text` passes no line limit at all, hence
    // undefined rather than a larger number.
    act(() => fakeTextScale.set(1.5));
    expect(screen.getByText('Очень длинное название водоёма').props.numberOfLines).toBeUndefined();
    // The scale outlives this test's tree; left at 1.5 it would carry into the tests that follow.
    act(() => fakeTextScale.reset());
  });

  // Results are not rounded: 15 * 1.5 stays 22.5. Fields other than the two sizes, here the
  // colour, must come through untouched.
  test.each([
    [1, { fontSize: 15, lineHeight: 18 }],
    [2, { fontSize: 30, lineHeight: 36 }],
    [1.5, { fontSize: 22.5, lineHeight: 27 }],
  ])('at text scale %d sizes grow together', (scale, expected) => {
    expect(scaledTextStyle({ fontSize: 15, lineHeight: 18, color: 'x' }, scale)).toEqual({ ...expected, color: 'x' });
  });
});

describe('Button', () => {
  test('is a button named by its label that answers a press', () => {
    const onPress = jest.fn();
    inTheme(light, <Button testID="save" label="Сохранить улов" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить улов' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column is whether the button also reports itself busy. Both states block presses, but
  // a merely disabled button must not claim that work is under way.
  test.each([
    ['disabled', { disabled: true }, false],
    ['busy', { busy: true }, true],
  ])('%s: says so and takes no press', (_name, props, busy) => {
    const onPress = jest.fn();
    inTheme(light, <Button testID="go" label="Войти" onPress={onPress} {...props} />);
    // The name has to hold in the busy state too, although the label's text is then not drawn, so
    // it can't depend on the visible text alone.
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('busy shows a spinner in place of the label', () => {
    inTheme(light, <Button testID="go" label="Войти" busy onPress={() => {}} />);
    expect(screen.getByTestId('go-spinner')).toBeOnTheScreen();
    // `queryByText` returns null when nothing matches, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Войти')).toBeNull();
  });

  test.each([
    ['filled', light.accentInk],
    ['outline', light.ink],
    ['quiet', light.accent],
  ] as const)('%s draws its label in its role', (variant, color) => {
    inTheme(light, <Button testID="b" label="Готово" variant={variant} onPress={() => {}} />);
    expect(screen.getByText('Готово')).toHaveStyle({ color });
  });
});

describe('icon-only controls', () => {
  test('IconButton is named by its label and states selection', () => {
    const onPress = jest.fn();
    inTheme(dark, <IconButton testID="qr" icon="qr-code" label="Войти по QR" selected onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Войти по QR' });
    expect(button).toBeSelected();
    expect(button).toBeEnabled();
    // These are minimums: the control may grow, but its box must not be laid out smaller than 44
    // by 44.
    expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  test('CloseButton is "Закрыть"', () => {
    const onPress = jest.fn();
    inTheme(light, <CloseButton testID="x" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('rows, headings, badges', () => {
  test('ListRow is named by everything it shows', () => {
    inTheme(light, <ListRow testID="r" title="Озеро Белое" subtitle="Московская обл." value="12" onPress={() => {}} />);
    // No label of its own: a reader names the row by its texts, all of them.
    const row = screen.getByRole('button');
    // An `accessibilityLabel` would replace the row's texts for a reader, so one holding just the
    // title would hide the subtitle and the value.
    expect(row.props.accessibilityLabel).toBeUndefined();
    // The texts are joined in tree order without separators, so this also fixes the order: title,
    // subtitle, value.
    expect(row).toHaveTextContent('Озеро БелоеМосковская обл.12');
  });

  test('ListRow without a value shows the forward chevron, a title alone names it', () => {
    inTheme(light, <ListRow testID="r" icon="book" title="Справочник" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Справочник' })).toBeOnTheScreen();
    // The icon's test ID is built from the row's `testID` and the icon's name.
    expect(screen.getByTestId('r-icon-book')).toBeOnTheScreen();
  });

  test.each([
    ['ink', light.ink],
    ['accent', light.accent],
  ] as const)('SectionHeading is a header in %s', (tone, color) => {
    inTheme(light, <SectionHeading title="Где ловить" tone={tone} />);
    expect(screen.getByRole('header', { name: 'Где ловить' })).toHaveStyle({ color });
  });

  test('Badge speaks its spoken name where its label is a sign', () => {
    inTheme(light, <Badge testID="v" label="✓" accessibilityLabel="Проверено" fill="good" color="#ffffff" />);
    expect(screen.getByRole('text', { name: 'Проверено' })).toBeOnTheScreen();
  });
});

describe('fields, notices, prompts', () => {
  test('SearchField is named by its label, not its placeholder alone', () => {
    const onChangeText = jest.fn();
    inTheme(light, <SearchField label="Поиск водоёма" placeholder="Название" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Поиск водоёма'), 'Ока');
    expect(onChangeText).toHaveBeenCalledWith('Ока');
  });

  // Only `bad` interrupts the reader and takes the alert role; `accent` waits its turn and has no
  // role, which is why the notice is looked up by test ID.
  test.each([
    ['accent', 'polite', undefined],
    ['bad', 'assertive', 'alert'],
  ] as const)('Notice in %s is announced %s', (tone, live, role) => {
    inTheme(light, <Notice testID="n" tone={tone} text="Нет сети" busy={{ label: 'Отправляем', testID: 'n-busy' }} />);
    const notice = screen.getByTestId('n');
    expect(notice.props.accessibilityLiveRegion).toBe(live);
    expect(notice.props.accessibilityRole).toBe(role);
    expect(screen.getByLabelText('Отправляем')).toBeOnTheScreen();
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ])('a failed load says what failed and what to do as an alert, and "Повторить" asks again (%s)', (_name, palette) => {
    const retry = jest.fn();
    inTheme(palette, <EmptyState testID="list-failed" kind="failure" title="Нет связи — не удалось загрузить" line="Проверьте интернет и повторите." retry={retry} />);
    const state = screen.getByTestId('list-failed');
    expect(state.props.accessibilityRole).toBe('alert');
    expect(state.props.accessibilityLiveRegion).toBe('assertive');
    // The title and line carry IDs derived from the state's own `testID`, with `-title` and
    // `-line` added.
    expect(screen.getByTestId('list-failed-title')).toHaveTextContent('Нет связи — не удалось загрузить');
    expect(screen.getByTestId('list-failed-line')).toHaveStyle({ color: palette.sub });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('SessionEnded is one announced line with the way to sign in', () => {
    inTheme(light, <SessionEnded />);
    expect(screen.getByTestId('session-ended-notice').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Сессия закончилась — войдите снова')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
  });

  test('a quiet Notice is one muted line without a frame, still announced politely', () => {
    inTheme(light, <Notice testID="q" look="quiet" icon="cloud-offline-outline" text="Нет связи · данные от 14:20" />);
    const notice = screen.getByTestId('q');
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(notice).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByText('Нет связи · данные от 14:20')).toHaveStyle({ color: light.sub });
  });

  test('a tinted Notice washes its tone and is announced politely, not as an alert', () => {
    inTheme(dark, <Notice testID="r" look="tinted" tone="bad" text="Нерестовый запрет до 31 мая." />);
    const notice = screen.getByTestId('r');
    // The background is the border's colour with two hex digits of alpha appended: 22 is 34 of
    // 255, about 13% opaque. This form needs the palette's `bad` to be a six-digit hex colour.
    expect(notice).toHaveStyle({ borderColor: dark.bad, backgroundColor: `${dark.bad}22` });
    // The look outweighs the tone here: the same `bad` tone without `look` is assertive and an
    // alert in the table above.
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(notice.props.accessibilityRole).toBeUndefined();
  });

  test('PermissionPrompt has a header, a main button and a way back', () => {
    const onAllow = jest.fn();
    const onBack = jest.fn();
    inTheme(
      dark,
      <PermissionPrompt
        testID="p"
        icon="camera"
        title="Камера для улова"
        text="Нужен доступ к камере."
        actionLabel="Разрешить камеру"
        actionTestID="allow"
        onAllow={onAllow}
        back={{ label: 'Назад', testID: 'back', onPress: onBack }}
      />,
    );
    expect(screen.getByRole('header', { name: 'Камера для улова' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Разрешить камеру' }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onAllow).toHaveBeenCalled();
    expect(onBack).toHaveBeenCalled();
  });
});
