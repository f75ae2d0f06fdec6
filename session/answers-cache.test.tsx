/*
 * Runs the real AuthProvider over fake storages and a stubbed fetch to check which stored answers
 * reach the screen, which are thrown away and when new ones are saved. A test presets the session
 * and the stored answers, sets the service's reply, then mounts a probe component that loads the
 * fish list and hands its auth value and query client to the test. Stored and fresh data differ,
 * so the text on screen tells where an answer came from. Saving happens some time after a change,
 * so the tests wait in real time before they look at storage.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APP_VERSION } from '@/config';
import { fakeCacheStorage } from '@/platform/cache-storage.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { presetSession } from '@/testing/app-shell';
import { anythingStored, presetCachedAnswers, storedAnswerKey, storedAnswers, storedAnswerText } from '@/testing/cached-answers';

import { AuthProvider, useAuth, type AuthValue } from './auth-provider';
import { CACHE_MAX_AGE_MS } from './query-client';

jest.mock('./push', () => ({
  initPush: jest.fn(async () => {}),
  teardownPush: jest.fn(async () => {}),
  releasePush: jest.fn(),
  currentPushToken: () => null,
}));

/**
 * The probe's query and the preset answers must share this key, or the stored answer would never
 * meet the query that shows it.
 */
const FISH = ['fish'];
const CACHED = [{ slug: 'shchuka' }];
const FRESH = [{ slug: 'sudak' }];

type Reply = { status: number; body?: unknown } | Error;

/** The service's answer to the fish list, or no connection. */
function service(reply: Reply | (() => Reply)) {
  // A reply given as a function is asked again on each request, so a test can change the outcome
  // between two loads. An Error is thrown, as fetch does without a connection; a status such as
  // 503 is an ordinary response.
  const fetchMock = jest.fn(async () => {
    const answer = typeof reply === 'function' ? reply() : reply;
    if (answer instanceof Error) throw answer;
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return { status: answer.status, statusText: '', text: async () => text } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

let auth: AuthValue;
let client: QueryClient;
/**
 * Each render refreshes the two module variables, so tests read the latest auth value. Without a
 * token the query is disabled and sends nothing; a dash on screen means it holds no data.
 */
function Probe() {
  auth = useAuth();
  client = useQueryClient();
  const fish = useQuery({ queryKey: FISH, queryFn: () => auth.api.fishList(), enabled: !!auth.token });
  return <Text testID="fish">{fish.data === undefined ? '-' : JSON.stringify(fish.data)}</Text>;
}

async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
}

const offline = () => new TypeError('Network request failed');


// The fakes are shared by all tests here, so what one leaves behind would count as stored data in
// the next. Real timers are needed because the waits below are real.
beforeEach(() => {
  jest.useRealTimers();
  fakeSecureStorage.values.clear();
  fakeSecureStorage.heal();
  fakeCacheStorage.reset();
});

describe('the stored cache at start', () => {
  test('the account’s stored answer shows at once, without a connection', async () => {
    presetSession();
    presetCachedAnswers([{ queryKey: FISH, data: CACHED }]);
    service(offline());
    await start();
    expect(await screen.findByText(JSON.stringify(CACHED))).toBeOnTheScreen();
    // Lets the failing load settle: the failure must not take the stored answer off the screen.
    await act(async () => {});
    expect(screen.getByTestId('fish')).toHaveTextContent(JSON.stringify(CACHED));
  });

  test('a fresh answer replaces the stored one and is stored in its place', async () => {
    presetSession();
    presetCachedAnswers([{ queryKey: FISH, data: CACHED }]);
    service({ status: 200, body: FRESH });
    await start();
    expect(await screen.findByText(JSON.stringify(FRESH))).toBeOnTheScreen();
    await waitFor(() => expect(storedAnswers().get(JSON.stringify(FISH))).toEqual(FRESH));
  });

  // The cases fail at different depths. Text without a line break has no head, and a head lacking
  // its fields is refused, both by AnswerStore. The last case has a valid head, so only its
  // content can give it away. The age case is one millisecond past the limit.
  test.each<[string, () => void]>([
    ['another app version', () => presetCachedAnswers([{ queryKey: FISH, data: CACHED }], 7, `0.0.1-${APP_VERSION}/1/7`)],
    ['another account', () => presetCachedAnswers([{ queryKey: FISH, data: CACHED }], 8)],
    ['older than a week', () => presetCachedAnswers([{ queryKey: FISH, data: CACHED, at: Date.now() - CACHE_MAX_AGE_MS - 1 }])],
    ['not JSON', () => fakeCacheStorage.values.set(storedAnswerKey(FISH), '{"buster": "1.0')],
    ['a head of another shape', () => fakeCacheStorage.values.set(storedAnswerKey(FISH), `${JSON.stringify({ queries: [1, 2] })}\n{}`)],
    [
      'JSON of another shape',
      () => fakeCacheStorage.values.set(storedAnswerKey(FISH), `${JSON.stringify({ write: 'w', parts: 1, at: Date.now(), bytes: 9 })}\n{"queries":[1,2]}`),
    ],
  ])('a stored cache of %s is dropped, not shown', async (_, preset) => {
    presetSession();
    preset();
    // With no connection, anything on screen could only have come from the stored entry.
    service(offline());
    await start();
    await waitFor(() => expect(anythingStored()).toBe(false));
    expect(screen.getByTestId('fish')).toHaveTextContent('-');
  });

  test('odd entries in a stored cache are skipped; the good ones show', async () => {
    presetSession();
    presetCachedAnswers([{ queryKey: FISH, data: CACHED }]);
    // A usable head with one part, so the store accepts the first two odd entries and their
    // content has to be judged later: one is null, the other a query state without data. The third
    // has no head at all.
    const head = JSON.stringify({ write: 'w', parts: 1, at: Date.now(), bytes: 9 });
    fakeCacheStorage.values.set(storedAnswerKey(['x']), `${head}\nnull`);
    fakeCacheStorage.values.set(storedAnswerKey(['y']), `${head}\n${JSON.stringify({ queryKey: ['y'], queryHash: '["y"]', state: { status: 'error' } })}`);
    fakeCacheStorage.values.set(storedAnswerKey(['z']), 'no head');
    service(offline());
    await start();
    expect(await screen.findByText(JSON.stringify(CACHED))).toBeOnTheScreen();
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([FISH]);
  });

  test('storage that cannot be read: the app starts and loads from the service', async () => {
    presetSession();
    fakeCacheStorage.failOn('get');
    service({ status: 200, body: FRESH });
    await start();
    expect(await screen.findByText(JSON.stringify(FRESH))).toBeOnTheScreen();
  });

  // No session is preset here, so nobody owns the stored answer. The wait is longer than the
  // default because the removal need not be immediate.
  test('signed out at start: a cache left by an account is removed', async () => {
    presetCachedAnswers([{ queryKey: FISH, data: CACHED }]);
    service(offline());
    await start();
    await waitFor(() => expect(anythingStored()).toBe(false), { timeout: 4000 });
  });

  test('a failed load is not stored', async () => {
    presetSession();
    service({ status: 500, body: { detail: 'oops' } });
    await start();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(storedAnswers().has(JSON.stringify(FISH))).toBe(false);
  });
});

describe('what is kept outlives failed loads', () => {
  const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
  // Reads the time of the data out of the stored query itself, so it may only be called once the
  // fish answer is stored.
  const storedAt = () => JSON.parse(storedAnswerText(storedAnswerKey(FISH))!).state.dataUpdatedAt as number;

  test('two offline starts in a row: the kept answer shows both times, with the time of its data', async () => {
    const at = Date.now() - 3 * 60 * 60 * 1000;
    presetSession();
    presetCachedAnswers([{ queryKey: FISH, data: CACHED, at }]);
    service(offline());
    // The second run starts from whatever the first left in storage, so an answer lost or altered
    // by the first offline start shows up here.
    for (const run of [1, 2]) {
      await start();
      expect(await screen.findByText(JSON.stringify(CACHED))).toBeOnTheScreen();
      // Something else changes meanwhile, so the saver writes.
      act(() => client.setQueryData(['other', run], run));
      await wait(1200);
      screen.unmount();
    }
    expect(storedAnswers().get(JSON.stringify(FISH))).toEqual(CACHED);
    // The time must be exactly the preset one: if an offline start renewed it, an old answer could
    // outlive its maximum age.
    expect(storedAt()).toBe(at);
  });

  test.each<[string, Reply]>([
    ['no connection', offline()],
    ['a 503', { status: 503, body: { detail: 'down' } }],
  ])('a fresh answer, then a reload that fails (%s): the answer stays stored as it came', async (_, failure) => {
    presetSession();
    let reply: Reply = { status: 200, body: FRESH };
    service(() => reply);
    await start();
    await screen.findByText(JSON.stringify(FRESH));
    await waitFor(() => expect(storedAnswers().get(JSON.stringify(FISH))).toEqual(FRESH));
    // Taken before the failing reload, to prove afterwards that neither the data nor its time was
    // touched.
    const at = storedAt();
    reply = failure;
    await act(async () => {
      await client.refetchQueries({ queryKey: FISH });
    });
    // An unrelated change gives the saver a reason to write after the failure, which is when a
    // failed query could replace the good copy.
    act(() => client.setQueryData(['other'], 1));
    await wait(1200);
    expect(storedAnswers().get(JSON.stringify(FISH))).toEqual(FRESH);
    expect(storedAt()).toBe(at);
  });
});

describe('each answer ages on its own', () => {
  const MONTH_AGO = Date.now() - 30 * 24 * 60 * 60 * 1000;

  test('at start an answer older than a week is dropped; a younger one beside it shows', async () => {
    presetSession();
    presetCachedAnswers([
      { queryKey: FISH, data: CACHED },
      { queryKey: ['old'], data: 'month', at: MONTH_AGO },
    ]);
    service(offline());
    await start();
    expect(await screen.findByText(JSON.stringify(CACHED))).toBeOnTheScreen();
    // Nothing on screen uses this key, so the query cache is asked directly.
    expect(client.getQueryData(['old'])).toBeUndefined();
    await waitFor(() => expect(storedAnswers().has(JSON.stringify(['old']))).toBe(false));
  });

  test('an answer that has grown older than a week in memory is not saved again, and its copy goes', async () => {
    presetSession();
    // The answer has 500 ms left to live: young enough to be restored at the start, too old after
    // the 600 ms wait below.
    presetCachedAnswers([{ queryKey: ['old'], data: 'kept', at: Date.now() - CACHE_MAX_AGE_MS + 500 }]);
    service(offline());
    await start();
    await waitFor(() => expect(client.getQueryData(['old'])).toBe('kept'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    act(() => client.setQueryData(['old'], 'still old', { updatedAt: MONTH_AGO }));
    // Once this second answer is stored, a save has certainly run, so the missing old one was left
    // out and not merely late. Writing it also makes AnswerStore drop entries past their age.
    act(() => client.setQueryData(['other'], 1));
    await waitFor(() => expect(storedAnswers().has(JSON.stringify(['other']))).toBe(true));
    expect(storedAnswers().has(JSON.stringify(['old']))).toBe(false);
  });
});

describe('the cache belongs to one account', () => {
  test('sign-out empties memory and storage before it completes', async () => {
    presetSession();
    presetCachedAnswers([{ queryKey: FISH, data: CACHED }]);
    service({ status: 200, body: FRESH });
    await start();
    await screen.findByText(JSON.stringify(FRESH));
    await waitFor(() => expect(storedAnswers().get(JSON.stringify(FISH))).toEqual(FRESH));
    let during: { memory: number; stored: boolean } | null = null;
    // Two changes in a row: the second one's save waits for its turn.
    act(() => {
      client.setQueryData(['other'], 1);
      client.setQueryData(['other'], 2);
    });
    await act(async () => {
      await auth.signOut();
      // Measured right after signOut resolves, inside the same act, so a cleanup that finishes
      // only later would be caught.
      during = { memory: client.getQueryCache().getAll().length, stored: anythingStored() };
    });
    expect(during).toEqual({ memory: 0, stored: false });
    // A save that was waiting for its turn must not bring the answers back.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(storedAnswers().size).toBe(0);
  });

  test('a 401 that ends the session empties memory and storage', async () => {
    presetSession();
    presetCachedAnswers([{ queryKey: FISH, data: CACHED }]);
    let status = 200;
    service(() => ({ status, body: status === 200 ? FRESH : { detail: 'expired' } }));
    await start();
    await screen.findByText(JSON.stringify(FRESH));
    status = 401;
    await act(async () => {
      await client.refetchQueries({ queryKey: FISH });
    });
    expect(auth.token).toBeNull();
    // The probe is still mounted and its query may remain as an empty entry, so the test counts
    // queries with data instead of all of them.
    expect(client.getQueryCache().getAll().filter((query) => query.state.data !== undefined)).toHaveLength(0);
    expect(screen.getByTestId('fish')).toHaveTextContent('-');
    await waitFor(() => expect(anythingStored()).toBe(false));
  });

  test('the next account starts empty and keeps its own answers', async () => {
    presetSession();
    service({ status: 200, body: FRESH });
    await start();
    await screen.findByText(JSON.stringify(FRESH));
    await act(async () => auth.signOut());
    // The second account is given different data from the first, so an answer carried over from
    // the first would be noticed.
    service({ status: 200, body: CACHED });
    await act(async () => auth.signIn('tok-2', { id: 2 }));
    expect(await screen.findByText(JSON.stringify(CACHED))).toBeOnTheScreen();
    await waitFor(() => expect(storedAnswers().get(JSON.stringify(FISH))).toEqual(CACHED));
    // The stored answer is marked with its account at the end of the buster, here id 2, which
    // keeps it from being shown to another account.
    expect(JSON.parse(storedAnswerText(storedAnswerKey(FISH))!).buster).toMatch(/\/2$/);
  });
});
