/*
 * Renders the label under the light theme and checks the drawn text apart from the spoken one,
 * since they differ: the sign-only form draws just "✓" while its accessibility label still carries
 * the whole word.
 */
import { render, screen } from '@testing-library/react-native';

import { light, ThemeCtx } from '@/theme';

import { TrustLabel } from './trust-label';

test.each([
  ['confirmed', false, '✓ Проверено', 'Проверено'],
  ['confirmed', true, '✓', 'Проверено'],
  ['pending', false, 'на проверке', 'на проверке'],
] as const)('the trust label %s (sign only: %s) shows %s and is heard as %s', (state, signOnly, shown, spoken) => {
  render(
    <ThemeCtx.Provider value={{ t: light, toggle: () => {} }}>
      <TrustLabel testID="t" state={state} word={state === 'pending' ? 'на проверке' : 'Проверено'} signOnly={signOnly} />
    </ThemeCtx.Provider>,
  );
  expect(screen.getByTestId('t')).toHaveTextContent(shown);
  expect(screen.getByTestId('t')).toHaveProp('accessibilityLabel', spoken);
});
