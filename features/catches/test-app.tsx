// Renders the catches screens inside the app's providers and a tab bar, as the route table does.
import { Slot, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/api';
import { fakeFiles } from '@/platform/files.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { AuthProvider, loadQueue, syncQueue, useAuth } from '@/session';
import { light, ThemeCtx } from '@/theme';

import { AddCatch } from './add-catch-screen';
import { Feed } from './feed-screen';
import { Journal } from './journal-screen';

export const USER = { id: 7, display_name: 'Иван', email: 'ivan@example.ru' };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Gate() {
  // The start route waits for the session restore before it opens the tabs; so do the tests.
  const { loading } = useAuth();
  return loading ? null : <Slot />;
}

function Providers({ gate }: { gate: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeCtx.Provider value={{ t: light, toggle: () => {} }}>
        <AuthProvider>{gate ? <Gate /> : <Slot />}</AuthProvider>
      </ThemeCtx.Provider>
    </SafeAreaProvider>
  );
}

const GatedRoot = () => <Providers gate />;
// A path opened straight away, as a reload in the browser or a notification does.
const OpenRoot = () => <Providers gate={false} />;

function TabBar() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Лента', tabBarButtonTestID: 'tab-index' }} />
      <Tabs.Screen name="add" options={{ title: 'Улов', tabBarButtonTestID: 'tab-add' }} />
      <Tabs.Screen name="journal" options={{ title: 'Дневник', tabBarButtonTestID: 'tab-journal' }} />
    </Tabs>
  );
}

/** A signed-in app opened at the given path, by default once the session is restored. */
export function renderCatches(initialUrl: string, { waitForSession = true } = {}) {
  fakeSecureStorage.values.set('pv_token', 'tok');
  fakeSecureStorage.values.set('pv_user', JSON.stringify(USER));
  return renderRouter(
    {
      _layout: waitForSession ? GatedRoot : OpenRoot,
      '(tabs)/_layout': TabBar,
      '(tabs)/index': Feed,
      '(tabs)/add': AddCatch,
      '(tabs)/journal': Journal,
      reference: () => <Text>reference-screen</Text>,
    },
    { initialUrl },
  );
}

/** Stubs of the service calls that the screens make; each test sets the answers it needs. */
export function stubService() {
  jest.spyOn(ApiClient.prototype, 'me').mockResolvedValue(USER);
  return {
    createCatch: jest.spyOn(ApiClient.prototype, 'createCatch'),
    home: jest.spyOn(ApiClient.prototype, 'home'),
    myJournal: jest.spyOn(ApiClient.prototype, 'myJournal'),
    myStats: jest.spyOn(ApiClient.prototype, 'myStats'),
  };
}

/** Sends whatever an earlier test left in the queue (the queue module lives for the whole file). */
export async function drainQueue(): Promise<void> {
  // renderRouter leaves fake timers on; the wait below needs the real ones.
  jest.useRealTimers();
  fakeFiles.missing.clear();
  const sender = { hasToken: () => true, createCatch: async () => undefined } as unknown as ApiClient;
  // A sync that a closed feed started may still run: wait for it by trying again.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const entries = await loadQueue();
    if (entries.length === 0) return;
    await syncQueue(sender, entries[0].userId);
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the offline queue did not drain');
}

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
