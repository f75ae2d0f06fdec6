import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bottomPadding, fakeKeyboard, layOut } from '@/testing/keyboard';

import { CatchFormStep } from './catch-form-step';
import { EMPTY_FORM } from '../../catch-meta';

// The form's species suggestions read the cached reference; this test is about the keyboard only.
jest.mock('../../species-names', () => ({ ...jest.requireActual('../../species-names'), useSpeciesNames: () => [] }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
const noop = () => undefined;

afterEach(() => jest.restoreAllMocks());

test('the catch form shrinks above the keyboard by as much as the keyboard covers of it', async () => {
  const keyboard = fakeKeyboard();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CatchFormStep
        shot={{ uri: 'file:///cache/shot.jpg', lat: 45, lon: 39, at: '2026-05-01T06:00:00.000Z' }}
        form={EMPTY_FORM}
        onText={noop}
        onTrophy={noop}
        saving={false}
        error={null}
        onBack={noop}
        onSave={noop}
        onOpenSettings={noop}
      />
    </SafeAreaProvider>,
  );
  // The form ends at the tab bar (88 + 48 above the screen's bottom); the keyboard's top is at 500.
  layOut(screen.getByTestId('catch-form-keyboard'), 0, 844 - 136);
  await act(async () => keyboard.show(500, 344));
  expect(bottomPadding(screen.getByTestId('catch-form-keyboard'))).toBe(844 - 136 - 500);
  await act(async () => keyboard.hide());
  expect(bottomPadding(screen.getByTestId('catch-form-keyboard'))).toBe(0);
});
