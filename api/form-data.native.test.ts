// The catch upload as it leaves an Android phone: the app's client and its form through Expo's own
// FormData patch and fetch body conversion, the photo read by expo-file-system over its own mock of
// the native module; only the network call is made from Node, to the development service.
import { File, Paths } from 'expo-file-system';

import { encodeJpeg } from '@/server/lib/jpeg';
import { DEV_SERVICE_PASSWORD, startDevService, type DevService } from '@/testing/dev-service';
import { installExpoNativeFetch, type NativeSend } from '@/testing/expo-native-fetch';
import { aCatchMeta } from '@/testing/fixtures';
import { parseMultipart } from '@/testing/wire-server';

import { ApiClient } from './client';
import { MultipartBody } from './multipart';

// The native form reads photos through this module, so the byte comparisons below mean something
// only with its real code. Babel's Jest plugin lifts this call above the imports.
jest.unmock('@/platform/files');

const { normalizeBodyInitAsync } = jest.requireActual('expo/src/winter/fetch/RequestUtils');

let service: DevService;
let sent: NativeSend[];
/**
 * Both globals are kept at load time, before the first beforeEach replaces them, so that afterEach
 * can put them back.
 */
const realFetch = globalThis.fetch;
const realFormData = globalThis.FormData;

function photo(seed: number): Buffer {
  // The seed shifts the whole pattern: seed 1 starts 29, 42, 55 and seed 2 starts 58, 71, 84.
  // Different pictures let a mixed-up photo show as a byte mismatch.
  const rgb = new Uint8Array(32 * 32 * 3).map((_, i) => (i * 13 + seed * 29) % 256);
  return encodeJpeg(32, 32, rgb, 80);
}

/** A shot where the camera leaves it, in the cache folder. */
function shotFile(name: string, bytes: Buffer): string {
  const file = new File(Paths.cache, name);
  // Overwriting lets a run reuse a name left in the cache by an earlier one.
  file.create({ overwrite: true });
  file.write(new Uint8Array(bytes));
  return file.uri;
}

async function signedInClient(): Promise<ApiClient> {
  // Login needs no token, so a first client fetches it and a second one is built to hand it out on
  // every later call.
  const anonymous = new ApiClient({ baseUrl: service.base });
  const { access_token: token } = await anonymous.login('angler@poplavo.dev', DEV_SERVICE_PASSWORD);
  return new ApiClient({ baseUrl: service.base, getToken: () => token });
}

beforeAll(async () => {
  service = await startDevService();
}, 90_000);
afterAll(async () => {
  // If the start failed, service is still undefined, and the optional call keeps that first error
  // from being buried under another.
  await service?.stop();
});
beforeEach(() => {
  sent = installExpoNativeFetch();
});
afterEach(() => {
  globalThis.fetch = realFetch;
  globalThis.FormData = realFormData;
});

describe('a catch photo leaves the phone', () => {
  test("Expo's body conversion turns the form into a multipart body carrying the photo's bytes", async () => {
    const { toFormData } = require('./form-data.native') as typeof import('./form-data.native');
    const shot = photo(1);
    const body = new MultipartBody();
    body.appendText('meta', '{"species":"Щука"}');
    body.appendFile('photo', { uri: shotFile('shot-1.jpg', shot), name: 'photo.jpg', type: 'image/jpeg' });
    body.appendData('extra', new Uint8Array([1, 2, 3]), 'extra.bin');

    // The file parts hold a bytes function, not bytes; this conversion is what calls it.
    const { body: bytes, overriddenHeaders } = await normalizeBodyInitAsync(await toFormData(body));
    const contentType = overriddenHeaders[0][1] as string;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(Buffer.from(bytes), contentType);
    // The text part has neither file name nor type. The raw array is no Blob, so typeOf falls back
    // to application/octet-stream.
    expect(parts.map(({ name, filename, contentType: type }) => [name, filename, type])).toEqual([
      ['meta', undefined, undefined],
      ['photo', 'photo.jpg', 'image/jpeg'],
      ['extra', 'extra.bin', 'application/octet-stream'],
    ]);
    expect(parts[0].data.toString('utf8')).toBe('{"species":"Щука"}');
    expect(parts[1].data.equals(shot)).toBe(true);
    expect([...parts[2].data]).toEqual([1, 2, 3]);
  });

  test('the development service stores the catch sent through the app client', async () => {
    const api = await signedInClient();
    const shot = photo(2);
    const meta = aCatchMeta({ species: 'Судак', weight_g: 1234, captured_at: new Date().toISOString() });
    await api.createCatch(meta, { uri: shotFile('shot-2.jpg', shot), name: 'photo.jpg', type: 'image/jpeg' }, {
      extraPhotos: [{ uri: shotFile('shot-3.jpg', photo(3)), name: 'photo2.jpg', type: 'image/jpeg' }],
      idempotencyKey: 'e7b1b1f0-6f0e-4c1a-9d55-0c7d1e0b7a01',
    });

    // Signing in is a POST as well, so the address is needed to pick out the upload.
    const upload = sent.find((send) => send.method === 'POST' && send.url.endsWith('/api/v1/catches'))!;
    const contentType = upload.headers.find(([key]) => key.toLowerCase() === 'content-type')?.[1];
    const parts = parseMultipart(upload.body, contentType);
    expect(parts.map((part) => part.name)).toEqual(['meta', 'photo', 'extra_photos']);
    expect(parts[1].data.equals(shot)).toBe(true);

    const journal = await api.myJournal();
    // Species and weight together mark the record this test sent.
    const stored = journal.find((record) => record.species === 'Судак' && record.weight_g === 1234);
    expect(stored).toBeDefined();
    // Two is the main photo plus the one extra.
    expect(stored?.photos).toHaveLength(2);
  });

  test('a photo the system has removed fails the send instead of sending an empty part', async () => {
    const api = await signedInClient();
    const uri = shotFile('shot-4.jpg', photo(4));
    // The address is taken first and the file removed afterwards, leaving a uri that points at
    // nothing.
    new File(uri).delete();
    await expect(api.createCatch(aCatchMeta({ note: 'пропало' }), { uri, name: 'photo.jpg', type: 'image/jpeg' })).rejects.toThrow();
    // Reading the file is awaited while the form is built, so the failure comes before the upload.
    // The filter is by address because signing in sends requests too.
    expect(sent.filter((send) => send.url.endsWith('/api/v1/catches'))).toEqual([]);
  });
});
