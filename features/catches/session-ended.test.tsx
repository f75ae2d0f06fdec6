/*
 * Checks what the screens do when the service answers 401 to a token the app still holds. The
 * service stubs are routed to a fake wire, which answers per route and records each request with
 * its authorization. Each test refuses the routes its screen reads, waits for the notice, then
 * fires the events that usually cause refetching and looks for requests sent without a token.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeNetwork } from '@/platform/network.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { fakeService, type FakeService } from '@/testing/fetch-service';
import { overTheWire, renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';

let service: ReturnType<typeof catchesService>;
let wire: FakeService;

function SignInProbe() {
  return <Text testID="login-screen">login</Text>;
}

/**
 * The login route is a bare probe, so arriving there can be checked without the real sign-in
 * screen.
 */
const TABLE = { ...CATCHES, routes: { ...CATCHES.routes, login: SignInProbe } };
const REVOKED = { status: 401, body: { detail: 'Сессия истекла' } };

beforeEach(() => {
  fakeSecureStorage.heal();
  fakeSecureStorage.values.clear();
  wire = fakeService();
  service = catchesService();
  // Every read goes over the wire, so a 401 ends the session as it does in the app.
  service.me.mockImplementation(overTheWire('me'));
  service.home.mockImplementation(overTheWire('home'));
  service.myJournal.mockImplementation(overTheWire('myJournal'));
  service.myStats.mockImplementation(overTheWire('myStats'));
  service.getCatch.mockImplementation(overTheWire('getCatch'));
  service.outingCatches.mockImplementation(overTheWire('outingCatches'));
  // The profile and home answers succeed by default, so only the routes a test sets to 401 end the
  // session. The feed test replaces the home answer with its own.
  wire.on('GET /api/v1/users/me', { status: 200, body: { id: 1, display_name: 'Иван' } });
  wire.on('GET /api/v1/home', { status: 200, body: { recent: [] } });
});

/** Requests that went out without a token: none may, once the session has ended. */
const withoutToken = () => wire.sent.filter((request) => request.authorization === null);

/**
 * Connection and focus each go off and then on, because the query library reacts to the change,
 * not to a repeated value.
 */
async function everyTrigger() {
  await act(async () => {
    fakeNetwork.set(false);
    fakeNetwork.set(true);
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  });
  // An empty async act lets the work started by those events settle before the requests are
  // inspected.
  await act(async () => {});
  // Undefined hands focus back to the library's own detection, so the forced value does not reach
  // later tests.
  focusManager.setFocused(undefined);
}

test.each<[string, string, string[]]>([
  ['the journal', '/journal', ['GET /api/v1/catches/me', 'GET /api/v1/catches/stats/me']],
  ['the statistics', '/journal/stats', ['GET /api/v1/catches/me']],
  ['a catch page', '/catch/5', ['GET /api/v1/catches/5']],
  ['an outing page', '/outing/5', ['GET /api/v1/catches/5/outing']],
])('a token revoked elsewhere, then %s loads: one notice with "Войти", nothing spins, nothing is asked again', async (_, path, routes) => {
  for (const route of routes) wire.on(route, REVOKED);
  const app = renderFeature(TABLE, path, { service });
  // findByText fails on more than one match, so the journal, with two refused reads, must still
  // show a single notice.
  expect(await screen.findByText('Сессия закончилась — войдите снова')).toBeOnTheScreen();
  expect(screen.getByTestId('session-ended-notice').props.accessibilityRole).toBe('alert');
  expect(screen.queryByTestId(/-loading$/)).toBeNull();
  expect(app.getPathname()).toBe(path);
  await everyTrigger();
  expect(withoutToken()).toEqual([]);
  fireEvent.press(screen.getByText('Войти'));
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
});

// The feed would otherwise be tempted to show an empty list: here a refused read must show neither
// the spinner nor the empty text, and the path must not change.
test('the feed stays on screen with the notice instead of its empty text', async () => {
  wire.on('GET /api/v1/home', REVOKED);
  const app = renderFeature(TABLE, '/', { service });
  expect(await screen.findByText('Сессия закончилась — войдите снова')).toBeOnTheScreen();
  expect(screen.queryByTestId('feed-loading')).toBeNull();
  expect(screen.queryByText('Пока пусто. Потяни вниз, чтобы обновить.')).toBeNull();
  await everyTrigger();
  expect(withoutToken()).toEqual([]);
  expect(app.getPathname()).toBe('/');
});
