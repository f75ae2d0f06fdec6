/*
 * Drives the spot queue through its exported functions, from storing changes to syncing them,
 * against a fake storage and a fake client that records calls. A restart is played by loading the
 * modules again over the same storage, so whatever survives it must have been written there. Most
 * cases queue changes, run a sync, then compare its counts with the calls and spots the fake
 * recorded. The last two check how the view lays sent creates and waiting changes over the listed
 * spots.
 */
import type * as Api from '@/api';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';

import type * as SpotQueue from './spot-queue';
import type * as View from './spot-queue-view';

/**
 * Must match the queue's listKey, because one test reads the stored text directly.
 */
const KEY = 'pv_offline_spots';
/**
 * Replaced before each test but kept across start() calls within one, which is what makes a
 * restart differ from a clean install.
 */
let storage: FakeSecureStorage;

/** A fresh module instance over the same storage: what the app sees after a restart. */
function start(): { queue: typeof SpotQueue; view: typeof View; api: typeof Api } {
  // The queue keeps its sent creates, last reason and running flag in module variables, so
  // dropping the module registry forgets them as a new process would.
  jest.resetModules();
  // doMock is not hoisted, so the factory can use the current storage; it has to run before the
  // requires below.
  jest.doMock('@/platform/secure-storage', () => ({ secureStorage: storage }));
  jest.doMock('@/platform/data-storage', () => ({ dataStorage: storage }));
  // All three come from one registry, so errors built from this api use the same classes that the
  // queue's own code has loaded.
  return { queue: require('./spot-queue'), view: require('./spot-queue-view'), api: require('@/api') };
}

const FIELDS: Api.SpotFields = { name: 'Яма у моста', note: null, kind: 'hole', lat: 45.05, lon: 38.99 };
const SESSION = { token: 'token-1', userId: 7 };

type Call = [string, unknown, unknown];

/** A client that stores spots as the service does: a create key seen before gives back the first spot. */
function service(api: typeof Api) {
  // Ids count up from 100, so the first spot a test creates is 100 and cannot be confused with the
  // small ids used as targets.
  const state = { online: true, calls: [] as Call[], spots: new Map<number, Api.Spot>(), byKey: new Map<string, number>(), next: 100 };
  const offline = () => new api.TransportError('offline');
  const client = {
    holdsToken: (token: string) => token === 'token-1',
    createSpot: async (fields: Api.SpotFields, options: Api.SpotSendOptions) => {
      // Recorded before the offline check, so a failed attempt counts as a call too.
      state.calls.push(['create', fields.name, options.idempotencyKey]);
      if (!state.online) throw offline();
      const known = options.idempotencyKey ? state.byKey.get(options.idempotencyKey) : undefined;
      const id = known ?? state.next++;
      // A repeated key skips this write, so a resend returns the stored spot with any later
      // updates intact.
      if (!known) state.spots.set(id, { id, ...fields });
      if (options.idempotencyKey) state.byKey.set(options.idempotencyKey, id);
      return state.spots.get(id);
    },
    updateSpot: async (id: number, fields: Partial<Api.SpotFields>) => {
      state.calls.push(['update', id, fields]);
      if (!state.online) throw offline();
      const spot = state.spots.get(id);
      // 410 is among the statuses refused for good, so the queue drops an update of an unknown
      // spot instead of retrying it.
      if (!spot) throw new api.ApiError(410, 'Эта точка удалена');
      state.spots.set(id, { ...spot, ...fields });
      return state.spots.get(id);
    },
    deleteSpot: async (id: number) => {
      state.calls.push(['delete', id, null]);
      if (!state.online) throw offline();
      state.spots.delete(id);
    },
  };
  // The cast is needed because just the four members the spot queue calls are implemented.
  return { state, client: client as unknown as Api.ApiClient };
}

beforeEach(() => {
  storage = new FakeSecureStorage();
});

test('a spot saved, moved and renamed offline is kept across a restart and sent once, in order', async () => {
  let { queue, api } = start();
  await queue.queueSpotChange({ op: 'create', fields: FIELDS }, 7);
  const [created] = await queue.loadSpotQueue();
  // The spot has no service id yet, so the update names it by the key of its waiting create.
  await queue.queueSpotChange({ op: 'update', target: { createKey: created.key }, fields: { lat: 45.06 } }, 7);
  const offline = service(api);
  offline.state.online = false;
  // The create fails and stops the round, so the update behind it is never tried: two left, one
  // call.
  expect(await queue.syncSpotQueue(offline.client, SESSION)).toEqual({ left: 2, sent: 0 });
  expect(offline.state.calls).toHaveLength(1);

  ({ queue, api } = start());
  const online = service(api);
  // The first send arrived but its answer was lost: the resend under the same key is the same spot.
  await online.client.createSpot(FIELDS, { idempotencyKey: created.key });
  // The known key gives back id 100, the update's target is rewritten from the create key to that
  // id, and the same round then sends it.
  expect(await queue.syncSpotQueue(online.client, SESSION)).toEqual({ left: 0, sent: 2 });
  expect([...online.state.spots.values()]).toEqual([{ id: 100, ...FIELDS, lat: 45.06 }]);
  // The first call is the one the test made itself, so it is skipped.
  expect(online.state.calls.slice(1)).toEqual([
    ['create', 'Яма у моста', created.key],
    ['update', 100, { lat: 45.06 }],
  ]);
  expect(JSON.parse(storage.values.get(KEY) ?? '[]')).toEqual([]);
  // A second sync sends nothing.
  expect(await queue.syncSpotQueue(online.client, SESSION)).toEqual({ left: 0, sent: 0 });
  expect(online.state.calls).toHaveLength(3);
});

test('a failed write keeps nothing and says so; an import of many is stored in one write', async () => {
  const { queue } = start();
  storage.failOn('set');
  await expect(queue.queueSpotChanges([{ op: 'create', fields: FIELDS }, { op: 'create', fields: { ...FIELDS, name: 'Б' } }], 7)).rejects.toThrow();
  expect(await queue.loadSpotQueue()).toEqual([]);
  storage.heal();
  // Counted from here so that the failed attempt above does not enter the sum.
  const writes = storage.writes.length;
  await queue.queueSpotChanges([{ op: 'create', fields: FIELDS }, { op: 'create', fields: { ...FIELDS, name: 'Б' } }], 7);
  expect(storage.writes.length - writes).toBe(1);
  expect((await queue.loadSpotQueue()).map((e) => e.op === 'create' && e.fields.name)).toEqual(['Яма у моста', 'Б']);
});

// Refusing the create also removes the delete that names its key, since that spot will never get
// an id.
test('a change refused for good leaves with the changes of its spot; one that must wait stops the rest', async () => {
  const { queue, api } = start();
  await queue.queueSpotChange({ op: 'create', fields: FIELDS }, 7);
  const [created] = await queue.loadSpotQueue();
  await queue.queueSpotChange({ op: 'delete', target: { createKey: created.key } }, 7);
  await queue.queueSpotChange({ op: 'update', target: { id: 55 }, fields: { name: 'Б' } }, 7);
  const { client, state } = service(api);
  // This replacement records no call, so state.calls below holds just what was sent after the
  // refused create.
  (client as unknown as { createSpot: () => Promise<never> }).createSpot = async () => {
    throw new api.ApiError(422, 'Можно сохранить не больше 5000 точек');
  };
  expect(await queue.syncSpotQueue(client, SESSION)).toEqual({ left: 0, sent: 0 });
  // The update of a spot the service no longer has (410) left as well; nothing was deleted.
  expect(state.calls).toEqual([['update', 55, { name: 'Б' }]]);

  await queue.queueSpotChange({ op: 'delete', target: { id: 1 } }, 7);
  await queue.queueSpotChange({ op: 'delete', target: { id: 2 } }, 7);
  state.online = false;
  state.calls = [];
  expect(await queue.syncSpotQueue(client, SESSION)).toEqual({ left: 2, sent: 0 });
  // The first delete stops the round, so the one for spot 2 is not attempted.
  expect(state.calls).toEqual([['delete', 1, null]]);
  expect(queue.spotQueueReason()).toBe('Нет связи с сервером');
});

test('another account\'s changes wait for their owner, and a foreign token sends nothing', async () => {
  const { queue, api } = start();
  await queue.queueSpotChange({ op: 'create', fields: FIELDS }, 8);
  const { client, state } = service(api);
  // The token is held but the entry belongs to user 8, so the round passes over it and leaves it
  // stored.
  expect(await queue.syncSpotQueue(client, SESSION)).toEqual({ left: 1, sent: 0 });
  // Here the owner matches, but the client does not hold token-2, so the sync returns before
  // starting a round.
  expect(await queue.syncSpotQueue(client, { token: 'token-2', userId: 8 })).toEqual({ left: 1, sent: 0 });
  expect(state.calls).toEqual([]);
});

test('spots are kept and sent while the catch queue cannot yet be moved off a secure storage that fails', async () => {
  jest.resetModules();
  const secure = new FakeSecureStorage();
  secure.failOn('get');
  // start() gives both modules one storage; this case needs two, so that secure reads fail while
  // the data storage works.
  const data = Object.assign(new FakeSecureStorage(), { replacesSecureStorage: true });
  jest.doMock('@/platform/secure-storage', () => ({ secureStorage: secure }));
  jest.doMock('@/platform/data-storage', () => ({ dataStorage: data }));
  const queue: typeof SpotQueue = require('./spot-queue');
  const api: typeof Api = require('@/api');
  await queue.queueSpotChange({ op: 'create', fields: FIELDS }, 7);
  expect(await queue.syncSpotQueue(service(api).client, SESSION)).toEqual({ left: 0, sent: 1 });
});

test('a change made while a sync runs goes with that sync, not at some later reason', async () => {
  const { queue, api } = start();
  const online = service(api);
  let arrive: () => void = () => undefined;
  const createSpot = online.client.createSpot.bind(online.client);
  online.client.createSpot = async (fields, options) => {
    // Holds the create in flight until the test calls arrive.
    await new Promise<void>((done) => (arrive = done));
    return createSpot(fields, options);
  };
  await queue.queueSpotChange({ op: 'create', fields: FIELDS }, 7);
  const running = queue.syncSpotQueue(online.client, SESSION);
  // Lets the sync get as far as createSpot. Before that, arrive is still the empty function, and
  // calling it would leave the sync hanging.
  await new Promise((done) => setTimeout(done, 0));
  const [created] = await queue.loadSpotQueue();
  await queue.queueSpotChange({ op: 'update', target: { createKey: created.key }, fields: { name: 'Яма за мостом' } }, 7);
  // Returns at once without sending, but asks the running sync for another round.
  expect(await queue.syncSpotQueue(online.client, SESSION)).toEqual({ left: 2, sent: 0 });
  arrive();
  // The first round listed its keys before the update existed, so it sends the create alone and
  // points the update at id 100; the second round sends the update.
  expect(await running).toEqual({ left: 0, sent: 2 });
  expect([...online.state.spots.values()]).toEqual([{ id: 100, ...FIELDS, name: 'Яма за мостом' }]);
});

test('a spot sent for one account is not shown to the next one signed in on the phone', async () => {
  const { queue, view, api } = start();
  await queue.queueSpotChange({ op: 'create', fields: { ...FIELDS, name: 'Секретная яма' } }, 7);
  expect(await queue.syncSpotQueue(service(api).client, SESSION)).toEqual({ left: 0, sent: 1 });
  // With an empty list read at time 0 and nothing waiting, ownership alone decides whether the
  // sent spot appears.
  const shownTo = (userId: number) =>
    view.spotsWithChanges({ spots: [], at: 0 }, { sent: queue.sentSpotCreates(), waiting: [], userId }).map((spot) => spot.name);
  expect(shownTo(7)).toEqual(['Секретная яма']);
  expect(shownTo(8)).toEqual([]);
});

test('the spots shown are the list with the waiting changes on it, a saved one under its local id', () => {
  const { view } = start();
  const listed: Api.Spot[] = [
    { id: 1, ...FIELDS },
    { id: 2, ...FIELDS, name: 'Стоянка', kind: 'parking' },
  ];
  const waiting = [
    { op: 'create' as const, key: 'k1', at: 1, userId: 7, fields: { ...FIELDS, name: 'Новая' } },
    { op: 'update' as const, key: 'k2', at: 2, userId: 7, target: { createKey: 'k1' }, fields: { note: 'Заметка' } },
    { op: 'update' as const, key: 'k3', at: 3, userId: 7, target: { id: 1 }, fields: { lat: 46 } },
    { op: 'delete' as const, key: 'k4', at: 4, userId: 7, target: { id: 2 } },
    { op: 'create' as const, key: 'k5', at: 5, userId: 9, fields: { ...FIELDS, name: 'Чужая' } },
  ];
  // Against a list read at 20, the create sent at 10 is left out, the one at 30 is added, and the
  // one at 40 is hidden because user 9 owns it.
  const sent = new Map([
    ['old', { spot: { id: 3, ...FIELDS, name: 'Уже в списке?' }, at: 10 }],
    ['new', { spot: { id: 4, ...FIELDS, name: 'Отправлена' }, at: 30, userId: 7 }],
    // sent earlier in this run for an account that has since signed out
    ['theirs', { spot: { id: 5, ...FIELDS, name: 'Чужая отправленная' }, at: 40, userId: 9 }],
  ]);
  const shown = view.spotsWithChanges({ spots: listed, at: 20 }, { sent, waiting, userId: 7 });
  // Order follows insertion: spot 1 keeps its place when updated, spot 2 is deleted, then come the
  // sent create and the waiting one.
  expect(shown.map((s) => [s.id, s.name, s.note, s.lat])).toEqual([
    [1, 'Яма у моста', null, 46],
    [4, 'Отправлена', null, 45.05],
    ['local-k1', 'Новая', 'Заметка', 45.05],
  ]);
  // The part after "local-" is looked up among the sent creates; k1 is not there, so its local id
  // stands.
  expect(view.currentSpotId('local-new', sent)).toBe('4');
  expect(view.currentSpotId('local-k1', sent)).toBe('local-k1');
});
