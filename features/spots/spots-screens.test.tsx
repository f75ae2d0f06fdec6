/*
 * Drives the spot screens through the app's routes, from a long press on the map to the spot held
 * by a fake service. spotService gives the service and its state: `stored` is what the server
 * holds, `online` whether it can be reached. Changes pass through the session's spot queue, so the
 * tests look at three places: the screen, the queue and the store. The queue is shared by the
 * tests, so it is emptied before each one. The first spot a test creates gets id 500, which the
 * test ids rely on.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ApiClient, Spot } from '@/api';
import { fakeDataStorage } from '@/platform/data-storage.fake';
import { fakeMap } from '@/platform/map/map-view.fake';
import { fakeNetwork } from '@/platform/network.fake';
import { loadSpotQueue, syncSpotQueue } from '@/session';
import { openSpots, spotService } from '@/testing/routes/spots';

/**
 * Its id turns up in three forms below: the mark `spot-7`, the address `/spot/7` and the store's
 * key '7'.
 */
const HOLE: Spot = { id: 7, name: 'Яма у моста', note: 'Щука у второго бревна', kind: 'hole', lat: 45.05, lon: 38.99 };

/** Sends whatever an earlier test left in the spot queue: the queue module lives for the whole file. */
async function drainSpots() {
  // The loop below waits on setImmediate, which fake timers left on by a test would hold back.
  jest.useRealTimers();
  // Accepts every create, update and delete, so no entry stays behind because of a refusal.
  const sender = { holdsToken: () => true, createSpot: async () => ({}), updateSpot: async () => ({}), deleteSpot: async () => undefined };
  // Bounded, so an entry that never leaves the queue ends in the error below rather than in an
  // endless loop.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const entries = await loadSpotQueue();
    if (entries.length === 0) return;
    // Syncs as the user the first entry belongs to. The queue is read again each round, so entries
    // of different users can go one after another.
    await syncSpotQueue(sender as unknown as ApiClient, { userId: entries[0].userId, token: 'drain' });
    // Gives pending promise callbacks a turn before the queue is read again.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the spot queue did not drain');
}

beforeEach(async () => {
  // Draining comes before the fakes are reset, so nothing it sets off is left in them when the
  // test starts.
  await drainSpots();
  fakeMap.reset();
  fakeNetwork.reset();
  fakeDataStorage.heal();
});

/**
 * The fake map's longPress is null until the screen hands it a handler, so finding the map view
 * alone is not enough. Returns once the new-spot form shows its save button.
 */
async function holdOnMap(at: { lat: number; lon: number }) {
  await screen.findByTestId('map-view');
  await waitFor(() => expect(fakeMap.longPress).not.toBeNull());
  act(() => fakeMap.longPress?.(at));
  await screen.findByTestId('new-spot-save');
}

test('a long press saves a spot with its name, note and kind; it shows on the map and in the list', async () => {
  const { service, state } = spotService();
  openSpots(service);
  await holdOnMap({ lat: 45.1, lon: 39.1 });
  expect(screen.getByTestId('new-spot-coordinates')).toHaveTextContent('45,10000° с. ш., 39,10000° в. д.');
  // Pressed with the name still empty: the form stays open with an error, and the single
  // createSpot call checked below shows that this press sent nothing.
  fireEvent.press(screen.getByTestId('new-spot-save'));
  expect(await screen.findByTestId('new-spot-error')).toHaveTextContent('Введите название точки');
  // The spaces around the name are deliberate: the service must receive 'Спуск у базы' without
  // them.
  fireEvent.changeText(screen.getByTestId('spot-name'), '  Спуск у базы ');
  fireEvent.changeText(screen.getByTestId('spot-note'), 'Бетонка, подъезд с трассы');
  fireEvent.press(screen.getByTestId('spot-kind-launch'));
  fireEvent.press(screen.getByTestId('new-spot-save'));
  await screen.findByTestId('map-view');
  await waitFor(() => expect(service.createSpot).toHaveBeenCalledTimes(1));
  const [fields, options] = service.createSpot.mock.calls[0];
  expect(fields).toEqual({ name: 'Спуск у базы', note: 'Бетонка, подъезд с трассы', kind: 'launch', lat: 45.1, lon: 39.1 });
  // 36 characters of hex digits and hyphens, the length and alphabet of a UUID.
  expect(options?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  expect(await screen.findByTestId('spot-500')).toHaveTextContent(/spot-launch:boat/);
  expect([...state.stored.values()]).toHaveLength(1);

  fireEvent.press(screen.getByTestId('spots-open'));
  expect(await screen.findByTestId('spot-row-500')).toHaveTextContent(/Спуск у базы/);
});

test('the layer menu hides and shows the spots; a spot mark opens its page', async () => {
  const { service } = spotService([HOLE]);
  openSpots(service);
  await screen.findByTestId('spot-7');
  fireEvent.press(screen.getByTestId('type-menu'));
  expect(screen.getByTestId('layer-spots')).toHaveProp('accessibilityState', { checked: true });
  fireEvent.press(screen.getByTestId('layer-spots'));
  await waitFor(() => expect(screen.queryByTestId('spot-7')).toBeNull());
  // The menu is still open after the first press, so the same item brings the mark back without
  // opening it again.
  fireEvent.press(screen.getByTestId('layer-spots'));
  fireEvent.press(await screen.findByTestId('spot-7'));
  expect(await screen.findByTestId('spot-title')).toHaveTextContent('Яма у моста');
  expect(screen.getByTestId('spot-note-text')).toHaveTextContent('Щука у второго бревна');
  expect(screen.getByTestId('spot-kind')).toHaveTextContent('Яма');
  expect(await screen.findByTestId('spot-catches-empty')).toHaveTextContent('Рядом с точкой уловов пока нет.');
});

test('a spot is renamed, moved and deleted from its page', async () => {
  const { service, state } = spotService([HOLE]);
  openSpots(service, '/spot/7');
  fireEvent.press(await screen.findByTestId('spot-edit-open'));
  fireEvent.changeText(screen.getByTestId('spot-name'), 'Яма у старого моста');
  fireEvent.press(screen.getByTestId('spot-kind-danger'));
  fireEvent.press(screen.getByTestId('spot-edit-save'));
  expect(await screen.findByTestId('spot-title')).toHaveTextContent('Яма у старого моста');
  // The note was not touched, yet it is sent along with the changed name and kind: an edit carries
  // all three fields.
  await waitFor(() => expect(service.updateSpot).toHaveBeenCalledWith('7', { name: 'Яма у старого моста', note: 'Щука у второго бревна', kind: 'danger' }, expect.anything()));

  fireEvent.press(screen.getByTestId('spot-move-open'));
  // The bounds run west, south, east, north. Their centre is lon (39.0 + 39.2) / 2 = 39.1 and lat
  // (45.0 + 45.2) / 2 = 45.1, the position expected below.
  fakeMap.moveTo([39.0, 45.0, 39.2, 45.2]);
  fireEvent.press(await screen.findByTestId('spot-move-centre'));
  await waitFor(() => expect(screen.getByTestId('spot-coordinates')).toHaveTextContent('45,10000° с. ш., 39,10000° в. д.'));
  // The kind is checked again to show that the move keeps the earlier edit.
  await waitFor(() => expect(state.stored.get('7')).toMatchObject({ lat: 45.1, lon: 39.1, kind: 'danger' }));

  // The first press only opens the question, which names the spot by its new name; the store
  // empties after the second press confirms.
  fireEvent.press(screen.getByTestId('spot-delete'));
  expect(screen.getByTestId('spot-delete-confirm')).toHaveTextContent(/Удалить точку «Яма у старого моста»\?/);
  fireEvent.press(screen.getByTestId('spot-delete-confirm-yes'));
  await waitFor(() => expect(state.stored.size).toBe(0));
});

test('a spot saved without a connection shows at once, stays on the phone, and is sent once when the connection comes back', async () => {
  const { service, state } = spotService();
  state.online = false;
  openSpots(service);
  await holdOnMap({ lat: 45.2, lon: 39.2 });
  fireEvent.changeText(screen.getByTestId('spot-name'), 'Коряжник');
  fireEvent.press(screen.getByTestId('new-spot-save'));
  await screen.findByTestId('map-view');
  // The entry's key is needed later: it names the unsent spot's mark on the map and must equal the
  // idempotency key of the sends.
  const [waiting] = await loadSpotQueue();
  expect(waiting).toMatchObject({ op: 'create', fields: { name: 'Коряжник' } });
  // Looks under the storage key itself, to show that the spot is written to the phone and not only
  // held in memory.
  expect(JSON.parse(fakeDataStorage.values.get('pv_offline_spots') ?? '[]')).toHaveLength(1);
  expect(await screen.findByTestId(`spot-local-${waiting.key}`)).toBeOnTheScreen();
  expect(state.stored.size).toBe(0);

  state.online = true;
  // Off and then on, because the fake network starts each test connected and setting it to true
  // alone would be no reconnect.
  act(() => fakeNetwork.set(false));
  act(() => fakeNetwork.set(true));
  await waitFor(() => expect(state.stored.size).toBe(1));
  expect(await screen.findByTestId('spot-500')).toBeOnTheScreen();
  expect(await loadSpotQueue()).toEqual([]);
  // The count is taken after the queue has emptied, so any send the second reconnect caused would
  // raise it.
  const sends = service.createSpot.mock.calls.length;
  act(() => fakeNetwork.set(false));
  act(() => fakeNetwork.set(true));
  // The sync the reconnect starts runs on promises only: a few turns let it finish.
  for (let turn = 0; turn < 20; turn += 1) await act(async () => undefined);
  expect(service.createSpot.mock.calls.length).toBe(sends);
  // Covers attempts made while the service was unreachable too: a retry must reuse the entry's key
  // rather than make a new one.
  expect(service.createSpot.mock.calls.every(([, options]) => options?.idempotencyKey === waiting.key)).toBe(true);
  expect(state.stored.size).toBe(1);
});

test('a spot saved offline goes when the connection comes back with only the feed open, and at the next start', async () => {
  const { service, state } = spotService();
  state.online = false;
  const first = openSpots(service);
  await holdOnMap({ lat: 45.2, lon: 39.2 });
  fireEvent.changeText(screen.getByTestId('spot-name'), 'Коряжник');
  fireEvent.press(screen.getByTestId('new-spot-save'));
  await screen.findByTestId('map-view');
  expect(await loadSpotQueue()).toHaveLength(1);
  // Leaves the map for the feed, so the send cannot depend on a spot screen being open.
  act(() => router.replace('/'));
  expect(await screen.findByText('feed-screen')).toBeOnTheScreen();
  state.online = true;
  act(() => fakeNetwork.set(false));
  act(() => fakeNetwork.set(true));
  await waitFor(() => expect(state.stored.size).toBe(1));
  expect(await loadSpotQueue()).toEqual([]);
  first.unmount();

  // Saved offline again; the app is closed and opens on the feed with a connection.
  state.online = false;
  const second = openSpots(service);
  await holdOnMap({ lat: 45.3, lon: 39.3 });
  fireEvent.changeText(screen.getByTestId('spot-name'), 'Бровка');
  fireEvent.press(screen.getByTestId('new-spot-save'));
  await screen.findByTestId('map-view');
  // Unmounting stands for closing the app. The network is not switched this time, so the second
  // spot has to be sent by the start itself.
  second.unmount();
  state.online = true;
  openSpots(service, '/');
  await waitFor(() => expect(state.stored.size).toBe(2));
  expect(await loadSpotQueue()).toEqual([]);
});

test('a spot the phone could not keep is not claimed as saved', async () => {
  const { service } = spotService();
  openSpots(service);
  await holdOnMap({ lat: 45.2, lon: 39.2 });
  fireEvent.changeText(screen.getByTestId('spot-name'), 'Коряжник');
  // Writes start failing only now, with the form already filled in, so the save is what meets the
  // failure.
  fakeDataStorage.failOn('set');
  fireEvent.press(screen.getByTestId('new-spot-save'));
  expect(await screen.findByTestId('new-spot-error')).toHaveTextContent('Не удалось сохранить точку на телефоне');
  // Keeping the spot on the phone comes before sending it, so a failed write means no request at
  // all.
  expect(service.createSpot).not.toHaveBeenCalled();
});

test('the list search keeps its visible name once typed in and finds the spot', async () => {
  const { service } = spotService([HOLE]);
  openSpots(service, '/spots');
  expect(await screen.findByTestId('spot-row-7')).toBeOnTheScreen();
  // Matches inside the name: 'мост' is found in "Яма у моста".
  fireEvent.changeText(screen.getByTestId('spots-search'), 'мост');
  // Hidden elements are included because the visible label may be hidden from accessibility; the
  // next check finds the field by the same name.
  expect(screen.getByText('Поиск по названию', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByLabelText('Поиск по названию')).toHaveProp('value', 'мост');
  expect(screen.getByTestId('spot-row-7')).toBeOnTheScreen();
});

test('the map’s list holds the spots it shows, each opening its page; hidden spots leave it', async () => {
  const { service } = spotService([HOLE]);
  openSpots(service);
  await screen.findByTestId('spot-7');
  fireEvent.press(screen.getByRole('button', { name: 'Списком' }));
  const row = await screen.findByTestId('map-list-spot-7');
  // The distance depends on the map's position, so the pattern takes any number, with a decimal
  // comma, in metres or kilometres.
  expect(row).toHaveAccessibleName(/Яма у моста\s*Моя точка · Яма · [\d,]+ (м|км)/);
  expect(screen.getByTestId('map-list-count')).toHaveTextContent('В видимой части карты: 1 отметка, ближние сверху');
  fireEvent.press(row);
  expect(await screen.findByTestId('spot-title')).toHaveTextContent('Яма у моста');

  act(() => router.back());
  await screen.findByTestId('map-view');
  fireEvent.press(screen.getByTestId('type-menu'));
  fireEvent.press(screen.getByTestId('layer-spots'));
  await waitFor(() => expect(screen.queryByTestId('spot-7')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Списком' }));
  await screen.findByTestId('map-list');
  // Checked once the list itself is on screen, so the row is missing because its layer is hidden
  // and not because the list is late.
  expect(screen.queryByTestId('map-list-spot-7')).toBeNull();
});
