/*
 * Guards the room inside the tab bar on phones whose system bar or gesture line takes space at the
 * bottom. The tab layout is rendered under a chosen inset, the bar is found by walking up from one
 * of its buttons, and its flattened style gives the space left for icons and labels.
 */
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSecureStorage } from '@/platform/secure-storage.fake';

import { TabsLayout } from './tabs-layout';

// What the raised "Улов" needs: its 42-unit icon lifted by 6, and a line of label under it.
const ROOM_FOR_ICON_AND_LABEL = 42 - 6 + 13;

function withInset(bottom: number) {
  // The metrics are given up front because no native side measures the screen in a test.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom } };
  return {
    _layout: () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <Slot />
      </SafeAreaProvider>
    ),
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': () => <Text>лента</Text>,
    '(tabs)/forecast': () => null,
    '(tabs)/add': () => null,
    '(tabs)/map': () => null,
    '(tabs)/journal': () => null,
    '(tabs)/profile': () => null,
  };
}

beforeEach(() => {
  fakeSecureStorage.values.clear();
});

test.each([0, 24, 48])('with a bottom inset of %d the bar keeps 80 units for icons and labels above it', async (inset) => {
  renderRouter(withInset(inset), { initialUrl: '/(tabs)' });
  await screen.findByText('лента');
  let node = screen.getByRole('tab', { name: 'Улов' }).parent;
  // The bar is the nearest element above the buttons that is given a height.
  while (node && typeof (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.height !== 'number') node = node.parent;
  const style = StyleSheet.flatten(node!.props.style) as ViewStyle;
  // For an inset of 48 the bar is 88 + 48 = 136 high. Taking off the top padding of 8 and the
  // inset leaves 80, well above the 49 that the raised icon and its label need. If the height did
  // not grow with the inset, the room would shrink to 32.
  const room = Number(style.height) - Number(style.paddingTop ?? 0) - Number(style.paddingBottom ?? 0);
  expect(style.paddingBottom).toBe(inset);
  expect(room).toBe(80);
  expect(room).toBeGreaterThanOrEqual(ROOM_FOR_ICON_AND_LABEL);
});
