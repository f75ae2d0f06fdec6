/*
 * Runs the queue and the API client together against an HTTP server of the test's own, with
 * IndexedDB faked, so that the request itself can be checked: its headers, its multipart parts and
 * its bytes. Before each test a new server starts, the token is set and the modules are loaded
 * afresh; the test then queues catches, sets the answer and syncs. The client reads `token`
 * through a callback and clears it when unauthorized, and one test changes the same variable to
 * play another person signing in.
 */
import 'fake-indexeddb/auto';

import type * as Api from '@/api';
import { aCatchMeta } from '@/testing/fixtures';
import { parseMultipart, startWireServer, type WireServer } from '@/testing/wire-server';

import type * as Queue from './offline-queue';

/**
 * Compared byte for byte with what the server received, so the data URL has to pass through the
 * queue and the upload unchanged.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
const PHOTO = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

const META = aCatchMeta({ tackle: 'Спиннинг', bait: 'Воблер' });

let server: WireServer;
let token: string | null;
let api: typeof Api;
let queue: typeof Queue;
let files: typeof import('@/platform/files');

/** A fresh app: new module instances, empty storage, the same IndexedDB. */
function start(): void {
  // The reset and both `doMock` calls must come before the requires below; a module loaded earlier
  // would keep the storage it was first given.
  jest.resetModules();
  // The browser build keeps its queue in localStorage; here the fake stands in for it.
  jest.doMock('@/platform/secure-storage', () => jest.requireActual('@/platform/secure-storage.fake'));
  jest.doMock('@/platform/data-storage', () => jest.requireActual('@/platform/data-storage.fake'));
  // Only require() reads the new registry.
  api = require('@/api');
  queue = require('./offline-queue');
  files = require('@/platform/files');
}

function client(): Api.ApiClient {
  return new api.ApiClient({
    baseUrl: server.baseUrl,
    getToken: () => token,
    onUnauthorized: () => {
      token = null;
    },
  });
}

beforeEach(async () => {
  server = await startWireServer();
  token = 'secret-token';
  start();
});

afterEach(() => server.close());

test('a queued catch reaches the service as recorded, with its photo and its key as the Idempotency-Key', async () => {
  await queue.enqueueCatch(META, PHOTO, { userId: 42 });
  const [entry] = await queue.loadQueue();
  // The data URL has been replaced by the address of a kept copy. The entry is read before the
  // sync because its key and address are needed once it has left the queue.
  expect(entry.photoUri).toMatch(/^pv-photo:/);
  server.answer({ status: 201, body: '{"id": 1}' });

  expect(await queue.syncQueue(client(), { userId: 42, token: 'secret-token' })).toBe(0);

  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/api/v1/catches');
  expect(request.headers.authorization).toBe('Bearer secret-token');
  expect(request.headers['idempotency-key']).toBe(entry.key);
  const parts = parseMultipart(request.body, request.headers['content-type']);
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['meta', undefined, undefined],
    ['photo', 'photo.jpg', 'image/jpeg'],
  ]);
  expect(JSON.parse(parts[0].data.toString('utf8'))).toEqual(META);
  expect(parts[1].data).toEqual(JPEG);
  // The kept copy goes with the entry.
  expect(await files.fileExists(entry.photoUri)).toBe(false);
  expect(await queue.loadQueue()).toEqual([]);
});

test.each([
  ['503 keeps the first and the second goes', 503, 1, 2],
  ['422 drops the first and the second goes', 422, 0, 2],
  ['401 ends the session: both wait', 401, 2, 1],
])('%s', async (_name, firstStatus, left, requests) => {
  await queue.enqueueCatch(META, PHOTO);
  await queue.enqueueCatch({ ...META, note: 'второй' }, PHOTO);
  // The server has already recorded a request when it asks for the answer, so a length of 1 means
  // the first catch.
  server.answer(() =>
    server.requests.length === 1 ? { status: firstStatus, body: '{"detail": "нет"}' } : { status: 201, body: '{}' },
  );
  // On 401 the client clears `token`, and the second catch is not tried: one request, two left.
  expect(await queue.syncQueue(client(), { token: 'secret-token' })).toBe(left);
  expect(server.requests).toHaveLength(requests);
  expect(await queue.queueCount()).toBe(left);
});

test('the phone changes hands during an upload: that send keeps its own token and the next catch waits', async () => {
  await queue.enqueueCatch(META, PHOTO, { userId: 1 });
  await queue.enqueueCatch({ ...META, note: 'второй' }, PHOTO, { userId: 1 });
  server.answer(() => {
    // Signed out and signed in as someone else while the first catch was on its way.
    token = 'other-token';
    return { status: 201, body: '{}' };
  });
  expect(await queue.syncQueue(client(), { userId: 1, token: 'secret-token' })).toBe(1);
  expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer secret-token']);
  // The other person's own sync does not send it either.
  expect(await queue.syncQueue(client(), { userId: 2, token: 'other-token' })).toBe(1);
  expect(server.requests).toHaveLength(1);
});

test.each([
  ['410 for a catch its owner deleted: it and its kept photo leave', 410, 0],
  ['404 from a wrong address: it waits', 404, 1],
])('%s', async (_name, status, left) => {
  await queue.enqueueCatch(META, PHOTO, { userId: 42 });
  const [entry] = await queue.loadQueue();
  server.answer({ status, body: '{"detail": "Улов удалён владельцем"}' });
  expect(await queue.syncQueue(client(), { userId: 42, token: 'secret-token' })).toBe(left);
  // The copy must exist exactly as long as its entry: gone after 410, where 0 are left, and kept
  // after 404, where 1 is.
  expect(await files.fileExists(entry.photoUri)).toBe(left === 1);
});
