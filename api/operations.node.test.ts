/*
 * Runs a real `ApiClient` against a small HTTP server and checks what goes over the wire: verb,
 * path with query, headers and body bytes. `CATALOGUE` holds one row per operation, and the
 * `describe.each` block puts each row through the same three checks; one test compares its names
 * with the methods of the class, so a new operation without a row fails. The later groups cover
 * what one row can't show, such as defaults, dropped values, part numbering and encoding. Server
 * and token are module variables set anew before each test, and clients are built from them on
 * demand, so a test may change either first.
 */
import { ApiClient, type LocalFileRef } from '@/api';
import { aCatchMeta } from '@/testing/fixtures';
import { parseMultipart, startWireServer, type RecordedRequest, type WireServer } from '@/testing/wire-server';

/**
 * Replaced before each test, so `server.requests` holds just what the current test sent; the
 * checks on its length and on `requests[0]` rely on that.
 */
let server: WireServer;
/**
 * Stands for the session's token. The client gets it through a callback, so setting it to null in
 * a test is enough to play a signed-out user.
 */
let token: string | null;

/**
 * A function and not a constant, because `server` has no value until `beforeEach` has run. Each
 * call builds a new client, so two calls in one test share the server and the token but no client
 * state.
 */
const api = () => new ApiClient({ baseUrl: server.baseUrl, getToken: () => token });

// The token is set back here as well, since several tests leave it null; without this the next
// test's `Bearer tok` check would depend on the order of the tests.
beforeEach(async () => {
  server = await startWireServer();
  token = 'tok';
});

// The arrow returns the result of `close`, so if that is a promise the runner waits for it before
// going on to the next test.
afterEach(() => server.close());

/**
 * One record serves both as the argument of `createCatch` and, through `JSON.stringify`, as the
 * expected `meta` text. A test that changed it would alter both sides of later comparisons.
 */
const META = aCatchMeta({ lat: 55.75, lon: 37.61, bait: 'кукуруза' });

/**
 * Gives an upload held in memory. It has neither name nor type, so the file name and content type
 * seen in the request must come from the sending side.
 */
function bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * A data URI stands in for a device path, so no file has to exist on disk: 'JPEG' becomes base64
 * `SlBFRw==` inside `uri`. The URI always says octet-stream while `type` is given apart, so a part
 * that arrives as `image/jpeg` shows that `type` was used and not the URI's own media type.
 */
function localFile(text: string, name: string, type: string): LocalFileRef {
  return { uri: `data:application/octet-stream;base64,${Buffer.from(text).toString('base64')}`, name, type };
}

/** [field, file name, content type, data as text]; text parts have neither name nor type. */
type PartRow = [string, string | undefined, string | undefined, string];

/**
 * The three shapes a request body may take; null means no body and no content type either, which
 * differs from a JSON body of `{}`.
 */
type Body = { json: unknown } | { parts: PartRow[] } | null;

/**
 * Turns a recorded multipart body into plain rows that `toEqual` can compare. The boundary is
 * taken from the request's own content type, and the order of parts is kept, so a swapped pair
 * fails. Decoding as UTF-8 loses nothing here because the uploads in these tests are made from
 * text.
 */
function partsOf(request: RecordedRequest): PartRow[] {
  return parseMultipart(request.body, request.headers['content-type']).map((p) => [
    p.name,
    p.filename,
    p.contentType,
    p.data.toString('utf8'),
  ]);
}

/**
 * The content type expected for parts built from `bytes`, which carry no type of their own.
 */
const OCTET = 'application/octet-stream';
/**
 * `as const` keeps `kind` as the literal 'hole' and not a plain string. The null `note` is there
 * on purpose: the expected JSON has to contain `"note":null`, not leave the key out.
 */
const SPOT = { name: 'Яма у моста', note: null, kind: 'hole' as const, lat: 45.05, lon: 38.99 };

// One row per operation: the call, the verb, the path with its query, the body.
const CATALOGUE: [string, (c: ApiClient) => Promise<unknown>, string, string, Body][] = [
  // Sign-in, registration, pairing and linked accounts
  ['register', (c) => c.register('a@b.ru', 'secret1', 'Иван'), 'POST', '/api/v1/auth/register', { json: { email: 'a@b.ru', password: 'secret1', display_name: 'Иван' } }],
  ['requestVerification', (c) => c.requestVerification('a@b.ru'), 'POST', '/api/v1/auth/request-verification', { json: { email: 'a@b.ru' } }],
  ['login', (c) => c.login('a@b.ru', ' pw '), 'POST', '/api/v1/auth/login', { json: { email: 'a@b.ru', password: ' pw ' } }],
  ['resendVerification', (c) => c.resendVerification(), 'POST', '/api/v1/auth/resend-verification', null],
  ['pairingCreate', (c) => c.pairingCreate(), 'POST', '/api/v1/auth/pairing/create', null],
  ['pairingPoll', (c) => c.pairingPoll('AB 12/x'), 'GET', '/api/v1/auth/pairing/AB%2012%2Fx', null],
  ['pairingClaim', (c) => c.pairingClaim('K7Q9'), 'POST', '/api/v1/auth/pairing/K7Q9/claim', null],
  ['pairingApprove', (c) => c.pairingApprove('K7Q9'), 'POST', '/api/v1/auth/pairing/K7Q9/approve', null],
  ['linkedAccounts', (c) => c.linkedAccounts(), 'GET', '/api/v1/auth/linked', null],
  ['unlinkProvider', (c) => c.unlinkProvider('vk'), 'DELETE', '/api/v1/auth/vk/unlink', null],
  // The signed-in user
  ['me', (c) => c.me(), 'GET', '/api/v1/users/me', null],
  ['updateMe', (c) => c.updateMe({ display_name: 'Пётр', city: null, skip: undefined }), 'PATCH', '/api/v1/users/me', { json: { display_name: 'Пётр', city: null } }],
  ['myProfile', (c) => c.myProfile(), 'GET', '/api/v1/users/me/profile', null],
  ['changePassword', (c) => c.changePassword('old', 'new-one'), 'POST', '/api/v1/users/me/password', { json: { current_password: 'old', new_password: 'new-one' } }],
  // Push
  ['registerPush', (c) => c.registerPush('push-tok'), 'POST', '/api/v1/push/register', { json: { token: 'push-tok', platform: 'android', provider: 'rustore' } }],
  ['unregisterPush', (c) => c.unregisterPush('push-tok'), 'POST', '/api/v1/push/unregister', { json: { token: 'push-tok' } }],
  ['testPush', (c) => c.testPush(), 'POST', '/api/v1/push/test', null],
  // Regions, waterbodies and waterbody pages
  ['regions', (c) => c.regions(), 'GET', '/api/v1/regions', null],
  ['waterbodies', (c) => c.waterbodies({ limit: 30, lon: 37.5, lat: 55.25, q: 'Ока' }), 'GET', '/api/v1/waterbodies?q=%D0%9E%D0%BA%D0%B0&lat=55.25&lon=37.5&limit=30', null],
  ['popularWaterbodies', (c) => c.popularWaterbodies({ limit: 30 }), 'GET', '/api/v1/waterbodies/popular?limit=30', null],
  ['waterbody', (c) => c.waterbody(12), 'GET', '/api/v1/waterbody/12', null],
  ['waterbodyProfile', (c) => c.waterbodyProfile(12), 'GET', '/api/v1/waterbody-profile?waterbody_id=12', null],
  ['waterbodyPages', (c) => c.waterbodyPages(), 'GET', '/api/v1/vodoemy', null],
  ['waterbodyPage', (c) => c.waterbodyPage('ozero-seliger'), 'GET', '/api/v1/vodoem/ozero-seliger', null],
  // Fish species
  ['fishList', (c) => c.fishList(), 'GET', '/api/v1/fish', null],
  ['fishProfile', (c) => c.fishProfile('sazan'), 'GET', '/api/v1/fish/sazan', null],
  // Catches and shares
  ['home', (c) => c.home(), 'GET', '/api/v1/home', null],
  ['myJournal', (c) => c.myJournal({ limit: 100 }), 'GET', '/api/v1/catches/me?limit=100', null],
  ['myStats', (c) => c.myStats(), 'GET', '/api/v1/catches/stats/me', null],
  ['getCatch', (c) => c.getCatch(41), 'GET', '/api/v1/catches/41', null],
  ['outingCatches', (c) => c.outingCatches('o-7'), 'GET', '/api/v1/catches/o-7/outing', null],
  [
    'createCatch',
    (c) => c.createCatch(META, localFile('JPEG', 'photo.jpg', 'image/jpeg')),
    'POST',
    '/api/v1/catches',
    { parts: [['meta', undefined, undefined, JSON.stringify(META)], ['photo', 'photo.jpg', 'image/jpeg', 'JPEG']] },
  ],
  ['updateCatch', (c) => c.updateCatch(41, { note: null, weight_g: 1200 }), 'PATCH', '/api/v1/catches/41', { json: { note: null, weight_g: 1200 } }],
  ['deleteCatch', (c) => c.deleteCatch(41), 'DELETE', '/api/v1/catches/41', null],
  ['addCatchSibling', (c) => c.addCatchSibling(41, { species: 'Карп' }), 'POST', '/api/v1/catches/41/sibling', { json: { species: 'Карп' } }],
  [
    'updateCatchPhotos',
    (c) => c.updateCatchPhotos(41, ['a.jpg'], [bytes('A'), localFile('B', 'own.png', 'image/png')]),
    'PUT',
    '/api/v1/catches/41/photos',
    { parts: [['keep', undefined, undefined, '["a.jpg"]'], ['new_photos', 'photo0.jpg', OCTET, 'A'], ['new_photos', 'photo1.jpg', 'image/png', 'B']] },
  ],
  ['likeCatch', (c) => c.likeCatch(41), 'POST', '/api/v1/catches/41/like', null],
  ['unlikeCatch', (c) => c.unlikeCatch(41), 'DELETE', '/api/v1/catches/41/like', null],
  [
    'recognizeCatch',
    (c) => c.recognizeCatch(localFile('P', 'shot.heic', 'image/heic')),
    'POST',
    '/api/v1/catches/recognize',
    { parts: [['photo', 'photo.jpg', 'image/heic', 'P']] },
  ],
  ['getShares', (c) => c.getShares(41), 'GET', '/api/v1/catches/41/shares', null],
  ['setShares', (c) => c.setShares(41, [3, 'u9']), 'PUT', '/api/v1/catches/41/shares', { json: { user_ids: [3, 'u9'] } }],
  // Partners, offers and partner posts
  ['partnerTypes', (c) => c.partnerTypes(), 'GET', '/api/v1/partners/types', null],
  ['partners', (c) => c.partners({ type: 'shop', region_id: null }), 'GET', '/api/v1/partners?type=shop', null],
  ['partnersMap', (c) => c.partnersMap({}), 'GET', '/api/v1/partners/map', null],
  ['baitSearch', (c) => c.baitSearch({ q: 'опарыш', lat: 55.1, lon: 37.2, limit: 30 }), 'GET', '/api/v1/partners/bait-search?q=%D0%BE%D0%BF%D0%B0%D1%80%D1%8B%D1%88&lat=55.1&lon=37.2&limit=30', null],
  ['myPartners', (c) => c.myPartners(), 'GET', '/api/v1/partners/mine', null],
  ['getPartner', (c) => c.getPartner(5), 'GET', '/api/v1/partners/5', null],
  ['partnerBite', (c) => c.partnerBite(5), 'GET', '/api/v1/partners/5/bite', null],
  ['partnerPostsFeed', (c) => c.partnerPostsFeed({ limit: 10 }), 'GET', '/api/v1/partner-posts?limit=10', null],
  ['partnerPosts', (c) => c.partnerPosts(5), 'GET', '/api/v1/partners/5/posts', null],
  [
    'createPartnerPost',
    (c) => c.createPartnerPost(5, { title: 'Завоз', body: 'Мотыль свежий', image: bytes('IMG') }),
    'POST',
    '/api/v1/partners/5/posts',
    { parts: [['title', undefined, undefined, 'Завоз'], ['body', undefined, undefined, 'Мотыль свежий'], ['image', 'post.jpg', OCTET, 'IMG']] },
  ],
  ['deletePartnerPost', (c) => c.deletePartnerPost(5, 77), 'DELETE', '/api/v1/partners/5/posts/77', null],
  ['createPartner', (c) => c.createPartner({ name: 'Клёв', type: 'shop' }), 'POST', '/api/v1/partners', { json: { name: 'Клёв', type: 'shop' } }],
  ['updatePartner', (c) => c.updatePartner(5, { phone: null }), 'PUT', '/api/v1/partners/5', { json: { phone: null } }],
  ['submitPartner', (c) => c.submitPartner(5), 'POST', '/api/v1/partners/5/submit', null],
  ['deletePartner', (c) => c.deletePartner(5), 'DELETE', '/api/v1/partners/5', null],
  [
    'uploadPartnerLogo',
    (c) => c.uploadPartnerLogo(5, bytes('LOGO')),
    'POST',
    '/api/v1/partners/5/logo',
    { parts: [['file', 'logo.jpg', OCTET, 'LOGO']] },
  ],
  ['partnerOffers', (c) => c.partnerOffers(5), 'GET', '/api/v1/partners/5/offers', null],
  ['replacePartnerOffers', (c) => c.replacePartnerOffers(5, [{ name: 'Мотыль', price: 150 }]), 'PUT', '/api/v1/partners/5/offers', { json: [{ name: 'Мотыль', price: 150 }] }],
  [
    'importPartnerOffers',
    (c) => c.importPartnerOffers(5, bytes('XLSX')),
    'POST',
    '/api/v1/partners/5/offers/import',
    { parts: [['file', 'nazhivka.xlsx', OCTET, 'XLSX']] },
  ],
  // Administration and moderators
  ['adminRivers', (c) => c.adminRivers(), 'GET', '/api/v1/admin/rivers', null],
  ['moveWaterbodies', (c) => c.moveWaterbodies([{ id: 1, lat: 1.5, lon: 2 }]), 'PUT', '/api/v1/admin/waterbody-locations', { json: { items: [{ id: 1, lat: 1.5, lon: 2 }] } }],
  ['wbFishMatrix', (c) => c.wbFishMatrix({ limit: 50, q: 'щ', region_id: 0 }), 'GET', '/api/v1/admin/wb-fish/matrix?region_id=0&q=%D1%89&limit=50', null],
  ['wbFishToggle', (c) => c.wbFishToggle(3, 'sazan', false), 'PUT', '/api/v1/admin/wb-fish', { json: { waterbody_id: 3, species_id: 'sazan', on: false } }],
  ['adminPartnerPosts', (c) => c.adminPartnerPosts({ published: false }), 'GET', '/api/v1/admin/partner-posts?published=false', null],
  ['adminSetPostPublished', (c) => c.adminSetPostPublished(77, true), 'PATCH', '/api/v1/admin/partner-posts/77?published=true', null],
  ['adminDeletePartnerPost', (c) => c.adminDeletePartnerPost(77), 'DELETE', '/api/v1/admin/partner-posts/77', null],
  ['adminPartners', (c) => c.adminPartners('pending'), 'GET', '/api/v1/admin/partners?status=pending', null],
  ['approvePartner', (c) => c.approvePartner(5), 'POST', '/api/v1/admin/partners/5/approve', null],
  ['rejectPartner', (c) => c.rejectPartner(5, 'нет адреса'), 'POST', '/api/v1/admin/partners/5/reject', { json: { note: 'нет адреса' } }],
  ['setPartnerPlan', (c) => c.setPartnerPlan(5, 'pro', '2025-01-01'), 'POST', '/api/v1/admin/partners/5/plan', { json: { plan: 'pro', plan_until: '2025-01-01' } }],
  ['confirmPartnerPayment', (c) => c.confirmPartnerPayment(5), 'POST', '/api/v1/admin/partners/5/plan/confirm?paid=true', null],
  ['planChanges', (c) => c.planChanges(), 'GET', '/api/v1/admin/partners/plan-changes?limit=100', null],
  ['addModeratorRegion', (c) => c.addModeratorRegion('m@b.ru', 2), 'POST', '/api/v1/users/admin/moderator/add', { json: { email: 'm@b.ru', region_id: 2 } }],
  ['removeModeratorRegion', (c) => c.removeModeratorRegion(9, 2), 'POST', '/api/v1/users/admin/moderator/remove', { json: { user_id: 9, region_id: 2 } }],
  ['moderators', (c) => c.moderators(), 'GET', '/api/v1/users/moderators', null],
  ['searchUsersForRole', (c) => c.searchUsersForRole('иван п'), 'GET', '/api/v1/users/admin/search?q=%D0%B8%D0%B2%D0%B0%D0%BD+%D0%BF', null],
  ['adminUsers', (c) => c.adminUsers({ role: 'moderator', page: 2 }), 'GET', '/api/v1/users/admin/users?role=moderator&page=2', null],
  ['adminUpdateUser', (c) => c.adminUpdateUser(9, { role: 'admin' }), 'PATCH', '/api/v1/users/admin/users/9', { json: { role: 'admin' } }],
  ['adminDashboard', (c) => c.adminDashboard(), 'GET', '/api/v1/admin/dashboard', null],
  ['adminPendingCount', (c) => c.adminPendingCount(), 'GET', '/api/v1/admin/pending-count', null],
  ['adminCatches', (c) => c.adminCatches({ trust_level: 'pending' }), 'GET', '/api/v1/admin/catches?trust_level=pending', null],
  ['adminUpdateCatch', (c) => c.adminUpdateCatch(41, { trust_level: 'verified' }), 'PATCH', '/api/v1/admin/catches/41', { json: { trust_level: 'verified' } }],
  ['adminDeleteCatch', (c) => c.adminDeleteCatch(41), 'DELETE', '/api/v1/admin/catches/41', null],
  // Map, conditions and forecasts
  ['mapMarkers', (c) => c.mapMarkers({ lat: 55.75, lon: 37.61, radius_m: 60000, limit: 300 }), 'GET', '/api/v1/map/markers?lat=55.75&lon=37.61&radius_m=60000&limit=300', null],
  ['conditions', (c) => c.conditions(55.75, 37.61), 'GET', '/api/v1/conditions?lat=55.75&lon=37.61', null],
  ['biteForecast', (c) => c.biteForecast(55.75, 37.61), 'GET', '/api/v1/bite-forecast?lat=55.75&lon=37.61', null],
  ['regionBite', (c) => c.regionBite(2), 'GET', '/api/v1/region-bite?region_id=2', null],
  ['forecast', (c) => c.forecast(-0.5, 0), 'GET', '/api/v1/forecast?lat=-0.5&lon=0', null],
  ['recommend', (c) => c.recommend(55.75, 37.61, { limit: 8, env: 'sea' }), 'GET', '/api/v1/recommend?lat=55.75&lon=37.61&limit=8&env=sea', null],
  ['canFish', (c) => c.canFish(55.75, 37.61), 'GET', '/api/v1/can-fish?lat=55.75&lon=37.61', null],
  // My spots
  ['spots', (c) => c.spots({ west: 38.9, south: 45, east: 39.1, north: 45.1 }), 'GET', '/api/v1/spots?west=38.9&south=45&east=39.1&north=45.1', null],
  ['getSpot', (c) => c.getSpot(12), 'GET', '/api/v1/spots/12', null],
  ['spotCatches', (c) => c.spotCatches(12), 'GET', '/api/v1/spots/12/catches', null],
  ['createSpot', (c) => c.createSpot(SPOT), 'POST', '/api/v1/spots', { json: SPOT }],
  ['updateSpot', (c) => c.updateSpot(12, { note: null, lat: 45.2 }), 'PATCH', '/api/v1/spots/12', { json: { note: null, lat: 45.2 } }],
  ['deleteSpot', (c) => c.deleteSpot(12), 'DELETE', '/api/v1/spots/12', null],
  // Friends
  ['friends', (c) => c.friends(), 'GET', '/api/v1/friends', null],
  ['searchUsers', (c) => c.searchUsers('a b'), 'GET', '/api/v1/users/search?q=a+b', null],
  ['addFriend', (c) => c.addFriend(9), 'POST', '/api/v1/friends/requests', { json: { addressee_id: 9 } }],
  ['acceptFriend', (c) => c.acceptFriend(15), 'POST', '/api/v1/friends/requests/15/accept', null],
  ['declineFriend', (c) => c.declineFriend(15), 'DELETE', '/api/v1/friends/requests/15', null],
  ['unfriend', (c) => c.unfriend(9), 'DELETE', '/api/v1/friends/9', null],
];

/**
 * Compares a recorded body with the expected shape, strictly in each case. The null case has to
 * come first, since `in` throws on null.
 */
function expectBody(request: RecordedRequest, body: Body): void {
  const contentType = request.headers['content-type'];
  // Both halves matter: an empty body that still declared a content type would fail here.
  if (body === null) {
    expect(contentType).toBeUndefined();
    expect(request.body).toHaveLength(0);
  } else if ('json' in body) {
    // Exact equality, so a charset suffix after the media type would fail too.
    expect(contentType).toBe('application/json');
    // Byte for byte: key order, absent fields left out, null written.
    expect(request.body.toString('utf8')).toBe(JSON.stringify(body.json));
  } else {
    // The boundary may differ from request to request, so just the prefix is matched; the parts
    // themselves are then compared in full by `partsOf`.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(request)).toEqual(body.parts);
  }
}

// Keeps the table and the class in step in both directions: a method without a row, a row for a
// removed method and a name listed twice each make the sorted lists differ. The two names added by
// hand don't fit the common checks, because `partnerOffersTemplateUrl` sends nothing and `logout`
// doesn't use the session's token; they have tests of their own.
test('the table covers every operation of the client', () => {
  // Class methods aren't enumerable, so `Object.keys` would give an empty list here. A helper
  // method on the prototype counts as an operation as well, even one marked `private` in
  // TypeScript, which is gone at run time.
  const operations = Object.getOwnPropertyNames(ApiClient.prototype).filter((name) => name !== 'constructor');
  expect(CATALOGUE.map(([name]) => name).concat('partnerOffersTemplateUrl', 'logout').sort()).toEqual(operations.sort());
});

describe('a spot sent from the queue', () => {
  // With the session token null, `Bearer queued-tok` can come only from the options of each call.
  // This lets a spot queued under one sign-in be sent later without taking on whoever is signed in
  // by then.
  test('carries its key and the token it was queued under, whatever the session holds', async () => {
    token = null;
    await api().createSpot(SPOT, { idempotencyKey: 'k-1', token: 'queued-tok' });
    await api().updateSpot(3, { name: 'Б' }, { token: 'queued-tok' });
    await api().deleteSpot(3, { token: 'queued-tok' });
    // The create alone was given a key, so the PATCH and the DELETE must show undefined, meaning
    // that the header is absent.
    expect(server.requests.map((r) => [r.method, r.headers['idempotency-key'], r.headers.authorization])).toEqual([
      ['POST', 'k-1', 'Bearer queued-tok'],
      ['PATCH', undefined, 'Bearer queued-tok'],
      ['DELETE', undefined, 'Bearer queued-tok'],
    ]);
  });

  // Leaving out the area gives the bare path, without a trailing `?`.
  test('the whole list when no area is given', async () => {
    await api().spots();
    expect(server.requests[0].url).toBe('/api/v1/spots');
  });
});

describe('logout of a token the app does not keep', () => {
  // The first call runs while the session holds 'tok', the second with no session at all; both
  // must carry 'site-tok', so the session's token is neither preferred nor needed.
  test('carries the given token, never the session\'s, and no body', async () => {
    await api().logout('site-tok');
    token = null;
    await api().logout('site-tok');
    expect(server.requests).toHaveLength(2);
    for (const request of server.requests) {
      expect([request.method, request.url]).toEqual(['POST', '/api/v1/auth/logout']);
      expect(request.headers.authorization).toBe('Bearer site-tok');
      expectBody(request, null);
    }
  });

  // `onUnauthorized` receives the token that the refused request carried. Here that is 'site-tok'
  // while the session holds 'tok', so a listener can compare the two and keep the session when
  // they differ.
  test('a 204 resolves; a 401 names the given token, so the session is left alone', async () => {
    server.answer({ status: 204 });
    await expect(api().logout('site-tok')).resolves.toBeUndefined();
    server.answer({ status: 401, body: '{"detail":"Нужен вход"}' });
    // Collects what the callback gets; the exact match below also shows that one refusal calls it
    // once.
    const refused: (string | null)[] = [];
    const client = new ApiClient({ baseUrl: server.baseUrl, getToken: () => token, onUnauthorized: (t) => refused.push(t) });
    await expect(client.logout('site-tok')).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    expect(refused).toEqual(['site-tok']);
  });

  // The error has to arrive as a rejected promise: a `TypeError` thrown straight from the call
  // would escape before `expect` could see it.
  test('an empty token is refused before anything is sent', async () => {
    await expect(api().logout('')).rejects.toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

// Each row is spread into the five parameters, and `%s` takes the operation's name as the title of
// the group. The row's call gets a fresh client in each test.
describe.each(CATALOGUE)('%s', (_name, call, method, url, body) => {
  // The address is compared as raw text, so the order of query keys and the encoding count. A
  // space is `%20` in a path (`AB 12/x` becomes `AB%2012%2Fx`) but `+` in a query (`a b` becomes
  // `a+b`). The token is expected on each row, sign-in and registration included.
  test('sends its verb, path, query, token and body', async () => {
    await call(api());
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual([method, url]);
    expect(request.headers.authorization).toBe('Bearer tok');
    expectBody(request, body);
  });

  // The header must be missing altogether; a value such as `Bearer null` would fail.
  test('sends no Authorization header without a token', async () => {
    token = null;
    await call(api());
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  // The answer is deliberately of a shape no operation expects, so passing it on unchanged shows
  // that the client doesn't check or reshape it. Undefined is accepted too, for operations that
  // don't read their answer.
  test('hands over the answer as parsed, or fails with the ApiError', async () => {
    server.answer({ status: 200, body: '{"odd":[1,null]}' });
    const answer = await call(api());
    expect(answer === undefined || JSON.stringify(answer) === '{"odd":[1,null]}').toBe(true);
    // Replaces the earlier answer for the second call. The error's message is taken from `detail`
    // in the body, so the service's own wording reaches the caller.
    server.answer({ status: 404, body: '{"detail":"Не найдено"}' });
    await expect(call(api())).rejects.toMatchObject({ name: 'ApiError', status: 404, message: 'Не найдено' });
  });
});

// For some operations the status alone decides success. Their answers must not be parsed, or a
// saved catch could look like a failure because of an odd body.
describe('answers not read', () => {
  const NOT_READ: [string, (c: ApiClient) => Promise<unknown>][] = [
    ['createCatch', (c) => c.createCatch(META, bytes('J'))],
    ['requestVerification', (c) => c.requestVerification('a@b.ru')],
    ['pairingApprove', (c) => c.pairingApprove('K7Q9')],
    ['registerPush', (c) => c.registerPush('t')],
    ['unregisterPush', (c) => c.unregisterPush('t')],
  ];

  // Neither an empty text nor an HTML page is valid JSON, so resolving to undefined in both cases
  // shows that no parsing decides the outcome. The second answer also varies the status, 201 in
  // place of 200.
  test.each(NOT_READ)('%s succeeds on an empty or HTML 2xx', async (_name, call) => {
    server.answer({ status: 200, body: '' });
    await expect(call(api())).resolves.toBeUndefined();
    server.answer({ status: 201, body: '<html>Created</html>', headers: { 'Content-Type': 'text/html' } });
    await expect(call(api())).resolves.toBeUndefined();
  });

  // The opposite case: `home` needs its data, so a page served with status 200 surfaces as the
  // JSON parser's `SyntaxError` and not as an `ApiError`. Callers that handle only `ApiError`
  // would miss it.
  test('an operation whose answer is read fails on an HTML 2xx', async () => {
    server.answer({ status: 200, body: '<html></html>', headers: { 'Content-Type': 'text/html' } });
    await expect(api().home()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('operation details', () => {
  // Makes one call and returns its request. The length check also catches an operation that sends
  // a second request unasked. It can be used once per test, as a second use would find two
  // requests.
  async function sent(call: (c: ApiClient) => Promise<unknown>): Promise<RecordedRequest> {
    await call(api());
    expect(server.requests).toHaveLength(1);
    return server.requests[0];
  }

  // All three forms of a missing name drop the `display_name` key instead of sending null or an
  // empty text; the table row for `register` shows it being sent when there is one.
  test.each([
    ['no display name', undefined],
    ['null display name', null],
    ['empty display name', ''],
  ])('register with %s sends exactly email and password', async (_case, name) => {
    const request = await sent((c) => c.register('a@b.ru', 'secret1', name));
    expect(request.body.toString()).toBe('{"email":"a@b.ru","password":"secret1"}');
  });

  // Here a missing value is written as null, so the key is present in the body; `rejectPartner`
  // below treats its missing note the other way.
  test('setPartnerPlan without an end date sends plan_until as null', async () => {
    const request = await sent((c) => c.setPartnerPlan(5, 'basic'));
    expect(request.body.toString()).toBe('{"plan":"basic","plan_until":null}');
  });

  // The body is still sent as an empty object, not left off, so the request keeps its JSON content
  // type.
  test('rejectPartner without a note leaves it out', async () => {
    const request = await sent((c) => c.rejectPartner(5));
    expect(request.body.toString()).toBe('{}');
  });

  // Numbering starts at 2 because the main photo counts as the first: e0 is sent as `photo2.jpg`
  // and e3 as `photo5.jpg`. The fifth and sixth extras, e4 and e5, are dropped without an error,
  // so a caller that must not lose photos has to check the number itself.
  test('createCatch sends six in-memory extra photos as four parts numbered 2 to 5, then the video', async () => {
    const extras = ['e0', 'e1', 'e2', 'e3', 'e4', 'e5'].map(bytes);
    const request = await sent((c) => c.createCatch(META, bytes('MAIN'), { extraPhotos: extras, video: bytes('VID') }));
    // Order is part of the check: meta, main photo, extras as given, then the video.
    expect(partsOf(request)).toEqual([
      ['meta', undefined, undefined, JSON.stringify(META)],
      ['photo', 'photo.jpg', OCTET, 'MAIN'],
      ['extra_photos', 'photo2.jpg', OCTET, 'e0'],
      ['extra_photos', 'photo3.jpg', OCTET, 'e1'],
      ['extra_photos', 'photo4.jpg', OCTET, 'e2'],
      ['extra_photos', 'photo5.jpg', OCTET, 'e3'],
      ['video', 'video.mp4', OCTET, 'VID'],
    ]);
  });

  // A local file's own name wins over `photo.jpg`, `photo2.jpg` and `video.mp4`, the way
  // `appendUpload` works. `updateCatchPhotos` and `recognizeCatch` do the reverse in the table,
  // where `own.png` is sent as `photo1.jpg`.
  test('createCatch keeps the names and types of local files', async () => {
    const request = await sent((c) =>
      c.createCatch(META, localFile('M', 'main.jpg', 'image/jpeg'), {
        extraPhotos: [localFile('X', 'side.png', 'image/png')],
        video: localFile('V', 'clip.mov', 'video/quicktime'),
      }),
    );
    expect(partsOf(request)).toEqual([
      ['meta', undefined, undefined, JSON.stringify(META)],
      ['photo', 'main.jpg', 'image/jpeg', 'M'],
      ['extra_photos', 'side.png', 'image/png', 'X'],
      ['video', 'clip.mov', 'video/quicktime', 'V'],
    ]);
  });

  // Reads the keys back from the request and not from `META`, so it pins what the service receives
  // even if the fixture changes.
  test('createCatch sends the meta record with its thirteen keys in order', async () => {
    const request = await sent((c) => c.createCatch(META, bytes('J')));
    // Takes the first part, which relies on `meta` being sent ahead of the files.
    const [meta] = parseMultipart(request.body, request.headers['content-type']);
    // `JSON.parse` keeps names like these in the order they were written, so `Object.keys` gives
    // the order in the sent text.
    expect(Object.keys(JSON.parse(meta.data.toString()))).toEqual([
      'lat', 'lon', 'captured_at', 'species', 'weight_g', 'fish_count', 'tackle', 'bait', 'note', 'length_cm',
      'is_trophy', 'visibility', 'from_in_app_camera',
    ]);
  });

  // The key may be a number or a text and both reach the header as the same digits, so a retry
  // that holds the key in the other form still matches. An absent or empty key sends no header at
  // all.
  test.each([
    [{ idempotencyKey: '1714545000000' }, '1714545000000'],
    [{ idempotencyKey: 1714545000000 }, '1714545000000'],
    [{}, undefined],
    [{ idempotencyKey: '' }, undefined],
  ])('createCatch with %j sends Idempotency-Key %s', async (options, header) => {
    const request = await sent((c) => c.createCatch(META, bytes('J'), options));
    expect(request.headers['idempotency-key']).toBe(header);
  });

  // At most five new photos go out, numbered from 0 and not from 2 as in `createCatch`: p0 to p4
  // are sent, p5 and p6 are left out silently. `keep` is an object here and an array in the table;
  // either is written as its JSON text.
  test('updateCatchPhotos sends seven new photos as five parts numbered 0 to 4', async () => {
    const photos = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map(bytes);
    const request = await sent((c) => c.updateCatchPhotos(41, { keep: [] }, photos));
    expect(partsOf(request)).toEqual([
      ['keep', undefined, undefined, '{"keep":[]}'],
      ...[0, 1, 2, 3, 4].map((n): PartRow => ['new_photos', `photo${n}.jpg`, OCTET, `p${n}`]),
    ]);
  });

  // No empty `image` part is sent in its place.
  test('createPartnerPost without an image sends title and body only', async () => {
    const request = await sent((c) => c.createPartnerPost(5, { title: 'T', body: 'B' }));
    expect(partsOf(request)).toEqual([
      ['title', undefined, undefined, 'T'],
      ['body', undefined, undefined, 'B'],
    ]);
  });

  // The third argument replaces the file's own name, so `mine.xlsx` arrives as `price.xlsx`. The
  // table covers the call without it, where in-memory data gets a default name.
  test('importPartnerOffers sends the given file name', async () => {
    const request = await sent((c) => c.importPartnerOffers(5, localFile('X', 'mine.xlsx', OCTET), 'price.xlsx'));
    expect(partsOf(request)).toEqual([['file', 'price.xlsx', OCTET, 'X']]);
  });

  // Keys are written in a fixed order (region_id, kind, q, forum_slug, source, lat, lon, limit),
  // whatever order the caller used. Zero is treated by key: `limit` 0 is left out, while
  // `region_id` 0 and coordinates 0 are real values and stay. Empty texts and null are left out,
  // and with nothing left there is no `?` either.
  test.each([
    ['limit, lon, lat, q in that order', { limit: 30, lon: 37, lat: 55, q: 'Волга' }, '?q=%D0%92%D0%BE%D0%BB%D0%B3%D0%B0&lat=55&lon=37&limit=30'],
    ['every key', { source: 's', forum_slug: 'f', q: 'q', kind: 'река', region_id: 'r1', limit: 5, lat: 1, lon: 2 }, '?region_id=r1&kind=%D1%80%D0%B5%D0%BA%D0%B0&q=q&forum_slug=f&source=s&lat=1&lon=2&limit=5'],
    ['q empty', { q: '', limit: 30 }, '?limit=30'],
    ['limit 0', { q: 'ab', limit: 0 }, '?q=ab'],
    ['region_id 0', { region_id: 0 }, '?region_id=0'],
    ['region_id null', { region_id: null, lat: 0, lon: 0 }, '?lat=0&lon=0'],
    ['empty texts', { kind: '', forum_slug: '', source: '' }, ''],
    ['nothing', {}, ''],
  ])('waterbodies with %s', async (_case, filters, query) => {
    const request = await sent((c) => c.waterbodies(filters));
    expect(request.url).toBe(`/api/v1/waterbodies${query}`);
  });

  // The same rule for zero as in `waterbodies`: 0 is a region but not a limit.
  test.each([
    [{ limit: 0, region_id: 0 }, '?region_id=0'],
    [{}, ''],
  ])('popularWaterbodies with %j', async (filters, query) => {
    const request = await sent((c) => c.popularWaterbodies(filters));
    expect(request.url).toBe(`/api/v1/waterbodies/popular${query}`);
  });

  // Shows the empty forms being dropped; the table row has `region_id` 0, which is kept.
  test.each([
    [{ q: '', limit: 0, region_id: null }, ''],
    [{ q: 'x' }, '?q=x'],
  ])('wbFishMatrix with %j', async (filters, query) => {
    const request = await sent((c) => c.wbFishMatrix(filters));
    expect(request.url).toBe(`/api/v1/admin/wb-fish/matrix${query}`);
  });

  // `limit` falls back to 8 even when options are given without it, as in the second row, and a
  // null `env` is left out. `%#` puts the row's index in the title, since a function has no
  // readable form there.
  test.each([
    [(c: ApiClient) => c.recommend(55.5, 37.25), '?lat=55.5&lon=37.25&limit=8'],
    [(c: ApiClient) => c.recommend(55.5, 37.25, { env: 'fresh' }), '?lat=55.5&lon=37.25&limit=8&env=fresh'],
    [(c: ApiClient) => c.recommend(55.5, 37.25, { limit: 3, env: null }), '?lat=55.5&lon=37.25&limit=3'],
  ])('recommend %#', async (call, query) => {
    const request = await sent(call);
    expect(request.url).toBe(`/api/v1/recommend${query}`);
  });

  // The flag is written only when true, so false and absent give the same address.
  // `adminSetPostPublished` must not work this way, as its false is the whole message.
  test.each([
    [{ with_waterbodies: false }, '/api/v1/regions'],
    [{}, '/api/v1/regions'],
    [{ with_waterbodies: true }, '/api/v1/regions?with_waterbodies=true'],
  ])('regions with %j', async (options, url) => {
    expect((await sent((c) => c.regions(options))).url).toBe(url);
  });

  // Only undefined and null mean no region. A plain truthiness check would lose region 0, which
  // has to be sent.
  test.each([
    [undefined, '/api/v1/home'],
    [null, '/api/v1/home'],
    [0, '/api/v1/home?region_id=0'],
    ['спб', '/api/v1/home?region_id=%D1%81%D0%BF%D0%B1'],
  ])('home with region %j', async (region, url) => {
    expect((await sent((c) => c.home(region))).url).toBe(url);
  });

  // An unescaped slash would split the slug in two: `a/b` must ask for one species and not for a
  // path below `a`.
  test.each([
    ['a space', 'белый амур', '/api/v1/fish/%D0%B1%D0%B5%D0%BB%D1%8B%D0%B9%20%D0%B0%D0%BC%D1%83%D1%80'],
    ['a slash', 'a/b', '/api/v1/fish/a%2Fb'],
  ])('fishProfile with a slug holding %s keeps it in one segment', async (_case, slug, url) => {
    expect((await sent((c) => c.fishProfile(slug))).url).toBe(url);
  });

  // Ids may be numbers or texts. Left as it is, the `?` in the last one would end the path and
  // turn `x=1` into a query.
  test.each([
    [41, '/api/v1/catches/41'],
    ['c-41', '/api/v1/catches/c-41'],
    ['41?x=1', '/api/v1/catches/41%3Fx%3D1'],
  ])('getCatch writes id %j as one path segment', async (id, url) => {
    expect((await sent((c) => c.getCatch(id))).url).toBe(url);
  });

  // These parameters are required, so they are written even when 0 or empty, unlike the optional
  // filters above. The `&` becomes `%26`; otherwise `admin=1` would be read as a second parameter.
  test.each([
    [(c: ApiClient) => c.waterbodyProfile('7&admin=1'), '/api/v1/waterbody-profile?waterbody_id=7%26admin%3D1'],
    [(c: ApiClient) => c.regionBite(0), '/api/v1/region-bite?region_id=0'],
    [(c: ApiClient) => c.waterbodyProfile(''), '/api/v1/waterbody-profile?waterbody_id='],
  ])('the always-written queries stay one value %#', async (call, url) => {
    expect((await sent(call)).url).toBe(url);
  });

  // Both values are given outright here; the table row calls it without the argument and expects
  // `paid=true`, which is the default.
  test.each([
    [false, '?paid=false'],
    [true, '?paid=true'],
  ])('confirmPartnerPayment with paid %s', async (paid, query) => {
    expect((await sent((c) => c.confirmPartnerPayment(5, paid))).url).toBe(`/api/v1/admin/partners/5/plan/confirm${query}`);
  });

  // False has to be written out, since leaving it off would lose the request to unpublish. The
  // flag travels in the query, so this PATCH has neither body nor content type.
  test('adminSetPostPublished false sends the flag as "false", without body', async () => {
    const request = await sent((c) => c.adminSetPostPublished(77, false));
    expect(request.url).toBe('/api/v1/admin/partner-posts/77?published=false');
    expectBody(request, null);
  });

  // Replaces both defaults, which the table row shows by passing the token alone.
  test('registerPush sends a given platform and provider', async () => {
    const request = await sent((c) => c.registerPush('t', 'web', 'fcm'));
    expect(request.body.toString()).toBe('{"token":"t","platform":"web","provider":"fcm"}');
  });

  // The method returns a plain string, not a promise, and the address is the same signed in or
  // out; opening it is up to the caller.
  test.each(['tok', null])('partnerOffersTemplateUrl gives the address and sends nothing (token %s)', (value) => {
    token = value;
    expect(api().partnerOffersTemplateUrl()).toBe(`${server.baseUrl}/api/v1/partners/offers/template.xlsx`);
    expect(server.requests).toHaveLength(0);
  });

  // The fish answer is held back 80 ms while home is answered at once, so the answers come back in
  // the reverse of the order asked. Each one echoes its own address, so a client that kept a
  // single pending request or mixed up its answers would fail the comparison.
  test('several requests may be in flight at once', async () => {
    server.answer((request) => ({ status: 200, body: JSON.stringify({ url: request.url }), delayMs: request.url.includes('fish') ? 80 : 0 }));
    const client = api();
    const [fish, home] = await Promise.all([client.fishList(), client.home()]);
    expect([fish, home]).toEqual([{ url: '/api/v1/fish' }, { url: '/api/v1/home' }]);
  });
});
