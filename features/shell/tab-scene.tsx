import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

/**
 * A tab's screen stays alive while another tab is shown; out of view it must take no focus and say nothing
 * to a screen reader. `visibility` keeps its scroll offsets, which `display: none` would lose.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={[{ flex: 1 }, !focused && Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : null]}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}
