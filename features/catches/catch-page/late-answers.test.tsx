/*
 * Checks that an answer to one user's action cannot change the next user's cached page. Each case
 * starts a like or an edit as A and holds its answer back, signs A out and B in, then lets the
 * answer succeed or fail. `Probe` hands the live session, query client and action hooks to the
 * test through module variables.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

import { catchKeys } from '@/api/queries';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { AuthProvider, useAuth, type AuthValue } from '@/session';
import { clientWith, deferred, presetSession } from '@/testing/app-shell';
import { aUser } from '@/testing/fixtures';

import { useCatchDelete, useCatchEdit, useCatchLike } from './use-catch-page';

// Replaces the push module, so signing in and out here runs without real push registration.
jest.mock('@/session/push', () => ({
  initPush: jest.fn(async () => {}),
  teardownPush: jest.fn(async () => {}),
  releasePush: jest.fn(),
  currentPushToken: () => null,
}));

/** A's own catch, as the owner sees it: the exact spot and the owner's buttons. */
const AS_OWNER = { id: 5, species: 'Щука', lat: 45.0412345, lon: 38.9812345, is_mine: true, position_approximate: false, likes_count: 1, liked_by_me: false };
/** The same catch as B sees it. */
const AS_B = { ...AS_OWNER, lat: 45.04, lon: 38.98, is_mine: false, position_approximate: true, likes_count: 3, liked_by_me: true };

/**
 * Reassigned whenever `Probe` renders, so they must be read at the moment of use; the cases wrap
 * their calls in functions for that reason.
 */
let auth: AuthValue;
let client: QueryClient;
let actions: { like: ReturnType<typeof useCatchLike>; edit: ReturnType<typeof useCatchEdit>; remove: ReturnType<typeof useCatchDelete> };

function Probe() {
  auth = useAuth();
  client = useQueryClient();
  actions = { like: useCatchLike('5'), edit: useCatchEdit('5'), remove: useCatchDelete('5') };
  return null;
}

/**
 * The key carries the catch's id and no user, so A's late write and B's page would meet under the
 * same key.
 */
const page = catchKeys.page('5');

beforeEach(() => {
  fakeSecureStorage.values.clear();
  fakeSecureStorage.heal();
});

/**
 * Name, service operations built on the held answer, the action to start, and how to settle it.
 */
type Case = [string, (answer: ReturnType<typeof deferred>) => Record<string, jest.Mock>, () => void, (answer: ReturnType<typeof deferred>) => void];

test.each<Case>([
  ['a like answered late', (answer) => ({ likeCatch: jest.fn(() => answer.promise) }), () => actions.like.toggle(false), (a) => a.resolve({ liked: true, likes_count: 2 })],
  ['a like refused late (its rollback)', (answer) => ({ likeCatch: jest.fn(() => answer.promise) }), () => actions.like.toggle(false), (a) => a.reject(new TypeError('Network request failed'))],
  ['an edit answered late', (answer) => ({ updateCatch: jest.fn(() => answer.promise) }), () => void actions.edit.save({ note: 'x' }), (a) => a.resolve({ ...AS_OWNER, note: 'x' })],
])('%s after A signed out and B signed in leaves B’s cache alone', async (_, operations, start, settle) => {
  presetSession(aUser({ id: 1 }), 'tok-a');
  const answer = deferred();
  const service = { getCatch: jest.fn(async () => AS_B), ...operations(answer) };
  render(
    <AuthProvider createClient={clientWith(service)}>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
  // Gives A's action a cached page to work on, and a rollback something to restore.
  act(() => client.setQueryData(page, AS_OWNER));
  await act(async () => start());
  await act(async () => auth.signOut());
  await act(async () => auth.signIn('tok-b', aUser({ id: 2 })));
  act(() => client.setQueryData(page, AS_B));
  // Spied on only after B's page is in place, so just the calls made from the late answer onward
  // count.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await act(async () => {
    settle(answer);
    // Swallows the rejection of the refused like, which would otherwise fail the test here.
    await answer.promise.catch(() => undefined);
  });
  // Both checks below expect nothing to happen, so follow-up work gets 20 ms to run first;
  // checking at once could pass too early.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // A leak would show in the data: A's record has the exact spot and 1 like, B's the rough spot
  // and 3.
  expect(client.getQueryData(page)).toEqual(AS_B);
  expect(invalidate).not.toHaveBeenCalled();
});
