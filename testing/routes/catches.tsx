// The catches screens' route table and the service operations they call.
import { Text } from 'react-native';

import { AddCatch } from '@/features/catches/add-catch/add-catch-screen';
import { CatchPageScreen } from '@/features/catches/catch-page/catch-page-screen';
import { OutingScreen } from '@/features/catches/catch-page/outing-screen';
import { Feed } from '@/features/catches/feed/feed-screen';
import { Journal } from '@/features/catches/journal/journal-screen';
import { JournalStats } from '@/features/catches/journal/journal-stats-screen';

import { TEST_USER } from '../app-shell';
import { stubOperations, type RouteTable } from '../render-feature';

/**
 * renderFeature makes a tab of each path directly under (tabs)/, here index, add, journal and map.
 * The other four open outside the tab bar.
 */
export const CATCHES: RouteTable = {
  stack: true,
  routes: {
    '(tabs)/index': Feed,
    '(tabs)/add': AddCatch,
    '(tabs)/journal': Journal,
    'journal/stats': JournalStats,
    'catch/[id]': CatchPageScreen,
    'outing/[id]': OutingScreen,
    // Plain text takes the place of screens that are only destinations here, so a test can see
    // that navigation arrived.
    reference: () => <Text>reference-screen</Text>,
    '(tabs)/map': () => <Text>map-screen</Text>,
  },
};

/** The operations the screens call, the feed empty; each test sets the answers it needs. */
export function catchesService() {
  // An operation missing from this list is not mocked, so a test cannot set its answer through the
  // returned object.
  const service = stubOperations([
    'me',
    'createCatch',
    'home',
    'myJournal',
    'myStats',
    'getCatch',
    'outingCatches',
    'updateCatch',
    'deleteCatch',
    'likeCatch',
    'unlikeCatch',
  ]);
  // Only these two get an answer here; the other nine still go over the wire.
  service.me.mockResolvedValue(TEST_USER);
  service.home.mockResolvedValue({ recent: [] });
  return service;
}
