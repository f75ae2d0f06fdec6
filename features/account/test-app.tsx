// Renders the account screens inside the app's providers and a small route table.
import { renderRouter } from 'expo-router/testing-library';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { API_BASE } from '@/config';
import { fakePush } from '@/platform/push-client.fake';
import { fakeQrScanner } from '@/platform/qr-scanner.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { useAuth } from '@/session';
import { presetSession, TestRoot, TestTabs } from '@/testing/app-shell';
import { dark, light, type SchemeName } from '@/theme';

import { Login } from './login-screen';
import { Pair } from './pair-screen';
import { Profile } from './profile-screen';

export const USER = { id: 7, display_name: 'Иван Петров', email: 'ivan@example.ru' };

const TABS = [
  { name: 'index', title: 'Лента' },
  { name: 'profile', title: 'Профиль' },
];

let startScheme: SchemeName = 'light';
let gateOnSession = true;

const Root = () => <TestRoot palette={startScheme === 'dark' ? dark : light} waitForSession={gateOnSession} stack />;
const TabBar = () => <TestTabs tabs={TABS} />;

function Feed() {
  const { user } = useAuth();
  return <Text testID="feed-screen">{`feed:${user?.email ?? 'none'}`}</Text>;
}

/** The app opened at a path; signed in with USER unless told otherwise. */
export function renderAccount(
  initialUrl: string,
  options: {
    signedIn?: boolean;
    scheme?: SchemeName;
    loginScreen?: () => ReactElement;
    /** False opens the path before the stored session is read, as a reload on it does. */
    waitForSession?: boolean;
  } = {},
) {
  const { signedIn = true, scheme = 'light', loginScreen = Login, waitForSession = true } = options;
  startScheme = scheme;
  gateOnSession = waitForSession;
  if (signedIn) presetSession(USER, 'tok-1');
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabBar,
      '(tabs)/index': Feed,
      '(tabs)/profile': Profile,
      login: loginScreen,
      pair: Pair,
      reference: () => <Text testID="reference-screen">reference</Text>,
    },
    { initialUrl },
  );
}

export interface SentRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
}

export interface Answer {
  status: number;
  body?: unknown;
}

type Handler = (request: SentRequest) => Answer | Promise<Answer>;

/**
 * The service as the real client reaches it: answers by "VERB /path", records what was sent.
 * Unknown requests get 404; a handler that throws stands for a lost connection.
 */
export function fakeService() {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: { method?: string; headers?: Record<string, string>; body?: string }) => {
    const path = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path,
      authorization: init.headers?.Authorization ?? null,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const handler = handlers.get(`${request.method} ${path.split('?')[0]}`);
    const answer = handler ? await handler(request) : { status: 404, body: { detail: 'Не найдено' } };
    return {
      status: answer.status,
      statusText: '',
      text: async () => (answer.body === undefined ? '' : JSON.stringify(answer.body)),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    on(route: string, handler: Handler | Answer) {
      handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    /** What went to one route, in order. */
    calls(route: string): SentRequest[] {
      return sent.filter((request) => `${request.method} ${request.path}` === route);
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;

export function resetDevices() {
  fakeSecureStorage.values.clear();
  fakeSecureStorage.heal();
  fakeSecureStorage.writes.length = 0;
  fakePush.reset();
  fakeQrScanner.reset();
}
