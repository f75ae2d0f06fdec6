/*
 * Drives the feed, and at the end the journal, through the rendered routes with a mocked service
 * and fake storage, files and network. Each test starts from an emptied queue and a service that
 * refuses to deliver catches for lack of a connection, then overrides only the answers it needs.
 * Promises held open by hand fix the order in which loads and sends finish, which is what many of
 * these tests are about. Because sends and loads start by themselves when the screen opens, the
 * mocks, the queue and the cached answers have to be set up before rendering.
 */
import { QueryClient } from '@tanstack/react-query';
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError, catchKeys, journalKeys, mapKeys, TransportError } from '@/api';
import { fakeFiles } from '@/platform/files.fake';
import { fakeNetwork } from '@/platform/network.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { enqueueCatch, loadQueue } from '@/session';
import { deferred, TEST_USER } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers } from '@/testing/cached-answers';
import { noConnection } from '@/testing/fetch-service';
import { aCatchMeta } from '@/testing/fixtures';
import { drainQueue } from '@/testing/queue';
import { overTheWire, renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';
import { touchTarget } from '@/theme';

let service: ReturnType<typeof catchesService>;
/**
 * Holds the handlers the screen registers, so a test can move the app between background and
 * foreground by calling them.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

const META = aCatchMeta();

/**
 * Awaited one by one, so the notes follow the order of queueing: three catches get #0, #1 and #2
 * with matching photo paths.
 */
async function queueCatches(n: number) {
  for (let i = 0; i < n; i += 1) await enqueueCatch({ ...META, note: `#${i}` }, `file:///cache/shot-${i}.jpg`, { userId: TEST_USER.id });
}

beforeEach(async () => {
  // Comes first so that spies left by the previous test, such as the one that delays storage
  // reads, are gone before the queue is drained.
  jest.restoreAllMocks();
  fakeSecureStorage.heal();
  await drainQueue();
  fakeFiles.reset();
  fakeSecureStorage.values.clear();
  service = catchesService();
  // By default a send fails as if there were no connection, which keeps queued catches waiting.
  // Tests about delivery replace this answer.
  service.createCatch.mockRejectedValue(new TransportError('Network request failed'));
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal takes the handler out by identity, so an unmounted screen no longer hears later
    // state changes.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  noConnection();
});

/**
 * Waits for the load to be asked before waiting for the skeleton to go, since the skeleton is also
 * absent before anything is drawn. A test that keeps its first load open to look at the skeleton
 * must render the route directly instead.
 */
async function openFeed() {
  const router = renderFeature(CATCHES, '/', { service });
  await waitFor(() => expect(service.home).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
  return router;
}

/** The nearest drawn button around a part, if any. */
function buttonAround(node: ReturnType<typeof screen.getByTestId>) {
  // Only host elements have a string type; component wrappers are passed over, so a button role
  // counts just where it is really drawn.
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string' && up.props.accessibilityRole === 'button') return up;
  }
  return null;
}

async function pull() {
  // Calls the handler on the refresh control directly, as no real gesture can be made here.
  const list = screen.getByTestId('feed-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

describe('queue notice', () => {
  test.each<[number, string | null]>([
    [0, null],
    [1, '1 улов ждёт отправки — пошлём, когда будет связь'],
    [2, '2 уловов ждут отправки — пошлём, когда будет связь'],
  ])('%p waiting catches show %p', async (n, text) => {
    await queueCatches(n);
    await openFeed();
    if (text === null) {
      await waitFor(() => expect(service.home).toHaveBeenCalled());
      expect(screen.queryByTestId('queue-notice')).toBeNull();
    } else {
      expect(await screen.findByText(text)).toBeOnTheScreen();
    }
  });

  test('a catch queued on another screen raises the count at once, without reloading the feed', async () => {
    await openFeed();
    expect(screen.queryByTestId('queue-notice')).toBeNull();
    // Queues a catch after the feed is open. The count reaches the notice through the queue
    // subscription, and the single call to home below shows that no reload was needed.
    await act(async () => queueCatches(1));
    expect(await screen.findByText('1 улов ждёт отправки — пошлём, когда будет связь')).toBeOnTheScreen();
    expect(service.home).toHaveBeenCalledTimes(1);
  });

  test('a failed send says why in one line; a catch that cannot be sent stays counted', async () => {
    await queueCatches(2);
    const [first] = await loadQueue();
    // The two catches now fail for different reasons: the first has no photo file, the second
    // reaches the service and is refused a connection. Both stay counted, so the text still says
    // 2, and each reason gets its own line without a number.
    fakeFiles.missing.add(first.photoUri);
    await openFeed();
    const notice = await screen.findByTestId('queue-notice');
    expect(within(notice).getByText('2 уловов ждут отправки — пошлём, когда будет связь')).toBeOnTheScreen();
    expect(await within(notice).findByText('Фото не найдено на телефоне')).toBeOnTheScreen();
    expect(within(notice).getByText('Нет связи с сервером')).toBeOnTheScreen();
  });

  test('signed out, the notice says the catches wait for a sign-in', async () => {
    await queueCatches(2);
    const router = await openFeed();
    // Waits for the first try's reason to show, so that the change of reason after the session
    // ends can be told apart from it.
    await screen.findByText('2 улова: Нет связи с сервером');
    // The service answers the next feed load 401: the session ends while the feed stays open.
    service.home.mockImplementation(overTheWire('home'));
    global.fetch = jest.fn(async () => ({ status: 401, statusText: '', text: async () => '' })) as unknown as typeof fetch;
    await pull();
    // The same two catches are still waiting; only the reason differs, because the notice reads
    // the reasons again once the token is gone.
    expect(await screen.findByText('2 улова: Нужно войти заново')).toBeOnTheScreen();
    expect(screen.queryByText('2 улова: Нет связи с сервером')).toBeNull();
    // The path is unchanged: the end of the session is told on the feed itself, with no move to
    // another screen.
    expect(router.getPathname()).toBe('/');
  });

  test('the same reason for several catches is one line with their number', async () => {
    await queueCatches(3);
    await openFeed();
    // Equal reasons are merged: three catches with the same error give one line that starts with
    // 3, not three lines.
    expect(await screen.findByText('3 улова: Нет связи с сервером')).toBeOnTheScreen();
  });

  test('while the send runs the notice shows it is sending', async () => {
    // The unresolved answer holds the send open, so the sending mark can be seen for as long as
    // the test needs it. Resolving it delivers the only catch, the count drops to 0 and the notice
    // goes.
    const answer = deferred<void>();
    service.createCatch.mockReturnValue(answer.promise);
    await queueCatches(1);
    await openFeed();
    expect(await screen.findByTestId('queue-sending')).toBeOnTheScreen();
    await act(async () => answer.resolve());
    await waitFor(() => expect(screen.queryByTestId('queue-notice')).toBeNull());
  });
});

describe('sending the queue', () => {
  test('at first show: a delivered catch leaves and the notice goes', async () => {
    service.createCatch.mockResolvedValue(undefined);
    await queueCatches(1);
    await openFeed();
    await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(1));
    // The first argument is the catch as it was queued, the second the photo to upload.
    expect(service.createCatch.mock.calls[0][0]).toEqual({ ...META, note: '#0' });
    expect(service.createCatch.mock.calls[0][1]).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg' });
    await waitFor(() => expect(screen.queryByTestId('queue-notice')).toBeNull());
    // Checks the stored queue as well, since a hidden notice alone would not prove that the catch
    // was removed from storage.
    expect(await loadQueue()).toEqual([]);
  });

  test('a refused catch leaves the queue without a message', async () => {
    // A refusal by the service differs from a lost connection: the catch is dropped from the queue
    // instead of waiting for another try.
    service.createCatch.mockRejectedValue(new ApiError(422, 'Плохие данные'));
    await queueCatches(1);
    await openFeed();
    await waitFor(() => expect(service.createCatch).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('queue-notice')).toBeNull());
    expect(screen.queryByText('Плохие данные')).toBeNull();
  });

  test('on return to the foreground: sends again and loads the feed', async () => {
    await queueCatches(1);
    await openFeed();
    // The shown reason proves the first try has ended, so the call counted below is finished and
    // cannot overlap the next send.
    await screen.findByText('Нет связи с сервером');
    expect(service.createCatch).toHaveBeenCalledTimes(1);
    service.createCatch.mockResolvedValue(undefined);
    service.home.mockResolvedValue({ recent: [{ id: 1, species: 'Сазан', is_trophy: false }] });
    // Going to the background must not send, so the count stays at 1 until the active state
    // arrives.
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    expect(service.createCatch).toHaveBeenCalledTimes(1);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('queue-notice')).toBeNull());
    expect(await screen.findByText('Сазан')).toBeOnTheScreen();
    // Asked again on return, and once more after the send, so the sent catch is in the list.
    const lastSend = Math.max(...service.createCatch.mock.invocationCallOrder);
    // Jest numbers calls in one sequence across mocks, so the orders of the two can be compared.
    // The last load must have a higher number than the last send, or the sent catch could be
    // absent from the answer.
    await waitFor(() => expect(Math.max(...service.home.mock.invocationCallOrder)).toBeGreaterThan(lastSend));
  });

  test('when the connection comes back: sends the waiting catch and shows it', async () => {
    fakeNetwork.set(false);
    await queueCatches(1);
    await openFeed();
    // The first try has to happen while the service still rejects. Were the answer changed
    // earlier, that try would deliver the catch and no second call would come.
    await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(1));
    service.createCatch.mockResolvedValue(undefined);
    service.home.mockResolvedValue({ recent: [{ id: 1, species: 'Сазан', is_trophy: false }] });
    // Going from offline to online is the only trigger here; there is no pull and no change of app
    // state.
    await act(async () => fakeNetwork.set(true));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('queue-notice')).toBeNull());
    expect(await screen.findByText('Сазан')).toBeOnTheScreen();
  });

  test('on every pull: sends and loads; a failed load keeps the cards', async () => {
    service.home.mockResolvedValue({ recent: [{ id: 1, species: 'Щука', is_trophy: false }] });
    await queueCatches(1);
    await openFeed();
    expect(await screen.findByText('Щука')).toBeOnTheScreen();
    // Lets the send made on opening reach the service first, so that the second call can only come
    // from the pull.
    await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(1));
    service.home.mockRejectedValue(new TransportError('Network request failed'));
    await pull();
    await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(2));
    // One load on opening and one from the pull: the failed send asks for none of its own.
    expect(service.home).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Щука')).toBeOnTheScreen();
    // The refresh mark must end even though the load failed, or the list would seem to go on
    // loading.
    expect(screen.getByTestId('feed-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

test('opened before the session is restored, the feed sends and loads once it is', async () => {
  await queueCatches(1);
  const restore = deferred<void>();
  // Bound before the spy is put in place; taken afterwards, it would be the spy itself and call
  // itself without end.
  const read = fakeSecureStorage.getItem.bind(fakeSecureStorage);
  jest.spyOn(fakeSecureStorage, 'getItem').mockImplementation(async (key) => {
    // Only the two session entries wait. Other reads go through at once, which is why the waiting
    // count can show before the session is restored.
    if (key === 'pv_token' || key === 'pv_user') await restore.promise;
    return read(key);
  });
  renderFeature(CATCHES, '/', { service, waitForSession: false });
  expect(await screen.findByText('1 улов ждёт отправки — пошлём, когда будет связь')).toBeOnTheScreen();
  // With the notice already on screen, neither a load nor a send has begun: both need the restored
  // session.
  expect(service.home).not.toHaveBeenCalled();
  expect(service.createCatch).not.toHaveBeenCalled();
  await act(async () => restore.resolve());
  // Exactly one send: the effect that runs on mount sends nothing during the restore, and sends
  // when the restore ends.
  await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(1));
  expect(service.home).toHaveBeenCalledTimes(1);
});

describe('kept on the phone', () => {
  const at = KEPT_AT;
  // Has the shape of the service's answer, with the catches under recent, not the plain list that
  // the screen reads.
  const kept = { recent: [{ id: 1, species: 'Окунь', is_trophy: false }] };

  test('no connection: the kept cards show at once with the time they are from', async () => {
    // Must be in place before the screen is rendered, so that the very first load finds the cards.
    presetCachedAnswers([{ queryKey: catchKeys.feed(), data: kept, at }]);
    service.home.mockRejectedValue(new TransportError('Network request failed'));
    await openFeed();
    expect(screen.getByText('Окунь')).toBeOnTheScreen();
    const line = await screen.findByTestId('offline-line');
    expect(within(line).getByText(KEPT_LINE)).toBeOnTheScreen();
  });

  test('a fresh answer replaces the kept cards and the line goes', async () => {
    presetCachedAnswers([{ queryKey: catchKeys.feed(), data: kept, at }]);
    // Keeps the load open, giving time to look at the state in between: kept cards are data, so
    // the feed is not pending and no skeleton is drawn over them.
    const answer = deferred<never>();
    service.home.mockReturnValue(answer.promise);
    renderFeature(CATCHES, '/', { service });
    expect(await screen.findByText('Окунь')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    // Online and asking: not yet said to be old.
    expect(screen.queryByTestId('offline-line')).toBeNull();
    await act(async () => answer.resolve({ recent: [{ id: 2, species: 'Линь', is_trophy: false }] } as never));
    expect(await screen.findByText('Линь')).toBeOnTheScreen();
    expect(screen.queryByText('Окунь')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  test('cards loaded in this run: the line shows as soon as the connection drops, before any reload', async () => {
    service.home.mockResolvedValue({ recent: [{ id: 2, species: 'Линь', is_trophy: false }] });
    await openFeed();
    expect(await screen.findByText('Линь')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // The number of loads is noted before the connection drops and compared afterwards, which
    // proves the line comes from the network state and not from a failed load.
    const asked = service.home.mock.calls.length;
    await act(async () => fakeNetwork.set(false));
    // These cards were loaded during the test, so their time is not fixed and only its form is
    // checked.
    expect(within(screen.getByTestId('offline-line')).getByText(/^Нет связи · данные от \d\d:\d\d$/)).toBeOnTheScreen();
    expect(service.home.mock.calls.length).toBe(asked);
  });

  test('a reload answered with a 5xx while online: the line says the service did not answer', async () => {
    service.home.mockResolvedValue({ recent: [{ id: 2, species: 'Линь', is_trophy: false }] });
    await openFeed();
    await screen.findByText('Линь');
    // The cards were loaded before this failure, so they stay. The phone is online, so the line
    // must name the service and not the connection.
    service.home.mockRejectedValue(new ApiError(502, 'Bad gateway'));
    await pull();
    expect(await screen.findByText(/^Сервер не ответил · данные от \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Нет связи/)).toBeNull();
    expect(screen.getByText('Линь')).toBeOnTheScreen();
  });

  test('the phone knows it is offline: the line shows while the load still runs', async () => {
    presetCachedAnswers([{ queryKey: catchKeys.feed(), data: kept, at }]);
    fakeNetwork.set(false);
    // This load never settles, so the line cannot be the result of a failure.
    service.home.mockReturnValue(deferred<never>().promise);
    renderFeature(CATCHES, '/', { service });
    expect(await screen.findByText('Окунь')).toBeOnTheScreen();
    expect(await screen.findByTestId('offline-line')).toBeOnTheScreen();
  });

  test('the connection comes back: the feed asks again by itself and the line goes', async () => {
    presetCachedAnswers([{ queryKey: catchKeys.feed(), data: kept, at }]);
    fakeNetwork.set(false);
    service.home.mockRejectedValue(new TransportError('Network request failed'));
    await openFeed();
    expect(await screen.findByTestId('offline-line')).toBeOnTheScreen();
    // Changed before the network returns, because the reconnect starts the new load at once and
    // that load must find the good answer.
    service.home.mockResolvedValue({ recent: [{ id: 2, species: 'Линь', is_trophy: false }] });
    await act(async () => fakeNetwork.set(true));
    expect(await screen.findByText('Линь')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  // Covers a race. The first load starts, the catch is delivered, and only then does the first
  // load answer with an empty list. If that late answer were the last word, the delivered catch
  // would be missing until the next reload.
  test('a first load that started before the send is asked again once the catch is sent', async () => {
    let sent = false;
    const firstLoad = deferred<{ recent: never[] }>();
    const delivery = deferred<void>();
    service.createCatch.mockImplementation(async () => {
      await delivery.promise;
      sent = true;
    });
    // The first call gets the held answer; later calls answer by the flag, so catch 9 appears only
    // in a load made after the delivery.
    service.home
      .mockReturnValueOnce(firstLoad.promise as never)
      .mockImplementation(async () => ({ recent: sent ? [{ id: 9, species: 'Сазан', is_trophy: false }] : [] }));
    await queueCatches(1);
    renderFeature(CATCHES, '/', { service });
    // The first load must be under way before the delivery is let through, otherwise the order
    // under test would not arise.
    await waitFor(() => expect(service.home).toHaveBeenCalledTimes(1));
    await act(async () => delivery.resolve());
    await waitFor(() => expect(screen.queryByTestId('queue-notice')).toBeNull());
    // The answer to the load begun before the send arrives last, without the catch.
    await act(async () => firstLoad.resolve({ recent: [] }));
    expect(await screen.findByText('Сазан')).toBeOnTheScreen();
  });

  test('a sync of ten catches asks each list that shows a catch again once, not once a catch', async () => {
    // Spied on the prototype, so it also catches calls on a client created inside the render
    // helper.
    const invalidated = jest.spyOn(QueryClient.prototype, 'invalidateQueries');
    service.createCatch.mockResolvedValue(undefined);
    await queueCatches(10);
    await openFeed();
    await waitFor(() => expect(screen.queryByTestId('queue-notice')).toBeNull());
    await waitFor(() => expect(invalidated).toHaveBeenCalled());
    // Keys are arrays, which are equal only by identity, so they are turned into text for the
    // comparison.
    const asked = invalidated.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    for (const key of [catchKeys.feed(), journalKeys.all(), mapKeys.marks(), catchKeys.outings()]) {
      // Ten catches sent, yet one request per list: asking once a catch would give ten entries for
      // each of these keys.
      expect(asked.filter((one) => one === JSON.stringify(key))).toHaveLength(1);
    }
    // At most the load on opening and one more after the sync.
    expect(service.home.mock.calls.length).toBeLessThanOrEqual(2);
  });

  test('after the queue has sent a catch the feed is asked again and shows it', async () => {
    let sent = false;
    const delivery = deferred<void>();
    service.createCatch.mockImplementation(async () => {
      await delivery.promise;
      sent = true;
    });
    service.home.mockImplementation(async () => ({ recent: sent ? [{ id: 9, species: 'Сазан', is_trophy: false }] : [] }));
    await queueCatches(1);
    await openFeed();
    // Here the first load has already finished with an empty list while the delivery is still
    // held, unlike the race above. The catch can therefore only appear through a new load after
    // the send.
    expect(screen.getByText('Пока пусто. Потяни вниз, чтобы обновить.')).toBeOnTheScreen();
    await act(async () => delivery.resolve());
    expect(await screen.findByText('Сазан')).toBeOnTheScreen();
  });
});

describe('body', () => {
  test('the reference pill is a full touch target, not only its drawn pill', async () => {
    service.home.mockResolvedValue({ recent: [] });
    await openFeed();
    // Measured on the button itself; the pill drawn inside it is sized by its own padding and may
    // be lower.
    expect(screen.getByRole('button', { name: 'Справочник' })).toHaveStyle({ minHeight: touchTarget });
  });

  test('a spinner while the first load runs, then the failure state, not the empty text', async () => {
    const answer = deferred<never>();
    service.home.mockReturnValue(answer.promise);
    renderFeature(CATCHES, '/', { service });
    expect(await screen.findByTestId('feed-loading')).toBeOnTheScreen();
    // The rejection ends the pending state with no data, which is the one case that gives the
    // failure state. The empty text would wrongly tell the user there are no catches.
    await act(async () => answer.reject(new TransportError('Network request failed')));
    expect(await screen.findByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
    expect(screen.queryByText('Пока пусто. Потяни вниз, чтобы обновить.')).toBeNull();
  });

  test('no connection, nothing kept: no offline line; "Повторить" loads again', async () => {
    service.home.mockRejectedValue(new TransportError('Network request failed'));
    await openFeed();
    expect(screen.getByTestId('feed-failed').props.accessibilityRole).toBe('alert');
    // The line dates the cards on screen, so with no cards it has nothing to say and the failure
    // state speaks alone.
    expect(screen.queryByTestId('offline-line')).toBeNull();
    service.home.mockResolvedValue({ recent: [{ id: 2, species: 'Линь', is_trophy: false }] });
    // The retry takes the same path as a pull, so it also tries to send the queue, which is empty
    // here.
    fireEvent.press(screen.getByTestId('feed-failed-retry'));
    expect(await screen.findByText('Линь')).toBeOnTheScreen();
  });

  test('a 5xx with nothing kept says the service did not answer', async () => {
    // The failure text depends on the kind of error: an answer of 503 blames the service, while a
    // transport error blames the connection.
    service.home.mockRejectedValue(new ApiError(503, 'Service Unavailable'));
    await openFeed();
    expect(screen.getByText('Сервер не ответил — не удалось загрузить')).toBeOnTheScreen();
  });

  test('an answer without recent is an empty feed', async () => {
    // A missing list counts as an empty one and not as a failure.
    service.home.mockResolvedValue({} as never);
    await openFeed();
    expect(screen.getByText('Пока пусто. Потяни вниз, чтобы обновить.')).toBeOnTheScreen();
  });

  // Weights are grams shown as kilograms with two decimals: 2350 gives 2.35 and 500 gives 0.50,
  // while 0 is left out of the title. In the last row each field has a wrong type, so each is
  // ignored: the number 5 is no species, the text 900 is no weight, and the title and author fall
  // back to their defaults.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['full', { species: 'Сазан', weight_g: 2350, author: 'Пётр', place: 'Кубань' }, 'Сазан · 2.35 кг', 'Пётр · Кубань'],
    ['no species, no author', { weight_g: 500 }, 'Улов · 0.50 кг', 'Рыбак'],
    ['weight 0', { species: 'Карп', weight_g: 0, author: 'Аня' }, 'Карп', 'Аня'],
    ['weight 12000', { species: 'Сом', weight_g: 12000 }, 'Сом · 12.00 кг', 'Рыбак'],
    ['odd fields', { species: 5, weight_g: '900', author: null, place: ['x'], photos: 'a.jpg' }, 'Улов', 'Рыбак'],
  ])('a card %s reads %p / %p', async (_case, fields, title, byline) => {
    service.home.mockResolvedValue({ recent: [{ id: 1, ...fields }] } as never);
    await openFeed();
    const card = await screen.findByTestId('catch-1');
    expect(within(card).getByText(title)).toBeOnTheScreen();
    expect(within(card).getByText(byline)).toBeOnTheScreen();
    expect(within(card).queryByText('🏆 трофей')).toBeNull();
  });

  // Of five entries one card remains. The null, the bare text and the entry without an id are
  // dropped, and of the two with id 2 the first wins, as its trophy badge shows. The list uses the
  // id as its key, so a repeated id must not reach it.
  test('a trophy shows its badge; entries without an id are left out; nothing crashes', async () => {
    service.home.mockResolvedValue({
      recent: [null, 'x', { species: 'Без id' }, { id: 2, species: 'Щука', is_trophy: true }, { id: 2, species: 'Щука' }],
    } as never);
    await openFeed();
    const card = await screen.findByTestId('catch-2');
    expect(within(card).getByText('🏆 трофей')).toBeOnTheScreen();
    expect(screen.queryByText('Без id')).toBeNull();
    expect(screen.getAllByText('Щука')).toHaveLength(1);
  });

  // Unusable addresses are removed before the choice is made: an empty text and a null leave no
  // photo at all. One photo is drawn plainly; two or more get the pager.
  test.each<[string, Record<string, unknown>, 'none' | 'single' | 'pager']>([
    ['photos empty, photo_url set: one picture', { photos: [], photo_url: 'main.jpg' }, 'single'],
    ['neither: no picture', {}, 'none'],
    ['empty addresses only: no picture', { photos: ['', null] }, 'none'],
    ['two photos: a pager', { photos: ['a.jpg', 'b.jpg'] }, 'pager'],
  ])('%s', async (_case, fields, kind) => {
    service.home.mockResolvedValue({ recent: [{ id: 1, ...fields }] } as never);
    await openFeed();
    const card = await screen.findByTestId('catch-1');
    // Comparing presence with the expected kind makes each row check that the other forms are
    // absent too.
    expect(within(card).queryByTestId('photo-single') !== null).toBe(kind === 'single');
    expect(within(card).queryByTestId('photo-swiper') !== null).toBe(kind === 'pager');
    expect(within(card).queryByTestId('photo-counter') !== null).toBe(kind === 'pager');
  });

  test('three photos: 1/3 with the first dot lit; after two swipes 3/3 with the last', async () => {
    service.home.mockResolvedValue({ recent: [{ id: 1, photos: ['a.jpg', 'b.jpg', 'c.jpg'] }] } as never);
    await openFeed();
    const swiper = await screen.findByTestId('photo-swiper');
    // No width yet: no pages, only the overlays.
    expect(within(swiper).queryByTestId('photo-pager')).toBeNull();
    // Nothing is laid out in the test, so the width has to be supplied by hand; the pages appear
    // only after this event.
    fireEvent(swiper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 230 } } });
    const pager = await within(swiper).findByTestId('photo-pager');
    expect(within(pager).getAllByTestId('photo-page')).toHaveLength(3);
    expect(within(swiper).getByTestId('photo-counter')).toHaveTextContent('1/3');
    // The name must match in full, so the lit dot, which has its own name, is not counted: three
    // photos give two plain dots.
    expect(within(swiper).getAllByTestId('photo-dot')).toHaveLength(2);
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } });
    // Positions count from 0 while the counter counts from 1, so position 2 reads 3/3.
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 2 } });
    expect(within(swiper).getByTestId('photo-counter')).toHaveTextContent('3/3');
    // The pattern matches both names and keeps the drawn order, so the lit dot can be checked to
    // be the last.
    const dots = within(swiper).getAllByTestId(/^photo-dot/);
    expect(dots.map((dot) => dot.props.testID)).toEqual(['photo-dot', 'photo-dot', 'photo-dot-current']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['the pager', { photos: ['a.jpg', 'b.jpg'] }, 'photo-swiper'],
    ['the single photo', { photo_url: 'main.jpg' }, 'photo-single'],
  ])('%s sits beside the card’s button, not in it; the button and a tap on a photo open the catch', async (_case, fields, band) => {
    service.home.mockResolvedValue({ recent: [{ id: 1, species: 'Сазан', weight_g: 2350, ...fields }] } as never);
    const router = await openFeed();
    const card = await screen.findByTestId('catch-1');
    const swiper = within(card).queryByTestId('photo-swiper');
    // Only the pager needs a width before it draws its pages; the single photo is there at once.
    if (swiper) fireEvent(swiper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 230 } } });
    const photos = await within(card).findAllByTestId(band === 'photo-single' ? 'photo-single' : 'photo-page');
    // The photos must not lie inside a button, or a tap or swipe on them would fall within the
    // card's own button.
    for (const photo of [within(card).getByTestId(band), ...photos]) expect(buttonAround(photo)).toBeNull();
    const body = within(card).getByRole('button', { name: /Сазан · 2.35 кг/ });
    expect(within(body).queryByTestId(band)).toBeNull();

    // Takes the last photo, so for the pager this also shows that a page other than the first
    // opens the catch.
    fireEvent.press(photos[photos.length - 1]);
    await waitFor(() => expect(router.getPathname()).toBe('/catch/1'));
    // Returns to the feed so that the second way in, the card's button, starts from the same
    // place.
    act(() => expoRouter.back());
    expect(router.getPathname()).toBe('/');
    fireEvent.press(await screen.findByRole('button', { name: /Сазан · 2.35 кг/ }));
    await waitFor(() => expect(router.getPathname()).toBe('/catch/1'));
  });

  test('the reference button opens the reference', async () => {
    const router = await openFeed();
    // The press is fired on the label and passes up to the touchable around it, as a tap on the
    // text would.
    fireEvent.press(screen.getByText('Справочник'));
    expect(await screen.findByText('reference-screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/reference');
  });
});

describe('a second start without a connection', () => {
  /** Long enough for the cache to have saved what changed. */
  const letItSave = () => act(async () => void jest.advanceTimersByTime(1500));

  test('the feed shows its kept cards, with the line, at both starts', async () => {
    presetCachedAnswers([{ queryKey: catchKeys.feed(), data: { recent: [{ id: 1, species: 'Окунь', is_trophy: false }] }, at: KEPT_AT }]);
    service.home.mockRejectedValue(new TransportError('Network request failed'));
    // The answers are stored once, before the loop. The second start therefore has only what the
    // first one kept and saved again, and a failed load that wiped or redated the cards would show
    // there.
    for (let run = 0; run < 2; run += 1) {
      renderFeature(CATCHES, '/', { service });
      expect(await screen.findByText('Окунь')).toBeOnTheScreen();
      expect(within(await screen.findByTestId('offline-line')).getByText(KEPT_LINE)).toBeOnTheScreen();
      // The save is delayed, so the timers are moved on before unmounting.
      await letItSave();
      screen.unmount();
    }
  });

  test('the journal shows its kept outings and totals at both starts', async () => {
    // The list and the totals come from one kept answer, so both must survive the failed load; the
    // 3 checked below is total_outings.
    const kept = { journal: [{ id: 1, captured_at: '2024-05-01T06:00:00Z', species: 'Щука', is_trophy: false }], stats: { total_outings: 3, total_fish: 12, total_weight_g: 15400, trophy_count: 1 } };
    // The key, with its argument, has to equal the one the journal asks for, or the kept answer
    // would not be found.
    presetCachedAnswers([{ queryKey: journalKeys.overview(100), data: kept, at: KEPT_AT }]);
    service.myJournal.mockRejectedValue(new TransportError('Network request failed'));
    for (let run = 0; run < 2; run += 1) {
      renderFeature(CATCHES, '/journal', { service });
      expect(await screen.findByText(/Щука/)).toBeOnTheScreen();
      expect(within(screen.getByTestId('stat-outings')).getByText('3')).toBeOnTheScreen();
      await screen.findByTestId('offline-line');
      await letItSave();
      screen.unmount();
    }
  });
});
