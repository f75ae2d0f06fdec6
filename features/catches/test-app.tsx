// Renders the catches screens inside the app's providers and a tab bar, as the route table does.
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiClient } from '@/api';
import { fakeFiles } from '@/platform/files.fake';
import { loadQueue, syncQueue } from '@/session';
import { presetSession, TEST_USER, TestRoot, TestTabs } from '@/testing/app-shell';
import { light, type Palette } from '@/theme';

import { AddCatch } from './add-catch-screen';
import { Feed } from './feed-screen';
import { Journal } from './journal-screen';
import { CatchPageScreen } from './catch-page-screen';
import { JournalStats } from './journal-stats-screen';
import { OutingScreen } from './outing-screen';

export const USER = TEST_USER;

const TABS = [
  { name: 'index', title: 'Лента' },
  { name: 'add', title: 'Улов' },
  { name: 'journal', title: 'Дневник' },
];

const TabBar = () => <TestTabs tabs={TABS} />;

export interface RenderCatchesOptions {
  /** False opens the path straight away, as a reload in the browser or a notification does. */
  waitForSession?: boolean;
  palette?: Palette;
}

/** A signed-in app opened at the given path, by default once the session is restored. */
export function renderCatches(initialUrl: string, { waitForSession = true, palette = light }: RenderCatchesOptions = {}) {
  presetSession(USER);
  const Root = () => <TestRoot stack waitForSession={waitForSession} palette={palette} />;
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabBar,
      '(tabs)/index': Feed,
      '(tabs)/add': AddCatch,
      '(tabs)/journal': Journal,
      'journal/stats': JournalStats,
      'catch/[id]': CatchPageScreen,
      'outing/[id]': OutingScreen,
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
    getCatch: jest.spyOn(ApiClient.prototype, 'getCatch'),
    outingCatches: jest.spyOn(ApiClient.prototype, 'outingCatches'),
    updateCatch: jest.spyOn(ApiClient.prototype, 'updateCatch'),
    deleteCatch: jest.spyOn(ApiClient.prototype, 'deleteCatch'),
    likeCatch: jest.spyOn(ApiClient.prototype, 'likeCatch'),
    unlikeCatch: jest.spyOn(ApiClient.prototype, 'unlikeCatch'),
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
