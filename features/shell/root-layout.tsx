/*
 * Mounts the frame the routes are drawn in: safe area, palette context, session, status bar, stack
 * and alert host. A single scheme state colours it: the system's scheme sets it at start and on
 * later changes, the toggle flips it, and effects repaint the window background and the navigation
 * bar from it. Until the fonts are ready or have failed, an empty view in the palette's background
 * stands alone, so the session provider and the routes mount only after that.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Appearance, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert-host';
import { paintNavigationBar } from '@/platform/navigation-bar';
import { paintRootBackground } from '@/platform/root-background';
import { AuthProvider } from '@/session';
import { dark, light, ThemeCtx, schemeFromSystem, toggledScheme, type SchemeName } from '@/theme';

import { resumeOfflineMapsAtStart } from './offline-maps-at-start';
import { useAppFonts } from './use-app-fonts';

export function RootLayout() {
  // A face that fails to load falls back to the system font instead of a blank screen forever.
  const [fontsLoaded, fontError] = useAppFonts();
  const [scheme, setScheme] = useState<SchemeName>(() => schemeFromSystem(Appearance.getColorScheme()));

  useEffect(() => {
    // A system change overwrites whatever the toggle had set; the toggle's choice is kept in this
    // state alone.
    const subscription = Appearance.addChangeListener(({ colorScheme }) => setScheme(schemeFromSystem(colorScheme)));
    return () => subscription.remove();
  }, []);

  // The memo keeps the same context value until the scheme changes, so other renders of the layout
  // do not redraw the palette's readers.
  const theme = useMemo(
    () => ({ t: scheme === 'dark' ? dark : light, toggle: () => setScheme(toggledScheme) }),
    [scheme],
  );

  useEffect(() => paintRootBackground(theme.t.bg), [theme.t.bg]);
  useEffect(() => paintNavigationBar(scheme), [scheme]);
  useEffect(resumeOfflineMapsAtStart, []);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // both sides of the gate.
  if (!fontsLoaded && !fontError) {
    return <View testID="font-gate" style={{ flex: 1, backgroundColor: theme.t.bg }} />;
  }

  return (
    <SafeAreaProvider>
      <ThemeCtx.Provider value={theme}>
        <AuthProvider>
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <Stack screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: theme.t.bg } }} />
          <AlertHost />
        </AuthProvider>
      </ThemeCtx.Provider>
    </SafeAreaProvider>
  );
}
