/*
 * Opens a sheet under fixed safe-area metrics and drives a fake keyboard, checking the bottom
 * padding of the sheet's outer view. The view gets its layout before the keyboard shows, because
 * the padding is worked out from how far the two overlap.
 */
import { act, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bottomPadding, fakeKeyboard, layOut } from '@/testing/keyboard';

import { Sheet } from './sheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };

afterEach(() => jest.restoreAllMocks());

test('a sheet makes room for the keyboard above its fields and gives it back when the keyboard goes', async () => {
  const keyboard = fakeKeyboard();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Sheet visible title="Изменить улов" testID="edit-sheet" onClose={() => undefined}>
        <TextInput testID="field" />
      </Sheet>
    </SafeAreaProvider>,
  );
  const room = screen.getByTestId('edit-sheet-keyboard');
  layOut(room, 0, 844);
  // The view ends at 844 and the keyboard starts at 544, so they overlap by 300. The bottom inset
  // of 48 is not added on top.
  await act(async () => keyboard.show(544, 300));
  expect(bottomPadding(screen.getByTestId('edit-sheet-keyboard'))).toBe(300);
  await act(async () => keyboard.hide());
  expect(bottomPadding(screen.getByTestId('edit-sheet-keyboard'))).toBe(0);
});
