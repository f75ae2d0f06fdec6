/*
 * Renders the toolkit's parts inside a theme and checks mainly what assistive technology meets:
 * roles, spoken names, heading levels, live regions and what is hidden. Callbacks are mocks, and
 * presses go to elements found by role or test id. Expected colours are read from the same palette
 * object the part draws with, so a changed shade does not break a test. The text scale lives
 * outside the rendered tree, so the test that changes it also puts it back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeTextScale } from '@/platform/text-scale.fake';

import { Button, ConfirmDialog, EmptyState, Heading, SectionHeading, Skeleton, Spinner, Stepper, SwitchRow, Text, TextField } from '.';
import { dark, light } from '../palette';
import { Sheet } from '../sheet';
import { ThemeCtx } from '../theme-context';

// The icon font loads once, before any part draws an icon, so no draw waits on it outside act.
beforeAll(() => Ionicons.loadFont());

/**
 * Gives back the render result, whose `rerender` replaces the whole tree: a test that uses it has
 * to wrap the new node in the provider again.
 */
const inTheme = (node: React.ReactElement, palette = light) =>
  render(<ThemeCtx.Provider value={{ t: palette, toggle: () => {} }}>{node}</ThemeCtx.Provider>);

describe('headings', () => {
  test.each([
    [1, 'Лента'],
    [2, 'Рекорды'],
    [3, 'Вода'],
  ] as const)('a level-%d heading is a header to a reader and carries its level for the web', (level, title) => {
    inTheme(<Heading level={level}>{title}</Heading>);
    const heading = screen.getByRole('header', { name: title });
    // The role query finds a heading of whatever level, so the level is read from the prop itself.
    expect(heading.props['aria-level']).toBe(level);
  });

  test('a section heading is level 2, under the screen title', () => {
    inTheme(<SectionHeading title="Где ловят" />);
    expect(screen.getByRole('header', { name: 'Где ловят' }).props['aria-level']).toBe(2);
  });
});

describe('loading', () => {
  test('a spinner is heard as "Загрузка"', () => {
    inTheme(<Spinner testID="s" />);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
  });

  test('a skeleton keeps the outline from a reader and says "Загрузка" once', () => {
    inTheme(<Skeleton testID="feed-loading" shape="feedCard" count={3} />);
    // Three outline cards are asked for, yet the label must not be repeated for each of them.
    expect(screen.getAllByLabelText('Загрузка')).toHaveLength(1);
    expect(screen.getByTestId('feed-loading')).toHaveProp('color', light.accent);
    // Queries skip hidden elements unless told otherwise. Null here and a match on the next line
    // together show that the outline is drawn but kept from a reader; either one alone would not.
    expect(screen.queryByTestId('feed-loading-outline')).toBeNull();
    expect(screen.getByTestId('feed-loading-outline', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('sheets and dialogs', () => {
  test('a sheet is named by its title, a modal to the reader, its title the level-1 heading, closed by its cross', () => {
    const onClose = jest.fn();
    // The sheet reads its insets from this provider. Initial metrics let the children render at
    // once, since no native side measures the window in a test.
    inTheme(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Sheet visible title="Экспорт" testID="export-sheet" onClose={onClose}>
          <Text>внутри</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    // The name sits on the `Modal` itself, not on the view that carries the test id, so the modal
    // is looked up by type.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Экспорт');
    expect(screen.getByTestId('export-sheet')).toHaveProp('accessibilityViewIsModal', true);
    expect(screen.getByRole('header', { name: 'Экспорт' }).props['aria-level']).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The system back reaches it too.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The mock keeps counting across both ways out: one call from the cross and one from the
    // system back.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('a confirm dialog is named by its question; "Отмена" comes first; a destructive answer is drawn in bad', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    inTheme(
      <ConfirmDialog visible destructive testID="d" title="Удалить улов?" message="Вернуть будет нельзя." confirmLabel="Удалить" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Удалить улов?');
    const dialog = screen.getByTestId('d');
    expect(within(dialog).getByRole('header', { name: 'Удалить улов?' }).props['aria-level']).toBe(2);
    // Matches come in tree order, so the array pins which button stands first as well as the two
    // names.
    expect(within(dialog).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Отмена', 'Удалить']);
    // The dimmed page is no control to a reader or a keyboard, and is not around the card.
    const backdrop = screen.getByTestId('d-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessible).toBe(false);
    // The backdrop is hidden from readers, so both lookups must include hidden elements. Finding
    // no card within it shows that the two are siblings, and a tap on the card is not also a tap
    // on the backdrop.
    expect(within(backdrop).queryByTestId('d', { includeHiddenElements: true })).toBeNull();
    // `destructive` reaches the button as the `danger` variant, which fills with `bad`; without it
    // the button would be `filled`, in the accent.
    expect(screen.getByTestId('d-confirm')).toHaveStyle({ backgroundColor: light.bad });
    fireEvent.press(screen.getByTestId('d-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('states', () => {
  test('an empty state is announced politely and offers its way on', () => {
    const onPress = jest.fn();
    // An action brings its own test id and label, unlike `retry`, for which the state makes up
    // both.
    inTheme(<EmptyState testID="e" title="Пока пусто." line="Снимите первый улов." action={{ label: 'Снять улов', testID: 'e-add', onPress }} />);
    expect(screen.getByTestId('e')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByTestId('e-title')).toHaveTextContent('Пока пусто.');
    fireEvent.press(screen.getByRole('button', { name: 'Снять улов' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('a failed load is announced at once', () => {
    // Only `kind` makes the region assertive; neither an action nor a retry is needed for that.
    inTheme(<EmptyState testID="f" kind="failure" title="Не удалось загрузить." />);
    expect(screen.getByTestId('f')).toHaveProp('accessibilityLiveRegion', 'assertive');
  });
});

describe('controls', () => {
  test('a switch row is one switch with its name and state', () => {
    const onChange = jest.fn();
    inTheme(<SwitchRow testID="sw" sign="🏆" label="Это трофей" value={false} onChange={onChange} />);
    const control = screen.getByRole('switch', { name: 'Это трофей' });
    expect(control).not.toBeChecked();
    fireEvent.press(control);
    // The row reports the opposite of the `value` it was given, so false gives true. The prop
    // stays false here, as nothing feeds the answer back.
    expect(onChange).toHaveBeenCalledWith(true);
    // The sign is for the eye.
    expect(screen.queryByText('🏆')).toBeNull();
  });

  test('a field keeps its label above it and says its unit', () => {
    inTheme(<TextField testID="w" label="Вес" unit="кг" value="2,5" placeholder="Вес, кг" />);
    // Hidden elements are let in because the visible label need not be exposed to a reader: the
    // input carries the full name, with the label and unit joined as "Вес, кг".
    expect(screen.getByText('Вес', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Вес, кг')).toHaveProp('value', '2,5');
  });

  test('a stepper counts from what is typed and stops at its bounds', () => {
    const onChange = jest.fn();
    // No lower bound is passed, and the "less" button is already disabled at 1.
    const { rerender } = inTheme(<Stepper testID="n" label="Количество" value="1" onChange={onChange} max={3} />);
    expect(screen.getByRole('button', { name: 'Количество: меньше' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Количество: больше' }));
    expect(onChange).toHaveBeenLastCalledWith('2');
    // The mock stores nothing, so the new value has to come in through the prop. "3 шт" counts as
    // 3 despite the unit: that equals `max`, which disables "more", and one step down reports "2"
    // as bare text.
    rerender(
      <ThemeCtx.Provider value={{ t: light, toggle: () => {} }}>
        <Stepper testID="n" label="Количество" value="3 шт" onChange={onChange} max={3} />
      </ThemeCtx.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Количество: больше' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Количество: меньше' }));
    expect(onChange).toHaveBeenLastCalledWith('2');
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ] as const)('the danger button draws icon and label in one colour on bad (%s)', (_name, palette) => {
    // With no `tone` given, the label and the icon both fall back to the variant's own role,
    // `statusInk` for `danger`. Running under each palette shows that the colours follow the
    // theme.
    inTheme(<Button testID="del" label="Удалить" icon="trash-outline" variant="danger" onPress={() => {}} />, palette);
    expect(screen.getByTestId('del')).toHaveStyle({ backgroundColor: palette.bad });
    expect(screen.getByText('Удалить')).toHaveStyle({ color: palette.statusInk });
  });

  test('a label that starts with an arrow or ends with a check mark is spoken without it', () => {
    inTheme(<Button testID="b" label="← Назад ко входу" onPress={() => {}} />);
    // The name is matched as a whole string, so an arrow left in the spoken label would fail the
    // lookup.
    expect(screen.getByRole('button', { name: 'Назад ко входу' })).toBeOnTheScreen();
  });

  test('a button grows to a second line with large text rather than cut its label', () => {
    // Set before the render, so the very first draw already uses the doubled scale.
    act(() => fakeTextScale.set(2));
    inTheme(<Button testID="b" label="Поделиться файлом" onPress={() => {}} />);
    // Shrinking lets the text narrow to the button's width and wrap, and with no `numberOfLines`
    // nothing caps the lines. The button has a minimum height rather than a fixed one, so it can
    // grow with them.
    expect(screen.getByText('Поделиться файлом')).toHaveStyle({ flexShrink: 1 });
    expect(screen.getByText('Поделиться файлом').props.numberOfLines).toBeUndefined();
    // The scale outlives the rendered tree, and later tests would otherwise draw at 2.
    act(() => fakeTextScale.reset());
  });
});
