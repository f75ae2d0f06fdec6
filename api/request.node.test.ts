/*
 * Checks the API client by sending real requests to a test server and comparing what arrived with
 * what the caller got back. Before each test a new server starts and the shared token and the list
 * of reported 401 tokens are reset. A test then scripts the reply with server.answer, sends
 * through client(), and reads the recorded request through only() or looks at the result or
 * failure. The order matters: the reply has to be scripted before the request goes out, and a
 * client has to be built while the server is already running.
 */
import { ApiClient, ApiError, InvalidPathValueError, MultipartBody, TransportError, isRefusal, qs } from '@/api';
import { parseMultipart, startWireServer, type WireServer } from '@/testing/wire-server';

let server: WireServer;
/**
 * Read through a closure when a request starts, so a test may change it after the client is built.
 */
let token: string | null;
/**
 * Tokens passed to onUnauthorized, in call order. A null entry means the refused request carried
 * no token, while an empty list means the callback never ran.
 */
let unauthorized: (string | null)[];

/**
 * Copies server.baseUrl at the time of the call, so call it inside a test and not at describe
 * level, where server is still unset. Without timeouts the client falls back to its defaults of 30
 * s and 120 s.
 */
function client(timeouts?: { jsonMs?: number; uploadMs?: number }): ApiClient {
  return new ApiClient({
    baseUrl: server.baseUrl,
    getToken: () => token,
    onUnauthorized: (requestToken) => unauthorized.push(requestToken),
    timeouts,
  });
}

/**
 * Asserts that exactly one request arrived before returning it, so a repeated or missing send
 * fails here. Tests that send several requests read server.requests directly.
 */
function only() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

beforeEach(async () => {
  server = await startWireServer();
  token = null;
  unauthorized = [];
});

// The arrow returns the result of close, so the runner waits for the shutdown before the next test
// starts.
afterEach(() => server.close());

// The table fixes form-style encoding: a space becomes "+", while "~!'()" are escaped and "*-._"
// are not. null and undefined drop the key, but false, 0 and '' keep it. Keys stay in insertion
// order, and a lone surrogate is sent as the replacement character, %EF%BF%BD.
describe('qs', () => {
  test.each([
    [{ q: 'белый амур' }, '?q=%D0%B1%D0%B5%D0%BB%D1%8B%D0%B9+%D0%B0%D0%BC%D1%83%D1%80'],
    [{ q: 'a b' }, '?q=a+b'],
    [{ q: 'я' }, '?q=%D1%8F'],
    [{ q: '*-._' }, '?q=*-._'],
    [{ q: "~!'()" }, '?q=%7E%21%27%28%29'],
    [{ q: 'a&b=c+d/e?f#g%' }, '?q=a%26b%3Dc%2Bd%2Fe%3Ff%23g%25'],
    [{ 'ключ с пробелом': 1 }, '?%D0%BA%D0%BB%D1%8E%D1%87+%D1%81+%D0%BF%D1%80%D0%BE%D0%B1%D0%B5%D0%BB%D0%BE%D0%BC=1'],
    [{ a: null, b: undefined }, ''],
    [{}, ''],
    [{ flag: false, zero: 0, empty: '' }, '?flag=false&zero=0&empty='],
    [{ on: true }, '?on=true'],
    [{ a: 300, b: 12.5, c: 0.5, d: -33.25, e: 0.1 + 0.2 }, '?a=300&b=12.5&c=0.5&d=-33.25&e=0.30000000000000004'],
    [{ z: 1, a: 2, m: null, b: 3 }, '?z=1&a=2&b=3'],
    [{ q: 'x\uD800y' }, '?q=x%EF%BF%BDy'],
  ])('%j → %s', (record, expected) => {
    expect(qs(record)).toBe(expected);
  });
});

describe('headers', () => {
  test('a request without a token carries no Authorization header at all', async () => {
    await client().request('/api/v1/fish');
    expect(only().headers).not.toHaveProperty('authorization');
  });

  // The client turns '' into null with ||, so no bare "Bearer " header is sent.
  test('an empty token counts as none', async () => {
    token = '';
    await client().request('/api/v1/fish');
    expect(only().headers).not.toHaveProperty('authorization');
  });

  // One client is used for all three requests, which proves that the token is read per request and
  // not stored at construction.
  test('the token set for the next request is the one sent', async () => {
    const api = client();
    token = 'first';
    await api.request('/api/v1/fish');
    token = 'second';
    await api.request('/api/v1/fish');
    token = null;
    await api.request('/api/v1/fish');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second', undefined]);
  });

  // Header names are case-insensitive, but the keys of a plain object are not. If the lower-case
  // key stayed beside "Authorization", fetch would join both values into one header.
  test('the bearer replaces an Authorization header given by the caller, whatever its spelling', async () => {
    token = 'tok';
    await client().request('/api/v1/fish', { headers: { authorization: 'Basic x', 'X-Extra': '1' } });
    expect(only().headers.authorization).toBe('Bearer tok');
    expect(only().headers['x-extra']).toBe('1');
  });

  test('a JSON body is sent as application/json', async () => {
    await client().request('/api/v1/x', { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'text/plain' } });
    expect(only().headers['content-type']).toBe('application/json');
    expect(only().body.toString()).toBe('{"a":1}');
  });

  test('a request without body has no content type', async () => {
    await client().request('/api/v1/x', { method: 'POST' });
    expect(only().headers).not.toHaveProperty('content-type');
    expect(only().body).toHaveLength(0);
  });

  // Only the HTTP layer knows the boundary it generates, so the client drops the caller's type and
  // sets none. With application/json the receiver could not split the body into parts.
  test('a multipart body never carries application/json, even when a caller asks for it', async () => {
    const form = new MultipartBody();
    form.appendText('meta', '{"a":1}');
    form.appendData('photo', new Uint8Array([1, 2, 3]), 'photo.jpg');
    await client().request('/api/v1/x', { method: 'POST', body: form, headers: { 'Content-Type': 'application/json' } });
    const contentType = only().headers['content-type'];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(only().body, contentType);
    expect(parts.map((p) => [p.name, p.filename, p.data.toString('hex')])).toEqual([
      ['meta', undefined, Buffer.from('{"a":1}').toString('hex')],
      ['photo', 'photo.jpg', '010203'],
    ]);
  });

  test('a local file is read and sent with its own name and type', async () => {
    const form = new MultipartBody();
    // The type in the data URI differs from the given one on purpose: the part has to carry
    // image/jpeg, not application/octet-stream.
    form.appendFile('photo', { uri: 'data:application/octet-stream;base64,/9j/4A==', name: 'shot.jpg', type: 'image/jpeg' });
    await client().request('/api/v1/x', { method: 'POST', body: form });
    const [part] = parseMultipart(only().body, only().headers['content-type']);
    expect(part).toEqual({ name: 'photo', filename: 'shot.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) });
  });
});

describe('answers', () => {
  test('a JSON answer is handed over as parsed', async () => {
    server.answer({ body: '{"recent":[{"id":1}],"extra":null}' });
    await expect(client().request('/api/v1/home')).resolves.toEqual({ recent: [{ id: 1 }], extra: null });
  });

  // 204 returns before the body is read, since JSON.parse on its empty text would throw.
  test('204 completes with nothing', async () => {
    server.answer({ status: 204 });
    await expect(client().request('/api/v1/catches/5', { method: 'DELETE' })).resolves.toBeUndefined();
  });

  test.each([
    ['empty', ''],
    ['HTML', '<html>ok</html>'],
    ['cut JSON', '{"a":'],
  ])('a 2xx with an unreadable (%s) body fails with the reading failure, not an ApiError', async (_kind, body) => {
    server.answer({ status: 200, body, headers: { 'Content-Type': 'text/html' } });
    // Turning the rejection into a value lets several checks run on it. If the request succeeded
    // by mistake, failure would hold the answer and the first check would fail. JSON.parse runs
    // outside the blocks that build a TransportError, so its SyntaxError passes through unchanged.
    const failure = await client().request('/api/v1/home').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(isRefusal(failure)).toBe(false);
  });

  test.each([
    ['empty', 200, ''],
    ['HTML', 201, '<html>stored</html>'],
    ['JSON', 200, '{"id":7}'],
  ])('with ignoreAnswer, a 2xx with a %s body is a success', async (_kind, status, body) => {
    server.answer({ status, body, headers: { 'Content-Type': 'text/html' } });
    await expect(client().request('/api/v1/x', { method: 'POST', ignoreAnswer: true })).resolves.toBeUndefined();
  });

  test('with ignoreAnswer, a 2xx whose body never ends is still a success', async () => {
    server.answer({ status: 200, stallBody: true });
    // The client still tries to drain the body, so this resolves only when the 150 ms limit aborts
    // the read and the resulting error is swallowed.
    await expect(client({ jsonMs: 150 }).request('/api/v1/x', { method: 'POST', ignoreAnswer: true })).resolves.toBeUndefined();
  });

  // ignoreAnswer applies only to 200–299, so the 422 goes on to have its body read for the detail
  // text.
  test('with ignoreAnswer, an error answer still fails with its ApiError', async () => {
    server.answer({ status: 422, body: '{"detail":"плохо"}' });
    await expect(client().request('/api/v1/x', { method: 'POST', ignoreAnswer: true })).rejects.toEqual(
      new ApiError(422, 'плохо'),
    );
  });
});

describe('error messages', () => {
  test.each([
    ['text', 400, 'Bad Request', '{"detail":"Неверный код"}', 'Неверный код'],
    ['list of records', 422, 'Unprocessable Entity', '{"detail":[{"loc":["body","email"],"msg":"bad"}]}', '[{"loc":["body","email"],"msg":"bad"}]'],
    ['record', 409, 'Conflict', '{"detail": {"code": "exists", "n": 1}}', '{"code":"exists","n":1}'],
    ['number', 400, 'Bad Request', '{"detail":42}', '42'],
    ['true', 400, 'Bad Request', '{"detail":true}', 'true'],
    ['empty list', 400, 'Bad Request', '{"detail":[]}', '[]'],
    ['empty record', 400, 'Bad Request', '{"detail":{}}', '{}'],
    ['empty text', 400, 'Bad Request', '{"detail":""}', 'Bad Request'],
    ['null', 404, 'Not Found', '{"detail":null}', 'Not Found'],
    ['0', 400, 'Bad Request', '{"detail":0}', 'Bad Request'],
    ['false', 400, 'Bad Request', '{"detail":false}', 'Bad Request'],
    ['missing', 403, 'Forbidden', '{"message":"no"}', 'Forbidden'],
    ['a list body', 400, 'Bad Request', '["detail"]', 'Bad Request'],
    ['an HTML body', 500, 'Internal Server Error', '<html><body>oops</body></html>', 'Internal Server Error'],
    ['an empty body', 502, 'Bad Gateway', '', 'Bad Gateway'],
    ['an empty reason', 503, '', '<html></html>', ''],
  ])('detail %s → message', async (_kind, status, reason, body, message) => {
    server.answer({ status, reason, body, headers: { 'Content-Type': 'application/json' } });
    // A detail that is not text goes through JSON.stringify, so the record loses the spaces it had
    // on the wire. Empty lists and records still count as a detail, while '', 0, false, null and
    // unparsable bodies fall back to the reason phrase, which may itself be empty.
    const failure = await client().request('/api/v1/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ name: 'ApiError', status, message });
  });

  // 499 and 500 pin the upper edge: 4xx answers are refusals, 5xx answers are not.
  test.each([
    [400, true],
    [404, true],
    [499, true],
    [500, false],
    [503, false],
  ])('status %i counts as a refusal: %s', async (status, refusal) => {
    server.answer({ status, body: '{}' });
    const failure = await client().request('/api/v1/x').catch((e: unknown) => e);
    expect(isRefusal(failure)).toBe(refusal);
  });
});

describe('401', () => {
  const multipart = () => {
    const form = new MultipartBody();
    form.appendData('photo', new Uint8Array([1]), 'photo.jpg');
    return form;
  };

  test.each([
    ['GET', { method: 'GET' }],
    ['JSON POST', { method: 'POST', body: '{"email":"a@b.ru","password":"x"}' }],
    ['bodiless DELETE', { method: 'DELETE' }],
    ['multipart', { method: 'POST', body: multipart() }],
    ['answer not read', { method: 'POST', body: '{}', ignoreAnswer: true }],
  ] as const)('%s: onUnauthorized gets the token used, before the ApiError reaches the caller', async (_kind, options) => {
    server.answer({ status: 401, reason: 'Unauthorized', body: '{"detail":"Неверный email или пароль"}' });
    token = 'used-token';
    const api = client();
    const pending = api.request('/api/v1/auth/login', { ...options });
    // request runs synchronously up to its first await and has read the token by then. Changing it
    // here must therefore not alter what is reported: the callback gets 'used-token', not
    // 'later-token'.
    token = 'later-token';
    // The check sits inside the handler to prove the order: the callback has already run when the
    // rejection arrives. A failed expect here rejects the awaited promise and so fails the test.
    const failure = await pending.catch((e: unknown) => {
      expect(unauthorized).toEqual(['used-token']);
      return e;
    });
    expect(failure).toMatchObject({ name: 'ApiError', status: 401, message: 'Неверный email или пароль' });
  });

  test('without a token, onUnauthorized gets null', async () => {
    server.answer({ status: 401, body: '{}' });
    await client().request('/api/v1/users/me').catch(() => undefined);
    expect(unauthorized).toEqual([null]);
  });

  // The callback fires on the status line alone. Reading the body then hits the 150 ms limit, so
  // the caller sees a TransportError and not an ApiError with status 401.
  test('a 401 whose body never arrives still ends the session', async () => {
    server.answer({ status: 401, stallBody: true });
    token = 't';
    const failure = await client({ jsonMs: 150 }).request('/api/v1/users/me').catch((e: unknown) => e);
    expect(unauthorized).toEqual(['t']);
    expect(failure).toBeInstanceOf(TransportError);
  });

  test.each([200, 403, 500])('status %i does not call onUnauthorized', async (status) => {
    server.answer({ status, body: '{}' });
    await client().request('/api/v1/x').catch(() => undefined);
    expect(unauthorized).toEqual([]);
  });
});

describe('transport failures', () => {
  test('no answer within the JSON time limit fails with a TransportError', async () => {
    server.answer({ silent: true });
    const failure = await client({ jsonMs: 100 }).request('/api/v1/home').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ timedOut: true });
    expect(isRefusal(failure)).toBe(false);
  });

  // Here fetch has already resolved with its headers. The timer is cleared only once the whole
  // request ends, so the same limit also covers reading the body.
  test('a body that stops arriving within the limit fails with a TransportError', async () => {
    server.answer({ status: 200, stallBody: true });
    const failure = await client({ jsonMs: 100 }).request('/api/v1/home').catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'TransportError', timedOut: true });
  });

  test('a multipart request has the upload limit, not the JSON one', async () => {
    // The 300 ms delay lies between the two limits: the multipart request finishes well within
    // 5000 ms, while the plain one is aborted after 50 ms.
    server.answer({ status: 200, body: '{"ok":true}', delayMs: 300 });
    const form = new MultipartBody();
    form.appendText('meta', '{}');
    const api = client({ jsonMs: 50, uploadMs: 5000 });
    await expect(api.request('/api/v1/catches', { method: 'POST', body: form })).resolves.toEqual({ ok: true });
    await expect(api.request('/api/v1/home')).rejects.toMatchObject({ name: 'TransportError', timedOut: true });
  });

  test('a multipart request past the upload limit fails with a TransportError', async () => {
    server.answer({ silent: true });
    const form = new MultipartBody();
    form.appendText('meta', '{}');
    const failure = await client({ jsonMs: 5000, uploadMs: 100 })
      .request('/api/v1/catches', { method: 'POST', body: form })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'TransportError', timedOut: true });
  });

  test('an unreachable host fails with a TransportError that did not time out', async () => {
    const baseUrl = server.baseUrl;
    // Closing first frees the port, so the connection fails long before the default 30 s limit and
    // timedOut stays false. afterEach closes the same server again, so close has to tolerate a
    // second call.
    await server.close();
    const api = new ApiClient({ baseUrl });
    const failure = await api.request('/api/v1/home').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ timedOut: false });
  });
});

describe('paths', () => {
  // The path is appended directly to the base address, so it has to start with exactly one slash.
  // The check comes before the token is read, and because request is async its TypeError arrives
  // as a rejection.
  test.each(['//evil.example/api', 'api/v1/x', 'http://evil.example/'])('%s is refused before sending', async (path) => {
    await expect(client().request(path)).rejects.toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  // URL parsing removes "." and ".." segments, and "" leaves a segment empty, so the call would
  // reach a different endpoint. Percent-encoding does not help, as %2e counts as a dot too.
  test.each([
    ['fishProfile', (api: ApiClient, v: string) => api.fishProfile(v)],
    ['getCatch', (api: ApiClient, v: string) => api.getCatch(v)],
    ['pairingClaim', (api: ApiClient, v: string) => api.pairingClaim(v)],
    ['unlinkProvider', (api: ApiClient, v: string) => api.unlinkProvider(v)],
    ['deletePartnerPost', (api: ApiClient, v: string) => api.deletePartnerPost(1, v)],
    ['declineFriend', (api: ApiClient, v: string) => api.declineFriend(v)],
  ])('%s refuses "", "." and ".." with nothing sent', async (_op, call) => {
    token = 'secret';
    for (const value of ['', '.', '..']) {
      await expect(call(client(), value)).rejects.toBeInstanceOf(InvalidPathValueError);
    }
    // Checked after the loop, so it covers all three values at once.
    expect(server.requests).toHaveLength(0);
  });

  // Unlike in qs, a space becomes %20 here and "!*'()~" stay as they are. The percent sign is
  // escaped too: '%2e%2e' turns into '%252e%252e', which is no longer a dot segment. Three dots
  // have no special meaning in a URL and pass unchanged.
  test.each([
    ['../admin', '/api/v1/fish/..%2Fadmin'],
    ['%2e%2e', '/api/v1/fish/%252e%252e'],
    ['щука обыкновенная', '/api/v1/fish/%D1%89%D1%83%D0%BA%D0%B0%20%D0%BE%D0%B1%D1%8B%D0%BA%D0%BD%D0%BE%D0%B2%D0%B5%D0%BD%D0%BD%D0%B0%D1%8F'],
    ["a/b?c#d&e=f !*'()~_-.", "/api/v1/fish/a%2Fb%3Fc%23d%26e%3Df%20!*'()~_-."],
    ['...', '/api/v1/fish/...'],
  ])('a path value %j stays one segment: %s', async (value, path) => {
    await client().fishProfile(value);
    expect(only().url).toBe(path);
  });
});
