// Test support shared by the screen tests: the app's providers, a signed-in session, a tab bar.
import { Slot, Stack, Tabs } from 'expo-router';
import { useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient, type ApiClientOptions, type User } from '@/api';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { AuthProvider, useAuth } from '@/session';
import { dark, light, ThemeCtx, type Palette } from '@/theme';

import { aUser } from './fixtures';

export const TEST_USER = aUser();

/** Operations of the service a test answers itself, by name; the others go over the wire as usual. */
export type StubService = { [Operation in keyof ApiClient]?: (...args: never[]) => unknown };

/** The app's client with the test's answers in place of the named operations. */
export function clientWith(service: StubService) {
  return (options: ApiClientOptions): ApiClient => Object.assign(new ApiClient(options), service);
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Navigator({ stack }: { stack: boolean }) {
  return stack ? <Stack screenOptions={{ headerShown: false, animation: 'none' }} /> : <Slot />;
}

function Gate({ stack }: { stack: boolean }) {
  // The start route waits for the session restore before it opens the tabs; so do the tests.
  const { loading } = useAuth();
  return loading ? null : <Navigator stack={stack} />;
}

export interface TestRootProps {
  /** The palette the app starts with; the toggle switches between light and dark. */
  palette?: Palette;
  /** False opens the path straight away, as a reload in the browser or a notification does. */
  waitForSession?: boolean;
  /** A stack of screens instead of one slot, for routes that go back. */
  stack?: boolean;
  /** The service's answers; without it every call goes over the wire. */
  service?: StubService;
}

/** The root layout of a test route table: safe area, theme and session, as the app gives them. */
export function TestRoot({ palette = light, waitForSession = true, stack = false, service }: TestRootProps) {
  const [t, setT] = useState(palette);
  const [createClient] = useState(() => (service ? clientWith(service) : undefined));
  const theme = useMemo(() => ({ t, toggle: () => setT((p) => (p === dark ? light : dark)) }), [t]);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeCtx.Provider value={theme}>
        <AuthProvider createClient={createClient}>{waitForSession ? <Gate stack={stack} /> : <Navigator stack={stack} />}</AuthProvider>
      </ThemeCtx.Provider>
    </SafeAreaProvider>
  );
}

/** A signed-in session in the secure storage, as a previous start left it. */
export function presetSession(user: User = TEST_USER, token = 'tok') {
  fakeSecureStorage.values.set('pv_token', token);
  fakeSecureStorage.values.set('pv_user', JSON.stringify(user));
}

export interface TestTab {
  name: string;
  title: string;
}

/** The tab bar with the given tabs; each button is found by "tab-<name>". */
export function TestTabs({ tabs }: { tabs: TestTab[] }) {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {tabs.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title, tabBarButtonTestID: `tab-${name}` }} />
      ))}
    </Tabs>
  );
}

/** A promise settled from the test, to hold an answer back. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
