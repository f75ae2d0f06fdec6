// Our navigation bar adapter over expo-navigation-bar's own JavaScript; only its native module stands in.
jest.unmock('@/platform/navigation-bar');

test('the buttons follow the app scheme, whatever the system scheme is', () => {
  jest.resetModules();
  const native = { setStyle: jest.fn(), setHidden: jest.fn() };
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoNavigationBar = native;
  const { Appearance } = require('react-native');
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  const { paintNavigationBar } = require('./navigation-bar.native') as typeof import('./navigation-bar.native');
  paintNavigationBar('dark');
  paintNavigationBar('light');
  expect(native.setStyle.mock.calls).toEqual([['dark'], ['light']]);
});
