/*
 * Drives the offline queue over a fake storage, fake photo files and a hand-made client, so that a
 * test can set each answer and look at each write. Calling `start` again loads new module
 * instances over the same storage, which plays a restart. Two stored values work together: the
 * list of waiting entries, and a journal of those already sent, which covers the time until the
 * list is rewritten. Tests hold or fail storage calls and delay answers to place an enqueue, a
 * sign-out, a deletion or a restart at a chosen point of a running sync.
 */
import type * as Api from '@/api';
import * as filesFake from '@/platform/files.fake';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { aCatchMeta } from '@/testing/fixtures';

import type * as Queue from './offline-queue';

const KEY = 'pv_offline_catches';
/**
 * Holds a JSON array of the keys already sent, or of numeric ids where the entries date from
 * before keys.
 */
const JOURNAL = 'pv_offline_catches_sent';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const { fakeFiles } = filesFake;

/**
 * Replaced before each test. The mocks in `start` read this variable when a module is loaded, so a
 * test may fill the storage first and call `start` afterwards.
 */
let storage: FakeSecureStorage;

/** A fresh module instance over the same storage and files: what the app sees after a restart. */
function start(): { queue: typeof Queue; api: typeof Api } {
  // After a reset the error classes are new ones as well. Tests therefore throw the `ApiError` of
  // the `api` returned here; one from another registry would fail an `instanceof` check.
  jest.resetModules();
  jest.doMock('@/platform/secure-storage', () => ({ secureStorage: storage }));
  // Both storage modules give the same object, so a failure or a hold set by a test applies
  // whichever of them the queue goes through.
  jest.doMock('@/platform/data-storage', () => ({ dataStorage: storage }));
  // This fake was imported outside the registry being reset, so its kept copies outlive a restart
  // as files on a phone do.
  jest.doMock('@/platform/files', () => filesFake);
  // A new module registry is what a restart looks like; only require() reads from it.
  return { queue: require('./offline-queue'), api: require('@/api') };
}

/**
 * The note is the label by which the tests tell entries apart. Place and moment come from the
 * fixture and are the same for all unless `extra` replaces them, which matters to the tests of
 * deleted shots.
 */
function meta(note: string, extra: Partial<Api.CatchMeta> = {}): Api.CatchMeta {
  return aCatchMeta({ species: 'Щука', note, ...extra });
}

/**
 * Resolving means that the service took the catch; rejecting hands the queue the error thrown.
 */
type Answer = (note: string) => Promise<void>;

/** The session every sync below runs for, unless a test names a user. */
const SIGNED_IN = { token: 'token-1' };

interface Sent {
  note: string;
  photo: unknown;
  options: unknown;
}

/** A client whose createCatch answers as the test says; a 401 ends its session as the real one does. */
function client(answer: Answer = async () => {}) {
  // Tests change `token` while an answer is pending to play a sign-out or another sign-in.
  // `holdsToken` compares with the value held at that moment, not at the start of the sync.
  const state = { token: 'token-1' as string | null, sent: [] as Sent[] };
  const fake = {
    holdsToken: (token: string) => state.token === token,
    createCatch: async (m: Api.CatchMeta, photo: unknown, options: unknown) => {
      // Recorded before the answer is awaited, so an upload that hangs or fails still shows up as
      // tried.
      state.sent.push({ note: m.note ?? '', photo, options });
      await answer(m.note ?? '');
    },
  };
  // The cast hides that the fake has two methods only. A queue that starts calling another one
  // fails when the tests run, not in the type check.
  return { state, api: fake as unknown as Api.ApiClient };
}

/**
 * Reads the raw stored text and not the queue's view of it. The two differ while the journal names
 * entries that the list still holds: `stored` then shows them and `queueCount` does not.
 */
function stored(): { id: number; meta: Api.CatchMeta; photoUri: string; userId?: unknown; key: string }[] {
  const text = storage.values.get(KEY);
  return text ? JSON.parse(text) : [];
}

/**
 * A promise settled from outside, used to keep an upload pending. The executor runs at once inside
 * the constructor, so both functions are set before the return; the `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Awaited one by one, which fixes the order a, b, c. No user is named, so any session may send
 * these entries.
 */
async function queueThree(queue: typeof Queue) {
  await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
  await queue.enqueueCatch(meta('b'), 'file:///cache/Camera/b.jpg');
  await queue.enqueueCatch(meta('c'), 'file:///cache/Camera/c.jpg');
}

beforeEach(() => {
  // A new storage drops the values, failures and holds of the last test. The file fake is one
  // object shared by them all and has to be reset instead.
  storage = new FakeSecureStorage();
  fakeFiles.reset();
});

describe('reading and counting', () => {
  test('empty storage: count 0, a sync gives 0 and tells no listener', async () => {
    const { queue } = start();
    const listener = jest.fn();
    queue.onQueueChange(listener);
    expect(await queue.queueCount()).toBe(0);
    expect(await queue.loadQueue()).toEqual([]);
    expect(await queue.syncQueue(client().api, SIGNED_IN)).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // Not even an empty list or journal may be written when there was nothing to do.
    expect(storage.writes).toEqual([]);
  });

  test('enqueue on an empty queue completes with 1 and tells every listener, in subscription order', async () => {
    const { queue } = start();
    const heard: string[] = [];
    queue.onQueueChange((n) => heard.push(`first ${n}`));
    queue.onQueueChange((n) => heard.push(`second ${n}`));
    // `heard` is checked with no further wait: the listeners have been told by the time the
    // enqueue resolves.
    expect(await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg')).toBe(1);
    expect(heard).toEqual(['first 1', 'second 1']);
  });

  test('a listener is added once and can be removed', async () => {
    const { queue } = start();
    const listener = jest.fn();
    const off = queue.onQueueChange(listener);
    queue.onQueueChange(listener);
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    expect(listener).toHaveBeenCalledTimes(1);
    // Adding the same function twice left one subscription, so the remover from the first call is
    // enough to end it.
    off();
    await queue.enqueueCatch(meta('b'), 'file:///cache/Camera/b.jpg');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('entries are stored with their fields in order and survive a restart', async () => {
    const first = start();
    // A frozen clock forces both entries onto the same millisecond, where the bare time would give
    // them equal ids.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await first.queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg', { userId: 7 });
    await first.queue.enqueueCatch(meta('b'), 'file:///cache/Camera/b.jpg');
    jest.restoreAllMocks();
    const entries = stored();
    // The second entry has no `userId` property at all in its stored form, as it was queued
    // without a user.
    expect(entries.map((e) => Object.keys(e))).toEqual([
      ['id', 'meta', 'photoUri', 'userId', 'key'],
      ['id', 'meta', 'photoUri', 'key'],
    ]);
    // Two catches within one millisecond still get their own ids.
    expect(entries.map((e) => e.id)).toEqual([1_700_000_000_000, 1_700_000_000_001]);
    expect(entries[0].meta).toEqual(meta('a'));
    const again = start();
    expect((await again.queue.loadQueue()).map((e) => e.meta.note)).toEqual(['a', 'b']);
  });
});

describe('the photo', () => {
  test('is copied into the app storage when queued and the copy is removed once sent', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    const [entry] = stored();
    expect(entry.photoUri).toMatch(/^file:\/\/\/documents\/offline-photos\/catch-.+\.jpg$/);
    expect(fakeFiles.kept.get(entry.photoUri)).toBe('file:///cache/Camera/a.jpg');
    // The system purges the camera cache: the copy is still there.
    fakeFiles.missing.add('file:///cache/Camera/a.jpg');
    const { api, state } = client();
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent[0].photo).toEqual({ uri: entry.photoUri, name: 'photo.jpg', type: 'image/jpeg' });
    // Only the queue's own copy is removed; the camera's file is not in the list.
    expect(fakeFiles.removed).toEqual([entry.photoUri]);
  });

  test('when no copy can be made the original address is queued', async () => {
    const { queue } = start();
    // A failed copy does not fail the enqueue. The entry then depends on the camera's file, which
    // may disappear before the sync.
    fakeFiles.failKeep = true;
    expect(await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg')).toBe(1);
    expect(stored()[0].photoUri).toBe('file:///cache/Camera/a.jpg');
  });

  test('a missing photo keeps its entry without blocking the ones behind it', async () => {
    const { queue } = start();
    fakeFiles.failKeep = true;
    await queueThree(queue);
    // Because no copies were made, the entry for 'a' points at this very address, so marking it
    // missing affects that entry alone.
    fakeFiles.missing.add('file:///cache/Camera/a.jpg');
    const { api, state } = client();
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(1);
    expect(state.sent.map((s) => s.note)).toEqual(['b', 'c']);
    expect(stored().map((e) => e.meta.note)).toEqual(['a']);
    const [status] = await queue.waitingCatchReasons();
    // The client was never asked to send 'a', so this reason comes from the missing file and not
    // from an answer.
    expect(status).toEqual({ key: stored()[0].key, photoMissing: true, lastError: 'Фото не найдено на телефоне' });
  });
});

describe('syncQueue', () => {
  test('three entries, no connection: all tried, all stay, listeners told 3', async () => {
    const { queue, api: apiModule } = start();
    await queueThree(queue);
    const listener = jest.fn();
    queue.onQueueChange(listener);
    const { api, state } = client(async () => {
      throw new apiModule.TransportError('Нет соединения с сервером');
    });
    // Taken after the three enqueues. A sync that neither sends nor drops anything leaves the list
    // as it was, so the number of writes must not move.
    const writesBefore = storage.writes.length;
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(3);
    expect(state.sent.map((s) => s.note)).toEqual(['a', 'b', 'c']);
    // The count did not change, yet listeners are told: the reasons for waiting may have.
    expect(listener).toHaveBeenCalledWith(3);
    expect(storage.writes.length).toBe(writesBefore);
    // The text is the queue's own wording and not the message of the thrown error, which differs
    // by a word.
    expect((await queue.waitingCatchReasons()).map((s) => s.lastError)).toEqual([
      'Нет связи с сервером',
      'Нет связи с сервером',
      'Нет связи с сервером',
    ]);
  });

  test('three entries, the second refused with 422: the others are sent, the second dropped', async () => {
    const { queue, api: apiModule } = start();
    await queueThree(queue);
    const { api, state } = client(async (note) => {
      if (note === 'b') throw new apiModule.ApiError(422, 'bad');
    });
    // Three entries less two sent and one refused give 0: a final refusal takes an entry out just
    // as a success does.
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => s.note)).toEqual(['a', 'b', 'c']);
    expect(stored()).toEqual([]);
  });

  test('503 to the first only: result 1, the stored list holds only the first', async () => {
    const { queue, api: apiModule } = start();
    await queueThree(queue);
    const listener = jest.fn();
    queue.onQueueChange(listener);
    const { api } = client(async (note) => {
      if (note === 'a') throw new apiModule.ApiError(503, 'down');
    });
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(1);
    expect(stored().map((e) => e.meta.note)).toEqual(['a']);
    // The 503 for 'a' brings no call of its own. When 'b' leaves, 'a' and 'c' remain, so 2; when
    // 'c' leaves, 1.
    expect(listener.mock.calls).toEqual([[2], [1]]);
    expect((await queue.waitingCatchReasons())[0].lastError).toBe('Ошибка сервера (503)');
  });

  // These answers are final for the catch. Its copied photo has to go with it, since no entry
  // would name the file any more.
  test.each([400, 409, 410, 413, 415, 422])('an answer %p drops the entry and its kept photo', async (status) => {
    const { queue, api: apiModule } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    const [entry] = stored();
    const { api } = client(async () => {
      throw new apiModule.ApiError(status, 'refused');
    });
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(stored()).toEqual([]);
    expect(fakeFiles.removed).toEqual([entry.photoUri]);
  });

  // Statuses that keep the entry for a later sync. 404, 405, 451 and 499 share one general wording
  // with the number filled in; 403, 408 and 429 have texts of their own, and 500 is worded like
  // the 503 above.
  test.each([
    [403, 'Сервер не принял: нет доступа'],
    // A wrong address or a proxy in the way: no verdict on the catch.
    [404, 'Сервер не принял (404), повторим позже'],
    [405, 'Сервер не принял (405), повторим позже'],
    [408, 'Сервер не дождался отправки'],
    [429, 'Сервер занят, повторим позже'],
    [451, 'Сервер не принял (451), повторим позже'],
    [499, 'Сервер не принял (499), повторим позже'],
    [500, 'Ошибка сервера (500)'],
  ])('an answer %p keeps the entry (%s)', async (status, reason) => {
    const { queue, api: apiModule } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    const { api } = client(async () => {
      throw new apiModule.ApiError(status, 'not now');
    });
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(1);
    expect(stored()).toHaveLength(1);
    expect((await queue.waitingCatchReasons())[0]).toMatchObject({ lastError: reason, photoMissing: false });
  });

  test('401 keeps the entry and stops the sync: the session is gone', async () => {
    const { queue, api: apiModule } = start();
    await queueThree(queue);
    const { api, state } = client(async () => {
      // The fake does not end its session by itself, so the test clears the token before throwing.
      state.token = null;
      throw new apiModule.ApiError(401, 'Unauthorized');
    });
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(3);
    // After a 503 the sync goes on to the next entry, but here it stops at once: 'b' and 'c' have
    // no session left to go out under.
    expect(state.sent.map((s) => s.note)).toEqual(['a']);
    expect(stored()).toHaveLength(3);
    expect((await queue.waitingCatchReasons())[0].lastError).toBe('Нужно войти заново');
  });

  test('a sign-out and another sign-in during an upload: the next catch is not sent with the new token', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg', { userId: 1 });
    await queue.enqueueCatch(meta('b'), 'file:///cache/Camera/b.jpg', { userId: 1 });
    const { api, state } = client(async () => {
      // The first upload is under way when the phone changes hands.
      state.token = 'token-2';
    });
    // 'a' counts as sent although the session changed during its upload, because it went out for
    // the session that started the sync. Only 'b' is left.
    expect(await queue.syncQueue(api, { userId: 1, token: 'token-1' })).toBe(1);
    // The options carry the token the sync was started with. Taking the client's current token
    // instead would file one person's catch under another's account.
    expect(state.sent.map((s) => [s.note, s.options])).toEqual([['a', { idempotencyKey: expect.any(String), token: 'token-1' }]]);
    expect(stored().map((e) => e.meta.note)).toEqual(['b']);
    // The new account's own sync leaves the first owner's catch where it is.
    expect(await queue.syncQueue(api, { userId: 2, token: 'token-2' })).toBe(1);
    expect(state.sent).toHaveLength(1);
    // The reason follows from the second account's sync, which passed the entry over because its
    // user id is 1 and not 2.
    expect((await queue.waitingCatchReasons())[0].lastError).toBe('Сохранён другим пользователем');
  });

  test('a sync asked for by a session that has already ended sends nothing', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg', { userId: 1 });
    const { api, state } = client();
    state.token = 'token-2';
    // The sync names 'token-1' while the client holds 'token-2', so the check fails before the
    // first send. The count still tells the caller that the catch is waiting.
    expect(await queue.syncQueue(api, { userId: 1, token: 'token-1' })).toBe(1);
    expect(await queue.syncQueue(api, { userId: 1, token: null })).toBe(1);
    expect(state.sent).toEqual([]);
  });

  test('without a token nothing is sent and the stored count comes back', async () => {
    const { queue } = start();
    await queueThree(queue);
    const { api, state } = client();
    // The sync still names 'token-1', but the client holds nothing that could match it.
    state.token = null;
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(3);
    expect(state.sent).toEqual([]);
  });

  test('each entry goes with its own key as the Idempotency-Key', async () => {
    const { queue } = start();
    await queueThree(queue);
    // Read before the sync, which empties the list.
    const keys = stored().map((e) => e.key);
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    const { api, state } = client();
    await queue.syncQueue(api, SIGNED_IN);
    expect(state.sent.map((s) => s.options)).toEqual(keys.map((key) => ({ idempotencyKey: key, token: 'token-1' })));
  });

  test('only the signed-in user and unowned entries are sent', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('mine'), 'file:///cache/Camera/1.jpg', { userId: 1 });
    await queue.enqueueCatch(meta('theirs'), 'file:///cache/Camera/2.jpg', { userId: 2 });
    await queue.enqueueCatch(meta('old'), 'file:///cache/Camera/3.jpg');
    // The id is the text '1' here and the number 1 in the sync below. The entry is sent, so the
    // type of the id does not decide whose catch it is.
    await queue.enqueueCatch(meta('mine too'), 'file:///cache/Camera/4.jpg', { userId: '1' });
    const { api, state } = client();
    // Of the four entries two belong to user 1 and one to nobody, so three go and one stays.
    expect(await queue.syncQueue(api, { userId: 1, token: 'token-1' })).toBe(1);
    expect(state.sent.map((s) => s.note)).toEqual(['mine', 'old', 'mine too']);
    expect(stored().map((e) => e.meta.note)).toEqual(['theirs']);
    expect((await queue.waitingCatchReasons())[0].lastError).toBe('Сохранён другим пользователем');
  });

  test('without a user id only unowned entries are sent', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('owned'), 'file:///cache/Camera/1.jpg', { userId: 5 });
    await queue.enqueueCatch(meta('old'), 'file:///cache/Camera/2.jpg');
    const { api, state } = client();
    // An entry with an owner waits rather than going out in a session that cannot be matched to
    // that owner.
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(1);
    expect(state.sent.map((s) => s.note)).toEqual(['old']);
  });

  test('two syncs together: the second sends nothing and gives the stored count', async () => {
    const { queue } = start();
    await queueThree(queue);
    const gate = deferred();
    const { api, state } = client(() => gate.promise);
    const first = queue.syncQueue(api, SIGNED_IN);
    // Awaited while the first upload is pending. The second sync has to return without waiting for
    // the first, otherwise the test would hang, as the gate opens only further down.
    const second = await queue.syncQueue(api, SIGNED_IN);
    expect(second).toBe(3);
    // At most one, because the first sync may still be on its way to its first upload.
    expect(state.sent.length).toBeLessThanOrEqual(1);
    gate.resolve();
    expect(await first).toBe(0);
    expect(state.sent).toHaveLength(3);
  });

  test('a catch queued while a sync is sending is kept', async () => {
    const { queue } = start();
    await queueThree(queue);
    const gate = deferred();
    const { api, state } = client(() => gate.promise);
    const running = queue.syncQueue(api, SIGNED_IN);
    // A timer runs after the pending promise steps, which lets the sync get as far as its first
    // upload and stop at the gate.
    await new Promise((go) => setTimeout(go, 0));
    expect(state.sent).toHaveLength(1);
    // The gate is still closed, so an enqueue does not wait for the sync to end. All three earlier
    // entries still count: 3 + 1 = 4.
    expect(await queue.enqueueCatch(meta('d'), 'file:///cache/Camera/d.jpg')).toBe(4);
    gate.resolve();
    // The running sync leaves 'd' alone but counts it. Its removals must be applied to the list as
    // it is now; writing back what it read at its start would lose 'd'.
    expect(await running).toBe(1);
    expect(stored().map((e) => e.meta.note)).toEqual(['d']);
    // The next sync sends it.
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => s.note)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a write failing at the end of a sync fails it, and nothing is sent twice, even after a restart', async () => {
    const { queue } = start();
    await queueThree(queue);
    // Only the list cannot be written; the journal uses another key and still goes through.
    storage.failOn('set', (key) => key === KEY);
    const { api, state } = client();
    await expect(queue.syncQueue(api, SIGNED_IN)).rejects.toThrow('storage set failed');
    // The list itself could not be written, but the journal names every catch that was sent.
    expect(stored().map((e) => e.meta.note)).toEqual(['a', 'b', 'c']);
    // The count leaves out what the journal names: three stored, three journalled, none waiting.
    expect(await queue.queueCount()).toBe(0);
    const restarted = start();
    expect(await restarted.queue.queueCount()).toBe(0);
    storage.heal();
    // With storage working again this sync only finishes the clean-up: it sends nothing, stores
    // the shortened list and removes the journal.
    expect(await restarted.queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => s.note)).toEqual(['a', 'b', 'c']);
    expect(stored()).toEqual([]);
    expect(storage.values.has(`${KEY}_sent`)).toBe(false);
  });

  test('a write failing in the middle keeps the sent entries out of later syncs', async () => {
    const { queue } = start();
    await queueThree(queue);
    // Every write fails here, the journal's included.
    storage.failOn('set');
    const { api, state } = client();
    await expect(queue.syncQueue(api, SIGNED_IN)).rejects.toThrow();
    // The sync stops after 'a', whose sending it could not record. Going on would add to the
    // catches that a restart would send again.
    expect(state.sent.map((s) => s.note)).toEqual(['a']);
    // Storage still cannot be written: the next sync sends nothing before the removal is stored.
    await expect(queue.syncQueue(api, SIGNED_IN)).rejects.toThrow();
    // Nothing in storage says that 'a' was sent. What keeps it from going twice is the memory of
    // this module instance, so the test does not call `start` again.
    expect(state.sent).toHaveLength(1);
    storage.heal();
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => s.note)).toEqual(['a', 'b', 'c']);
  });

  test('a restart in the middle of a sync sends only what had not been answered, with the same keys', async () => {
    const first = start();
    await queueThree(first.queue);
    const keys = stored().map((e) => e.key);
    const never = new Promise<void>(() => {});
    const dying = client((note) => (note === 'b' ? never : Promise.resolve()));
    // Not awaited, as it never ends: the answer for 'b' does not come.
    void first.queue.syncQueue(dying.api, SIGNED_IN);
    await new Promise((go) => setTimeout(go, 0));
    expect(dying.state.sent.map((s) => s.note)).toEqual(['a', 'b']);
    // The key of 'a' is stored before the upload of 'b' begins, so an app that dies during an
    // upload has at most that one catch in doubt.
    expect(JSON.parse(storage.values.get(`${KEY}_sent`)!)).toEqual([keys[0]]);

    const second = start();
    const { api, state } = client();
    // 'b' goes out a second time, since its answer was never seen. The service may already have
    // it, and the unchanged key lets it recognise the repeat.
    expect(await second.queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => [s.note, s.options])).toEqual([
      ['b', { idempotencyKey: keys[1], token: 'token-1' }],
      ['c', { idempotencyKey: keys[2], token: 'token-1' }],
    ]);
  });

  test('200 entries: two reads, one write per sent entry, and bytes written that grow linearly', async () => {
    const { queue } = start();
    // Keeps the entries on their original addresses, so that photo copies play no part in this
    // test.
    fakeFiles.failKeep = true;
    for (let i = 0; i < 200; i++) await queue.enqueueCatch(meta(`n${i}`), `file:///cache/Camera/${i}.jpg`);
    expect(await queue.queueCount()).toBe(200);
    const fullList = storage.values.get(KEY)!.length;

    // A new instance has nothing in memory, so the reads counted below are all that a first sync
    // needs.
    const restarted = start();
    // The spy sits on the storage object itself, which the restarted modules also use.
    const reads = jest.spyOn(storage, 'getItem');
    const writesBefore = storage.writes.length;
    const { api, state } = client();
    expect(await restarted.queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent).toHaveLength(200);
    expect(state.sent[199].note).toBe('n199');
    // The list and the journal of sent ids.
    expect(reads).toHaveBeenCalledTimes(2);
    const writes = storage.writes.slice(writesBefore);
    expect(writes).toHaveLength(200);
    // Rewriting the whole list after each catch would write about 100 lists' worth here.
    const bytes = writes.reduce((sum, w) => sum + w.value.length, 0);
    // Lists of 199, 198 and so on down to 0 entries add up to 19,900 entries, or 99.5 lists of
    // 200. A bound of 6 lists leaves room for the journal but not for that.
    expect(bytes).toBeLessThan(6 * fullList);
    expect(stored()).toEqual([]);
  });
});

describe('storage trouble', () => {
  test('a failed read shows an empty queue but an enqueue does not write over the stored list', async () => {
    // The seed goes through an instance of its own, so the one under test has to read the storage
    // and cannot answer from memory.
    const seed = start();
    await queueThree(seed.queue);
    const before = storage.values.get(KEY);

    const { queue } = start();
    storage.failOn('get', (key) => key === KEY);
    expect(await queue.loadQueue()).toEqual([]);
    expect(await queue.queueCount()).toBe(0);
    // An empty result is harmless for display, but an enqueue that believed it would store 'd'
    // alone and wipe out three catches. It has to fail instead.
    await expect(queue.enqueueCatch(meta('d'), 'file:///cache/Camera/d.jpg')).rejects.toThrow(
      'Не удалось прочитать очередь уловов',
    );
    expect(storage.values.get(KEY)).toBe(before);
    // Its photo copy is not left behind.
    expect(fakeFiles.removed).toHaveLength(1);

    storage.heal();
    // The same instance recovers: the failed read was not remembered as an empty queue, so the
    // count is 3 + 1.
    expect(await queue.enqueueCatch(meta('d'), 'file:///cache/Camera/d.jpg')).toBe(4);
    expect(stored().map((e) => e.meta.note)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a read that fails once is tried again', async () => {
    const seed = start();
    await queueThree(seed.queue);
    const { queue } = start();
    let reads = 0;
    // Fails the first read, whichever key it is for, and lets the rest through. The 4 below shows
    // that the retry found the three stored entries.
    storage.failOn('get', () => ++reads === 1);
    expect(await queue.enqueueCatch(meta('d'), 'file:///cache/Camera/d.jpg')).toBe(4);
  });

  test('a sync whose read fails sends nothing and fails', async () => {
    const seed = start();
    await queueThree(seed.queue);
    const { queue } = start();
    storage.failOn('get');
    const { api, state } = client();
    // Unlike the count, a sync does not hide the failure: a 0 here would tell the caller that
    // nothing is waiting.
    await expect(queue.syncQueue(api, SIGNED_IN)).rejects.toThrow('Не удалось прочитать очередь уловов');
    expect(state.sent).toEqual([]);
  });

  test('a failed write fails the enqueue and tells no listener', async () => {
    const { queue } = start();
    const listener = jest.fn();
    queue.onQueueChange(listener);
    storage.failOn('set');
    await expect(queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg')).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    storage.heal();
    // The result is 1 and not 2, so the entry whose write failed did not stay behind in memory.
    expect(await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg')).toBe(1);
  });

  test('a stored value that is not JSON reads as empty and is kept aside before it is replaced', async () => {
    storage.values.set(KEY, '[{"id": 1, broken');
    const { queue } = start();
    expect(await queue.queueCount()).toBe(0);
    expect(await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg')).toBe(1);
    // The full key has a further ending, so the copy is looked up by its prefix. It must hold the
    // stored text unchanged, broken as it is.
    const aside = [...storage.values].filter(([key]) => key.startsWith(`${KEY}_corrupt_`));
    expect(aside.map(([, value]) => value)).toEqual(['[{"id": 1, broken']);
    expect(stored().map((e) => e.meta.note)).toEqual(['a']);
  });

  test('entries that cannot be sent are kept aside, the others stay in the queue', async () => {
    // No `key` and no `userId`: an entry without them is still valid and stays in the queue.
    const good = { id: 5, meta: meta('ok'), photoUri: 'file:///cache/Camera/ok.jpg' };
    // Wrong in three ways: the id is text, the meta lacks nearly everything and the photo address
    // is a number.
    const odd = { id: 'x', meta: { note: 'no place' }, photoUri: 3 };
    storage.values.set(KEY, JSON.stringify([good, odd]));
    const { queue } = start();
    expect(await queue.queueCount()).toBe(1);
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    const aside = [...storage.values].filter(([key]) => key.startsWith(`${KEY}_corrupt_`));
    // What is set aside is an array with just the odd entry, whereas a value that does not parse
    // is kept whole.
    expect(aside.map(([, value]) => JSON.parse(value))).toEqual([[odd]]);
    expect(stored().map((e) => e.meta.note)).toEqual(['ok', 'a']);
  });

  test('when the corrupt value cannot be kept aside nothing is written over it', async () => {
    storage.values.set(KEY, 'not json');
    const { queue } = start();
    // Only the copy fails; a write of the list would succeed. The unchanged text therefore shows
    // that the copy has to be stored first and that its failure ends the enqueue.
    storage.failOn('set', (key) => key.startsWith(`${KEY}_corrupt_`));
    await expect(queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg')).rejects.toThrow();
    expect(storage.values.get(KEY)).toBe('not json');
  });
});

/** Lets every pending storage answer and continuation run. */
const settled = () => new Promise((go) => setTimeout(go, 0));

/** A service that stores each catch once per Idempotency-Key, as the real one does. */
function keyedService() {
  // Maps each key to the note first sent under it. A repeated key is accepted without an error and
  // stores nothing, so a new catch under a used key would vanish while the queue believed it sent.
  const catches = new Map<string, string>();
  const fake = {
    holdsToken: () => true,
    createCatch: async (m: Api.CatchMeta, _photo: unknown, options: { idempotencyKey: string }) => {
      if (!catches.has(options.idempotencyKey)) catches.set(options.idempotencyKey, m.note ?? '');
    },
  };
  return { catches, api: fake as unknown as Api.ApiClient };
}

describe('one serial queue for every change', () => {
  test('a catch answered while a slow enqueue writes leaves once: the count is right, nothing goes twice', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    // Only 'a' is held back; a later send of 'd' is answered at once.
    const answer = deferred();
    const { api, state } = client((note) => (note === 'a' ? answer.promise : Promise.resolve()));
    const syncing = queue.syncQueue(api, SIGNED_IN);
    await settled();
    expect(state.sent.map((s) => s.note)).toEqual(['a']);

    // Stops the enqueue in the middle of its list write. `reached` tells when the write has got
    // there, and `release` lets it go on.
    const slow = storage.hold('set', (key) => key === KEY);
    const adding = queue.enqueueCatch(meta('d'), 'file:///cache/Camera/d.jpg');
    await slow.reached;
    // The service answers while the enqueue's write is still on its way.
    answer.resolve();
    await settled();
    slow.release();

    // The enqueue came first, so it counts 'a' and 'd'. The removal of 'a' waits for that write
    // and then works on the list it stored, which leaves 1.
    expect(await adding).toBe(2);
    expect(await syncing).toBe(1);
    expect(stored().map((e) => e.meta.note)).toEqual(['d']);
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => s.note)).toEqual(['a', 'd']);
  });

  test.each([2, 10])('%i enqueues at once over a slow storage keep every catch', async (n) => {
    const { queue } = start();
    const slow = storage.hold('set', (key) => key === KEY);
    const notes = Array.from({ length: n }, (_, i) => `n${i}`);
    // All are started before any is awaited, so they overlap while the first write is held.
    const adding = Promise.all(notes.map((note) => queue.enqueueCatch(meta(note), `file:///cache/Camera/${note}.jpg`)));
    await slow.reached;
    slow.release();
    // Each enqueue must build on the list stored by the one before. Two starting from the same
    // list would give the same count twice and lose a catch. The comparison function is needed for
    // ten: the default sort puts 10 before 2.
    expect((await adding).sort((x, y) => x - y)).toEqual(notes.map((_, i) => i + 1));
    expect(stored().map((e) => e.meta.note)).toEqual(notes);
    // A new instance can only count what reached the storage.
    expect(await start().queue.queueCount()).toBe(n);
  });

  test('a catch queued while the sync stores its result is kept with it', async () => {
    const { queue } = start();
    await queueThree(queue);
    // Only the sync's own write of the list is slow.
    let first = true;
    // `!(first = false)` clears the flag and yields true, so the condition holds for the first
    // list write and for no later one. The enqueue's own write is not held.
    const slow = storage.hold('set', (key) => key === KEY && first && !(first = false));
    const { api, state } = client();
    const syncing = queue.syncQueue(api, SIGNED_IN);
    await slow.reached;
    const adding = queue.enqueueCatch(meta('d'), 'file:///cache/Camera/d.jpg');
    await settled();
    slow.release();
    // The new catch is what is left waiting.
    expect(await syncing).toBe(1);
    // The enqueue, started while the sync's write was held, finds the three sent entries already
    // gone, so its count is 1 and not 4.
    expect(await adding).toBe(1);
    expect(stored().map((e) => e.meta.note)).toEqual(['d']);
    expect(await start().queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => s.note)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('keys', () => {
  test('the key given at enqueue is kept with the entry and carried by every send', async () => {
    const { queue, api: apiModule } = start();
    // The caller may bring a key it has already used for this catch. Replacing it with a new one
    // would make the service store the catch twice if the earlier send had arrived.
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg', { userId: 7, key: 'key-from-the-first-send' });
    expect(stored()[0].key).toBe('key-from-the-first-send');
    let down = true;
    const { api, state } = client(async () => {
      if (down) throw new apiModule.ApiError(503, 'down');
    });
    expect(await queue.syncQueue(api, { userId: 7, token: 'token-1' })).toBe(1);
    down = false;
    // The client is the same but the queue is a new instance, so the key it sends comes from
    // storage and not from memory.
    expect(await start().queue.syncQueue(api, { userId: 7, token: 'token-1' })).toBe(0);
    expect(state.sent.map((s) => s.options)).toEqual([
      { idempotencyKey: 'key-from-the-first-send', token: 'token-1' },
      { idempotencyKey: 'key-from-the-first-send', token: 'token-1' },
    ]);
  });

  test('entries stored before keys existed go out under their id, and a journal of ids still counts', async () => {
    // Builds an entry with neither `key` nor `userId`.
    const old = (id: number, note: string) => ({ id, meta: meta(note), photoUri: `file:///cache/Camera/${note}.jpg` });
    storage.values.set(KEY, JSON.stringify([old(1_700_000_000_000, 'sent'), old(1_700_000_000_001, 'waiting')]));
    // The journal holds a number here, so it has to be matched against entry ids as well as keys.
    // Two stored less this one leave 1 in the count below.
    storage.values.set(JOURNAL, JSON.stringify([1_700_000_000_000]));
    const { queue } = start();
    expect(await queue.queueCount()).toBe(1);
    const { api, state } = client();
    expect(await queue.syncQueue(api, SIGNED_IN)).toBe(0);
    // With no key of its own the entry goes out under its id written as text, the same on every
    // try.
    expect(state.sent.map((s) => [s.note, s.options])).toEqual([['waiting', { idempotencyKey: '1700000000001', token: 'token-1' }]]);
    expect(stored()).toEqual([]);
  });

  test('a clock set back to the millisecond of a sent catch: the new catch still reaches the service', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { queue } = start();
    // A burst within one millisecond runs the ids ahead of the clock.
    await queueThree(queue);
    const service = keyedService();
    expect(await queue.syncQueue(service.api, SIGNED_IN)).toBe(0);
    // Three catches at one frozen millisecond ran the ids up to 1,700,000,000,002. The clock now
    // stands at the id that 'b' had, and 'b' is no longer in the list to show that it was taken.
    now.mockReturnValue(1_700_000_000_001);
    await queue.enqueueCatch(meta('d'), 'file:///cache/Camera/d.jpg');
    expect(await queue.syncQueue(service.api, SIGNED_IN)).toBe(0);
    now.mockRestore();
    // The sync gives 0 either way, so only the service's own store shows a loss. If the id served
    // as the key, 'd' could pass for a repeat of 'b' and be missing here.
    expect([...service.catches.values()]).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('kept photos', () => {
  test('a photo stays until the stored list no longer holds its entry', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    const [entry] = stored();
    const slow = storage.hold('set', (key) => key === KEY);
    const syncing = queue.syncQueue(client().api, SIGNED_IN);
    await slow.reached;
    // Sent and journalled, but the list still names it.
    expect(storage.values.has(JOURNAL)).toBe(true);
    // If the app died at this point, the list would still name the entry. Should the journal then
    // prove unreadable, the catch has to be sent again, and that needs its photo.
    expect(fakeFiles.kept.has(entry.photoUri)).toBe(true);
    slow.release();
    expect(await syncing).toBe(0);
    expect(fakeFiles.removed).toEqual([entry.photoUri]);
  });

  test.each<[string, () => void]>([
    ['not JSON', () => storage.values.set(JOURNAL, '[oops')],
    ['unreadable', () => storage.failOn('get', (key) => key === JOURNAL)],
  ])('a journal that is %s: the sent catches go again under their keys, with their photos', async (_case, spoil) => {
    const first = start();
    await first.queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    await first.queue.enqueueCatch(meta('b'), 'file:///cache/Camera/b.jpg');
    const keys = stored().map((e) => e.key);
    // Both catches are sent and journalled, but the list keeps naming them. The journal is then
    // the only record that they went.
    storage.failOn('set', (key) => key === KEY);
    const dying = client();
    await expect(first.queue.syncQueue(dying.api, SIGNED_IN)).rejects.toThrow('storage set failed');
    expect(dying.state.sent.map((s) => s.note)).toEqual(['a', 'b']);
    storage.heal();
    // Has to follow `heal`, which would otherwise clear the read failure that the second case sets
    // up.
    spoil();

    const second = start();
    const { api, state } = client();
    // Without a usable journal the queue sends again rather than drop catches that might never
    // have arrived. The unchanged keys let the service recognise the repeats.
    expect(await second.queue.syncQueue(api, SIGNED_IN)).toBe(0);
    expect(state.sent.map((s) => [s.note, s.options])).toEqual([
      ['a', { idempotencyKey: keys[0], token: 'token-1' }],
      ['b', { idempotencyKey: keys[1], token: 'token-1' }],
    ]);
    expect(stored()).toEqual([]);
    expect(fakeFiles.kept.size).toBe(0);
  });
});

describe('listeners', () => {
  test('one that throws neither stops the others nor takes the stored catch or its photo back', async () => {
    const { queue } = start();
    const heard: number[] = [];
    // Subscribed first, so its error strikes before the healthy listener has had its turn.
    queue.onQueueChange(() => {
      throw new Error('broken screen');
    });
    queue.onQueueChange((n) => heard.push(n));
    expect(await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg')).toBe(1);
    expect(heard).toEqual([1]);
    const [entry] = stored();
    // A failed enqueue removes its photo copy. An error from a listener comes after the catch is
    // stored and must not set off that clean-up, or the entry would be left without its photo.
    expect(fakeFiles.kept.has(entry.photoUri)).toBe(true);
    expect(fakeFiles.removed).toEqual([]);
    expect(await queue.syncQueue(client().api, SIGNED_IN)).toBe(0);
    expect(heard).toEqual([1, 0]);
  });
});

describe('after a sync', () => {
  test('ten catches sent: the sent listener hears once, with ten', async () => {
    const { queue } = start();
    for (let i = 0; i < 10; i++) await queue.enqueueCatch(meta(`n${i}`), `file:///cache/Camera/${i}.jpg`);
    const sent = jest.fn();
    queue.onQueueSent(sent);
    expect(await queue.syncQueue(client().api, SIGNED_IN)).toBe(0);
    // One call for the whole sync with the number sent, whereas change listeners hear of the count
    // as entries leave.
    expect(sent.mock.calls).toEqual([[10]]);
  });

  test('nothing sent, or only refused: no word', async () => {
    const { queue, api: apiModule } = start();
    await queue.enqueueCatch(meta('a'), 'file:///cache/Camera/a.jpg');
    const sent = jest.fn();
    queue.onQueueSent(sent);
    const offline = client(async () => {
      throw new apiModule.TransportError('Нет соединения с сервером');
    });
    await queue.syncQueue(offline.api, SIGNED_IN);
    const refused = client(async () => {
      throw new apiModule.ApiError(422, 'bad');
    });
    // The entry that stayed after the lost connection is now refused and dropped. The queue is
    // empty, yet nothing was sent, so the listener must stay silent.
    await queue.syncQueue(refused.api, SIGNED_IN);
    expect(stored()).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('a catch deleted by its owner', () => {
  // The moment and place that `meta` gives an entry without `extra`, so the catch noted 'deleted'
  // matches it.
  const SHOT = { captured_at: '2026-05-01T06:30:00.000Z', lat: 45.04, lon: 38.98 };

  test('takes its waiting entry and kept photo out; other shots and other owners stay', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('deleted'), 'file:///cache/Camera/a.jpg', { userId: 7 });
    // Each of the next three differs from the shot in one respect: the moment by a minute, the
    // latitude by 0.01, and the owner.
    await queue.enqueueCatch(meta('later', { captured_at: '2026-05-01T06:31:00.000Z' }), 'file:///cache/Camera/b.jpg', { userId: 7 });
    await queue.enqueueCatch(meta('elsewhere', { lat: 45.05 }), 'file:///cache/Camera/c.jpg', { userId: 7 });
    await queue.enqueueCatch(meta('theirs'), 'file:///cache/Camera/d.jpg', { userId: 8 });
    const [deleted] = stored();
    const listener = jest.fn();
    queue.onQueueChange(listener);
    // The service gives the moment back in its own spelling of the same instant.
    expect(await queue.forgetDeletedShot(7, { ...SHOT, captured_at: '2026-05-01T09:30:00+03:00' })).toBe(3);
    expect(stored().map((e) => e.meta.note)).toEqual(['later', 'elsewhere', 'theirs']);
    expect(fakeFiles.removed).toEqual([deleted.photoUri]);
    expect(listener).toHaveBeenCalledWith(3);
    // Nothing of it goes out again.
    const { api, state } = client();
    await queue.syncQueue(api, { userId: 7, token: 'token-1' });
    // 'theirs' is still in the queue, but it belongs to user 8 and does not go out in user 7's
    // sync.
    expect(state.sent.map((s) => s.note)).toEqual(['later', 'elsewhere']);
  });

  test('no waiting entry of that shot: nothing is written', async () => {
    const { queue } = start();
    await queue.enqueueCatch(meta('a', { captured_at: '2026-05-02T06:30:00.000Z' }), 'file:///cache/Camera/a.jpg', { userId: 7 });
    const writes = storage.writes.length;
    expect(await queue.forgetDeletedShot(7, SHOT)).toBe(1);
    // A moment that is not a date matches no entry. The call does not throw; it gives the
    // unchanged count.
    expect(await queue.forgetDeletedShot(7, { captured_at: 'не дата' })).toBe(1);
    expect(storage.writes.length).toBe(writes);
  });

  test('deleted while a sync is sending: its entry is not sent', async () => {
    const { queue } = start();
    // Has a moment of its own so that deleting the shot does not match it as well.
    await queue.enqueueCatch(meta('first', { captured_at: '2026-05-01T06:00:00.000Z' }), 'file:///cache/Camera/a.jpg', { userId: 7 });
    await queue.enqueueCatch(meta('deleted'), 'file:///cache/Camera/b.jpg', { userId: 7 });
    const gate = deferred();
    const { api, state } = client((note) => (note === 'first' ? gate.promise : Promise.resolve()));
    const running = queue.syncQueue(api, { userId: 7, token: 'token-1' });
    await new Promise((go) => setTimeout(go, 0));
    // Awaited while the first upload is still pending, so forgetting a shot must not wait for the
    // sync to finish.
    await queue.forgetDeletedShot(7, SHOT);
    gate.resolve();
    expect(await running).toBe(0);
    // The sync began with both entries waiting. It must look again before each upload whether the
    // entry is still in the queue, or the deleted catch would go out.
    expect(state.sent.map((s) => s.note)).toEqual(['first']);
  });
});
