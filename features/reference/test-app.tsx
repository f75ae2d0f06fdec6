// Test support: the reference routes inside the providers the app gives them.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient, ApiError } from '@/api';
import { AuthProvider } from '@/session';
import { light, ThemeCtx, type Palette } from '@/theme';

import { FishList } from './fish-list-screen';
import { FishProfileScreen } from './fish-profile-screen';
import { Reference } from './reference-screen';
import { WaterbodyList } from './waterbody-list-screen';
import { WaterbodyProfileScreen } from './waterbody-profile-screen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let palette: Palette = light;

function TestLayout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeCtx.Provider value={{ t: palette, toggle: () => {} }}>
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </AuthProvider>
      </ThemeCtx.Provider>
    </SafeAreaProvider>
  );
}

export const referenceRoutes = {
  _layout: TestLayout,
  index: () => <Text>start</Text>,
  reference: Reference,
  'fish/index': FishList,
  'fish/[slug]': FishProfileScreen,
  vodoemy: WaterbodyList,
  'vodoem/[slug]': WaterbodyProfileScreen,
};

export function renderReference(initialUrl: string, theme: Palette = light) {
  palette = theme;
  return renderRouter(referenceRoutes, { initialUrl });
}

/** Answers by slug from a table; an unknown slug is the service's 404. */
export function answerBySlug(table: Record<string, unknown>) {
  return async (slug: string): Promise<unknown> => {
    if (Object.prototype.hasOwnProperty.call(table, slug)) return table[slug];
    throw new ApiError(404, 'Не найдено');
  };
}

type ReferenceCall = 'fishList' | 'fishProfile' | 'waterbodyPages' | 'waterbodyPage';

/** Replaces one call of every client; the answer is whatever the test gives, as from the wire. */
export function stubApi(method: ReferenceCall, implementation: (slug: string) => Promise<unknown>) {
  const spy = jest.spyOn(ApiClient.prototype as unknown as Record<ReferenceCall, (slug: string) => Promise<unknown>>, method);
  return spy.mockImplementation(implementation);
}

/** A promise settled from the test, to hold an answer back. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
