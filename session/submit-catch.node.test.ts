/*
 * Runs the first send of a saved catch and the later run of the offline queue against a wire
 * server, with fake storage behind the session code. Each test scripts the server's answer, calls
 * `submitCatch`, then checks the outcome, the queue or the requests received. The client and
 * session modules are loaded anew before each test, after the storage fakes are registered, so a
 * test must reach them through `api` and `session`.
 */
import 'fake-indexeddb/auto';

import type * as Api from '@/api';
import { aCatchMeta } from '@/testing/fixtures';
import { startWireServer, type Reply, type WireServer } from '@/testing/wire-server';

import type * as Keys from './catch-key';
import type * as Queue from './offline-queue';
import type * as Submit from './submit-catch';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PHOTO = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
/**
 * Short because the silent case has to wait this limit out before `submitCatch` can queue the
 * catch.
 */
const UPLOAD_LIMIT_MS = 300;

const META = aCatchMeta();
const SESSION = { userId: 7, token: 'secret-token' };

let server: WireServer;
let api: typeof Api;
let session: typeof Keys & typeof Queue & typeof Submit;

beforeEach(async () => {
  server = await startWireServer();
  // The order matters: `doMock` affects only later `require` calls, so the registry is emptied,
  // the fakes are registered, and only then are the modules loaded. The imports of these modules
  // above are type-only and load nothing. Requiring them together after one reset also lets them
  // share the same `@/api` instance.
  jest.resetModules();
  jest.doMock('@/platform/secure-storage', () => jest.requireActual('@/platform/secure-storage.fake'));
  jest.doMock('@/platform/data-storage', () => jest.requireActual('@/platform/data-storage.fake'));
  api = require('@/api');
  session = { ...require('./catch-key'), ...require('./offline-queue'), ...require('./submit-catch') };
});

afterEach(() => server.close());

/**
 * The service as far as a catch goes: it stores each catch once per Idempotency-Key (a request
 * without one is always a new catch) and answers a repeated key with the stored catch. The first
 * request is stored and then answered as the test says.
 */
function storingService(firstAnswer: Reply) {
  const catches: string[] = [];
  // With key K sent twice, the first request pushes K and gets `firstAnswer`; the second finds K,
  // adds nothing and gets 201 with id 0 + 1 = 1. A resend under a new key would leave two entries.
  server.answer((request) => {
    const key = request.headers['idempotency-key'];
    const known = typeof key === 'string' && catches.includes(key);
    if (!known) catches.push(typeof key === 'string' ? key : `without a key #${server.requests.length}`);
    if (server.requests.length === 1) return firstAnswer;
    return { status: 201, body: JSON.stringify({ id: catches.indexOf(String(key)) + 1 }) };
  });
  // The live array, so a test sees catches stored after this call returned.
  return catches;
}

function client(): Api.ApiClient {
  return new api.ApiClient({
    baseUrl: server.baseUrl,
    getToken: () => 'secret-token',
    timeouts: { uploadMs: UPLOAD_LIMIT_MS },
  });
}

test.each<[string, Reply]>([
  ['outlives its time limit', { silent: true }],
  ['is answered 503', { status: 503, body: '{"detail": "перегружен"}' }],
])('a first send that the service stored but that %s: one catch on the service once the queue has run', async (_case, firstAnswer) => {
  const catches = storingService(firstAnswer);
  const phone = client();

  const key = session.newCatchKey();
  expect(await session.submitCatch(phone, { meta: META, photoUri: PHOTO, key, session: SESSION })).toBe('queued-offline');
  expect(await session.queueCount()).toBe(1);

  expect(await session.syncQueue(phone, SESSION)).toBe(0);
  // Two requests prove that the queue really sent again; equal keys prove that `enqueueCatch` kept
  // the key of the first send.
  expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual([key, key]);
  expect(catches).toEqual([key]);
  // The next run has nothing left to send.
  expect(await session.syncQueue(phone, SESSION)).toBe(0);
  expect(server.requests).toHaveLength(2);
});

test('a first send that arrives is not queued', async () => {
  const catches = storingService({ status: 201, body: '{"id": 1}' });
  expect(await session.submitCatch(client(), { meta: META, photoUri: PHOTO, key: session.newCatchKey(), session: SESSION })).toBe('sent');
  expect(await session.queueCount()).toBe(0);
  expect(catches).toHaveLength(1);
});

test('a refusal is thrown to the screen and nothing is queued', async () => {
  // `submitCatch` throws a failure that is not retryable before it reaches `enqueueCatch`, hence
  // the empty queue below.
  server.answer({ status: 422, body: '{"detail": "Фото должно быть в формате JPEG"}' });
  await expect(session.submitCatch(client(), { meta: META, photoUri: PHOTO, key: session.newCatchKey(), session: SESSION })).rejects.toMatchObject({
    status: 422,
    message: 'Фото должно быть в формате JPEG',
  });
  expect(await session.queueCount()).toBe(0);
});

test('a 404 from a wrong address is no refusal: the catch is queued', async () => {
  server.answer({ status: 404, body: '{"detail": "Not Found"}' });
  const key = session.newCatchKey();
  expect(await session.submitCatch(client(), { meta: META, photoUri: PHOTO, key, session: SESSION })).toBe('queued-offline');
  // The entry keeps the key of the failed send and the id of the user who saved it, 7 from
  // `SESSION`.
  expect((await session.loadQueue()).map((entry) => [entry.key, entry.userId])).toEqual([[key, 7]]);
});

test("the first send carries the saving user's token, not whatever the phone holds by then", async () => {
  // `getToken` differs from `SESSION.token` on purpose: with equal tokens the test could not tell
  // which one was sent.
  const phone = new api.ApiClient({ baseUrl: server.baseUrl, getToken: () => 'someone-else' });
  server.answer({ status: 201, body: '{"id": 1}' });
  await session.submitCatch(phone, { meta: META, photoUri: PHOTO, key: session.newCatchKey(), session: SESSION });
  expect(server.requests[0].headers.authorization).toBe('Bearer secret-token');
});
