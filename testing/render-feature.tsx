// One way to open a feature in a test: its route table inside the app's providers and tab bar,
// a session as an earlier start left it, and the service's answers as a plain object.
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { ApiClient, type User } from '@/api';
import { light, type Palette } from '@/theme';

import { presetSession, TEST_USER, TestRoot, TestTabs, type StubService } from './app-shell';

/** The screens a feature's tests open, by route path as app/ names them. */
export interface RouteTable {
  routes: Record<string, ComponentType>;
  /** A stack of screens instead of one slot, for routes that go back. */
  stack?: boolean;
  /** False opens the path straight away, as a reload in the browser or a notification does. */
  waitForSession?: boolean;
}

export interface FeatureOptions {
  /** The operations the screens call; the others go over the wire. */
  service?: StubService;
  /** The stored session's user; null starts signed out. */
  user?: User | null;
  token?: string;
  palette?: Palette;
  waitForSession?: boolean;
}

// The tab bar's titles, as the app's tab layout has them.
const TAB_TITLES: Record<string, string> = {
  index: 'Лента',
  forecast: 'Прогноз',
  add: 'Улов',
  map: 'Карта',
  journal: 'Дневник',
  profile: 'Профиль',
};

const TAB_ROUTE = /^\(tabs\)\/([^/]+)$/;

function tabsOf(routes: Record<string, ComponentType>) {
  return Object.keys(routes).flatMap((path) => {
    const name = TAB_ROUTE.exec(path)?.[1];
    return name && name !== '_layout' ? [{ name, title: TAB_TITLES[name] ?? name }] : [];
  });
}

/** The app opened at a path with the table's screens; signed in as the test user unless told otherwise. */
export function renderFeature(table: RouteTable, initialUrl: string, options: FeatureOptions = {}) {
  const { service, user = TEST_USER, token = 'tok', palette = light, waitForSession = table.waitForSession ?? true } = options;
  if (user) presetSession(user, token);
  const stack = table.stack ?? false;
  const Root = () => <TestRoot palette={palette} waitForSession={waitForSession} stack={stack} service={service} />;
  const tabs = tabsOf(table.routes);
  const TabBar = () => <TestTabs tabs={tabs} />;
  return renderRouter({ _layout: Root, ...(tabs.length > 0 ? { '(tabs)/_layout': TabBar } : {}), ...table.routes }, { initialUrl });
}

/** The client's operations: the methods that ask the service. */
export type Operation = {
  [Name in keyof ApiClient]: ApiClient[Name] extends (...args: never[]) => Promise<unknown> ? Name : never;
}[keyof ApiClient];

export type StubbedOperations<Name extends Operation> = { [N in Name]: jest.MockedFunction<ApiClient[N]> };

/** The real operation, sent over the wire as the app would send it. */
export function overTheWire<Name extends Operation>(name: Name): ApiClient[Name] {
  return function (this: ApiClient, ...args: unknown[]) {
    return (ApiClient.prototype[name] as (...a: unknown[]) => Promise<unknown>).apply(this, args);
  } as ApiClient[Name];
}

/** Mock functions for the named operations; each goes over the wire until the test answers it. */
export function stubOperations<Name extends Operation>(names: readonly Name[]): StubbedOperations<Name> {
  const stub = (name: Name) => jest.fn(overTheWire(name) as (...args: unknown[]) => Promise<unknown>);
  return Object.fromEntries(names.map((name) => [name, stub(name)])) as unknown as StubbedOperations<Name>;
}
