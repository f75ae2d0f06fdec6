/*
 * Turns calls from the app into HTTP requests to a fishing service, covering accounts, catches,
 * waterbodies, partners, the map, spots and friends. A method builds its path, passing ids through
 * seg and filters through a query helper, picks the verb and the body, and hands both to the
 * request method inherited from RestCore. Records travel as JSON text and uploads as a
 * MultipartBody. The class adds no fields of its own, so nothing is carried from one call to the
 * next here; the base address comes from the inherited options. Answer types such as User or
 * Catch[] are compile-time claims, not checks.
 */
import { appendNamedFile, appendUpload, MultipartBody, type Upload } from './multipart';
import { encodePairs, ownQuery, qs, seg, type QueryRecord } from './query';
import type { Identifier } from './read';
import type {
  Catch,
  CatchMeta,
  FishSpecies,
  HomeAnswer,
  MapMarker,
  Partner,
  Region,
  RegisterAnswer,
  SpotFields,
  TokenAnswer,
  User,
  Waterbody,
} from './records';
import { RestCore } from './request';

export interface CreateCatchOptions {
  /** Only the first four are sent. */
  extraPhotos?: Upload[];
  /**
   * Null and undefined mean the same: the form gets no video part.
   */
  video?: Upload | null;
  /** Lets the service recognise a repeated send of the same catch and store it once. */
  idempotencyKey?: string | number;
  /** The token this send carries instead of whatever the session holds when it goes out. */
  token?: string;
}

export interface SpotSendOptions {
  /** Lets the service recognise a repeated create of the same spot and store it once. */
  idempotencyKey?: string;
  /** The token this send carries instead of whatever the session holds when it goes out. */
  token?: string;
}

/** A box of the map: west > east crosses the 180th meridian. */
export interface SpotArea {
  /**
   * The order of west and east carries meaning. West 170 with east -170 is the 20 degrees around
   * the 180th meridian, while the swapped pair is the other 340 degrees, so never sort the two.
   */
  west: number;
  south: number;
  east: number;
  north: number;
}

/**
 * The list in waterbodies names these same eight fields with a rule for each; keep the two in step
 * when a filter is added or renamed.
 */
export interface WaterbodyFilters {
  region_id?: Identifier | null;
  kind?: string | null;
  q?: string | null;
  forum_slug?: string | null;
  source?: string | null;
  lat?: number | null;
  lon?: number | null;
  limit?: number | null;
}

export interface PopularWaterbodyFilters {
  region_id?: Identifier | null;
  limit?: number | null;
}

export interface WbFishMatrixFilters {
  region_id?: Identifier | null;
  q?: string | null;
  limit?: number | null;
}

export interface PartnerPostInput {
  title: string;
  body: string;
  /**
   * Null and undefined both give a post of title and body alone.
   */
  image?: Upload | null;
}

/** A JSON record passed to the service as given. */
export type JsonRecord = Record<string, unknown>;

/**
 * JSON.stringify drops object keys whose value is undefined but keeps null: { a: undefined, b:
 * null } becomes {"b":null}. Callers rely on this difference to leave a field out or to send an
 * explicit null.
 */
function json(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * Every operation of the service. Answers are handed over as parsed and are
 * not checked here: screens read them through the guards of records.ts.
 * Values written into a path go through seg(), so none can change the path;
 * a refused value fails the call (a rejected promise) before anything is sent.
 */
export class ApiClient extends RestCore {
  // Sign-in, registration, pairing and linked accounts

  async register(email: string, password: string, displayName?: string | null): Promise<RegisterAnswer> {
    const body: JsonRecord = { email, password };
    // Undefined, null and the empty string all leave display_name out of the body. Nothing is
    // trimmed, so a name of one space is sent as it is.
    if (displayName !== undefined && displayName !== null && displayName !== '') body.display_name = displayName;
    return this.request('/api/v1/auth/register', { method: 'POST', body: json(body) });
  }

  async requestVerification(email: string): Promise<void> {
    return this.request('/api/v1/auth/request-verification', {
      method: 'POST',
      body: json({ email }),
      ignoreAnswer: true,
    });
  }

  async login(email: string, password: string): Promise<TokenAnswer> {
    return this.request('/api/v1/auth/login', { method: 'POST', body: json({ email, password }) });
  }

  async resendVerification(): Promise<unknown> {
    // Unlike requestVerification, this call names no account in its path or body, so the service
    // can tell whose it is only from what request adds to it.
    return this.request('/api/v1/auth/resend-verification', { method: 'POST' });
  }

  async pairingCreate(): Promise<unknown> {
    return this.request('/api/v1/auth/pairing/create', { method: 'POST' });
  }

  async pairingPoll(code: string): Promise<unknown> {
    // The code becomes a single path segment in the poll, claim and approve calls, which is why it
    // has to pass through seg first. Creating a pairing needs no code, so that call must come
    // before any of these three.
    return this.request(`/api/v1/auth/pairing/${seg(code)}`);
  }

  async pairingClaim(code: string): Promise<TokenAnswer> {
    // Of the four pairing calls this is the one typed to answer with tokens; approve discards its
    // answer. What to do with the tokens is left to the caller, as nothing is stored here.
    return this.request(`/api/v1/auth/pairing/${seg(code)}/claim`, { method: 'POST' });
  }

  async pairingApprove(code: string): Promise<void> {
    return this.request(`/api/v1/auth/pairing/${seg(code)}/approve`, { method: 'POST', ignoreAnswer: true });
  }

  /**
   * Ends the given token at the service. It is sent in place of the session's own, so a token
   * the app was handed and will not keep can be ended without touching the session.
   */
  async logout(token: string): Promise<void> {
    // An empty token is refused before request runs, so a call meant to end one particular token
    // cannot go out without naming it. The method is async, so the caller sees a rejected promise
    // and not a synchronous throw.
    if (!token) throw new TypeError('logout needs the token to end');
    return this.request('/api/v1/auth/logout', { method: 'POST', ignoreAnswer: true, token });
  }

  async linkedAccounts(): Promise<unknown> {
    return this.request('/api/v1/auth/linked');
  }

  async unlinkProvider(provider: string): Promise<unknown> {
    return this.request(`/api/v1/auth/${seg(provider)}/unlink`, { method: 'DELETE' });
  }

  // The signed-in user

  async me(): Promise<User> {
    return this.request('/api/v1/users/me');
  }

  async updateMe(fields: JsonRecord): Promise<unknown> {
    return this.request('/api/v1/users/me', { method: 'PATCH', body: json(fields) });
  }

  async myProfile(): Promise<unknown> {
    return this.request('/api/v1/users/me/profile');
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
    // Both arguments are strings, so the compiler will not notice them swapped; the current
    // password comes first. The keys are renamed to the snake_case names used on the wire.
    return this.request('/api/v1/users/me/password', {
      method: 'POST',
      body: json({ current_password: currentPassword, new_password: newPassword }),
    });
  }

  // Push

  async registerPush(token: string, platform = 'android', provider = 'rustore'): Promise<void> {
    // Here token is a value in the JSON body, the push token of the device. It is not the token
    // option that logout passes to request, and this call sets no such option.
    return this.request('/api/v1/push/register', {
      method: 'POST',
      body: json({ token, platform, provider }),
      ignoreAnswer: true,
    });
  }

  async unregisterPush(token: string): Promise<void> {
    return this.request('/api/v1/push/unregister', { method: 'POST', body: json({ token }), ignoreAnswer: true });
  }

  async testPush(): Promise<unknown> {
    return this.request('/api/v1/push/test', { method: 'POST' });
  }

  // Regions, waterbodies and waterbody pages

  async regions(options: { with_waterbodies?: boolean } = {}): Promise<Region[]> {
    // The comparison is with true itself, so false and a missing option both ask for the bare
    // path. The question mark is written here because no query helper is involved.
    return this.request(`/api/v1/regions${options.with_waterbodies === true ? '?with_waterbodies=true' : ''}`);
  }

  async waterbodies(filters: WaterbodyFilters = {}): Promise<Waterbody[]> {
    // The spread hands ownQuery a plain copy holding the filters' own properties, so the caller's
    // object is left alone. The second item of each row chooses how empty values of that key are
    // treated; region_id, lat and lon differ from the rest, and 0 is a real coordinate, so do not
    // change their rule lightly.
    const query = ownQuery({ ...filters }, [
      ['region_id', 'null'],
      ['kind', 'empty'],
      ['q', 'empty'],
      ['forum_slug', 'empty'],
      ['source', 'empty'],
      ['lat', 'null'],
      ['lon', 'null'],
      ['limit', 'empty'],
    ]);
    return this.request(`/api/v1/waterbodies${query}`);
  }

  async popularWaterbodies(filters: PopularWaterbodyFilters = {}): Promise<Waterbody[]> {
    const query = ownQuery({ ...filters }, [
      ['region_id', 'null'],
      ['limit', 'empty'],
    ]);
    return this.request(`/api/v1/waterbodies/popular${query}`);
  }

  async waterbody(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/waterbody/${seg(id)}`);
  }

  async waterbodyProfile(waterbodyId: Identifier): Promise<unknown> {
    // The path is joined straight to the helper's result, so the leading question mark has to come
    // from encodePairs. The same holds for qs and ownQuery elsewhere in this class.
    return this.request(`/api/v1/waterbody-profile${encodePairs([['waterbody_id', waterbodyId]])}`);
  }

  async waterbodyPages(): Promise<unknown> {
    return this.request('/api/v1/vodoemy');
  }

  async waterbodyPage(slug: string): Promise<unknown> {
    return this.request(`/api/v1/vodoem/${seg(slug)}`);
  }

  // Fish species

  async fishList(): Promise<FishSpecies[]> {
    return this.request('/api/v1/fish');
  }

  async fishProfile(slug: string): Promise<unknown> {
    return this.request(`/api/v1/fish/${seg(slug)}`);
  }

  // Catches and shares

  async home(regionId?: Identifier | null): Promise<HomeAnswer> {
    return this.request(`/api/v1/home${qs({ region_id: regionId })}`);
  }

  async myJournal(params: QueryRecord = {}): Promise<Catch[]> {
    return this.request(`/api/v1/catches/me${qs(params)}`);
  }

  async myStats(): Promise<unknown> {
    return this.request('/api/v1/catches/stats/me');
  }

  async getCatch(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/catches/${seg(id)}`);
  }

  async outingCatches(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/catches/${seg(id)}/outing`);
  }

  /** Success is all that counts: any 2xx is taken as stored, whatever its body. */
  async createCatch(meta: CatchMeta, photo: Upload, options: CreateCatchOptions = {}): Promise<void> {
    const form = new MultipartBody();
    // The record travels as JSON text inside one form field, since a multipart body cannot carry
    // it as the request's own JSON body.
    form.appendText('meta', json(meta));
    appendUpload(form, { field: 'photo', upload: photo, name: 'photo.jpg' });
    // Numbering goes on from the main photo, so index 0 becomes photo2.jpg and index 3 becomes
    // photo5.jpg. With six extras given, slice keeps the first four and the last two are dropped
    // without an error.
    (options.extraPhotos ?? []).slice(0, 4).forEach((extra, index) => {
      appendUpload(form, { field: 'extra_photos', upload: extra, name: `photo${index + 2}.jpg` });
    });
    if (options.video) appendUpload(form, { field: 'video', upload: options.video, name: 'video.mp4' });
    // The key may be a number, so it is compared with undefined and '' instead of being tested for
    // truth: 0 is a usable key and goes out as "0". A repeated send has to pass the same key
    // again, because none is made or remembered here.
    const key = options.idempotencyKey;
    const headers = key !== undefined && key !== '' ? { 'Idempotency-Key': String(key) } : undefined;
    // With options.token undefined the choice of token stays with request. A caller resending a
    // stored catch can pass the token of the account it belongs to, even if the session has
    // changed since.
    return this.request('/api/v1/catches', { method: 'POST', headers, body: form, ignoreAnswer: true, token: options.token });
  }

  async updateCatch(id: Identifier, fields: JsonRecord): Promise<unknown> {
    // Keys set to undefined vanish from the JSON, so the service never hears of them; a field
    // meant to be cleared has to be given as null to be sent at all.
    return this.request(`/api/v1/catches/${seg(id)}`, { method: 'PATCH', body: json(fields) });
  }

  async deleteCatch(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/catches/${seg(id)}`, { method: 'DELETE' });
  }

  async addCatchSibling(id: Identifier, record: JsonRecord): Promise<unknown> {
    return this.request(`/api/v1/catches/${seg(id)}/sibling`, { method: 'POST', body: json(record) });
  }

  /** `keep` names the present photos that stay; only the first five new photos are sent. */
  async updateCatchPhotos(id: Identifier, keep: unknown, newPhotos: Upload[]): Promise<unknown> {
    const form = new MultipartBody();
    form.appendText('keep', json(keep));
    // The count starts at photo0.jpg here, unlike the extras of createCatch, and ends at
    // photo4.jpg. A sixth photo is dropped silently, so a screen that allows more must send the
    // rest in another call.
    newPhotos.slice(0, 5).forEach((photo, index) => {
      appendNamedFile(form, { field: 'new_photos', upload: photo, name: `photo${index}.jpg` });
    });
    // The id passes through seg after the form is built but before request is called, so a refused
    // id still sends nothing.
    return this.request(`/api/v1/catches/${seg(id)}/photos`, { method: 'PUT', body: form });
  }

  async likeCatch(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/catches/${seg(id)}/like`, { method: 'POST' });
  }

  async unlikeCatch(id: Identifier): Promise<unknown> {
    // Liking and unliking share one path; the verb alone tells them apart.
    return this.request(`/api/v1/catches/${seg(id)}/like`, { method: 'DELETE' });
  }

  async recognizeCatch(photo: Upload): Promise<unknown> {
    const form = new MultipartBody();
    appendNamedFile(form, { field: 'photo', upload: photo, name: 'photo.jpg' });
    return this.request('/api/v1/catches/recognize', { method: 'POST', body: form });
  }

  async getShares(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/catches/${seg(id)}/shares`);
  }

  async setShares(id: Identifier, userIds: Identifier[]): Promise<unknown> {
    // The whole list goes in one PUT. An empty array is sent as {"user_ids":[]} and is not left
    // out, so it is a different request from one without the key.
    return this.request(`/api/v1/catches/${seg(id)}/shares`, { method: 'PUT', body: json({ user_ids: userIds }) });
  }

  // Partners, offers and partner posts

  async partnerTypes(): Promise<unknown> {
    return this.request('/api/v1/partners/types');
  }

  async partners(filters: QueryRecord = {}): Promise<unknown> {
    return this.request(`/api/v1/partners${qs(filters)}`);
  }

  async partnersMap(filters: QueryRecord = {}): Promise<Partner[]> {
    return this.request(`/api/v1/partners/map${qs(filters)}`);
  }

  async baitSearch(params: QueryRecord): Promise<unknown> {
    return this.request(`/api/v1/partners/bait-search${qs(params)}`);
  }

  async myPartners(): Promise<unknown> {
    return this.request('/api/v1/partners/mine');
  }

  async getPartner(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}`);
  }

  async partnerBite(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}/bite`);
  }

  async partnerPostsFeed(filters: QueryRecord = {}): Promise<unknown> {
    return this.request(`/api/v1/partner-posts${qs(filters)}`);
  }

  async partnerPosts(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}/posts`);
  }

  async createPartnerPost(id: Identifier, post: PartnerPostInput): Promise<unknown> {
    // Building the path first makes a refused id fail before any part of the form is assembled.
    const path = `/api/v1/partners/${seg(id)}/posts`;
    const form = new MultipartBody();
    form.appendText('title', post.title);
    form.appendText('body', post.body);
    if (post.image) appendNamedFile(form, { field: 'image', upload: post.image, name: 'post.jpg' });
    return this.request(path, { method: 'POST', body: form });
  }

  async deletePartnerPost(id: Identifier, postId: Identifier): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}/posts/${seg(postId)}`, { method: 'DELETE' });
  }

  async createPartner(record: JsonRecord): Promise<unknown> {
    return this.request('/api/v1/partners', { method: 'POST', body: json(record) });
  }

  async updatePartner(id: Identifier, record: JsonRecord): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}`, { method: 'PUT', body: json(record) });
  }

  async submitPartner(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}/submit`, { method: 'POST' });
  }

  async deletePartner(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}`, { method: 'DELETE' });
  }

  async uploadPartnerLogo(id: Identifier, file: Upload): Promise<unknown> {
    const path = `/api/v1/partners/${seg(id)}/logo`;
    const form = new MultipartBody();
    appendNamedFile(form, { field: 'file', upload: file, name: 'logo.jpg' });
    return this.request(path, { method: 'POST', body: form });
  }

  async partnerOffers(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/partners/${seg(id)}/offers`);
  }

  async replacePartnerOffers(id: Identifier, offers: unknown): Promise<unknown> {
    // The offers are the whole body, with no wrapping key, unlike the lists in setShares and
    // moveWaterbodies.
    return this.request(`/api/v1/partners/${seg(id)}/offers`, { method: 'PUT', body: json(offers) });
  }

  async importPartnerOffers(id: Identifier, file: Upload, fileName = 'nazhivka.xlsx'): Promise<unknown> {
    const path = `/api/v1/partners/${seg(id)}/offers/import`;
    const form = new MultipartBody();
    // The file name is part of the upload. The default applies when the argument is undefined; an
    // empty string is passed on unchanged.
    appendNamedFile(form, { field: 'file', upload: file, name: fileName });
    return this.request(path, { method: 'POST', body: form });
  }

  /** The address of the offers spreadsheet template; sends nothing. */
  partnerOffersTemplateUrl(): string {
    // The base address is joined as it stands, so one ending in a slash would give a double slash.
    // This is a plain synchronous method returning a string, and no token is attached to the
    // address.
    return `${this.options.baseUrl}/api/v1/partners/offers/template.xlsx`;
  }

  // Administration and moderators

  async adminRivers(): Promise<unknown> {
    return this.request('/api/v1/admin/rivers');
  }

  async moveWaterbodies(items: unknown[]): Promise<unknown> {
    // The array is wrapped, so two moves go out as {"items":[…,…]} in one request, not as one
    // request for each waterbody.
    return this.request('/api/v1/admin/waterbody-locations', { method: 'PUT', body: json({ items }) });
  }

  async wbFishMatrix(filters: WbFishMatrixFilters = {}): Promise<unknown> {
    const query = ownQuery({ ...filters }, [
      ['region_id', 'null'],
      ['q', 'empty'],
      ['limit', 'empty'],
    ]);
    return this.request(`/api/v1/admin/wb-fish/matrix${query}`);
  }

  async wbFishToggle(waterbodyId: Identifier, speciesId: Identifier, on: boolean): Promise<unknown> {
    // The body states the wanted end state in on and does not ask for a flip, so repeating a call
    // asks for the same state again.
    return this.request('/api/v1/admin/wb-fish', {
      method: 'PUT',
      body: json({ waterbody_id: waterbodyId, species_id: speciesId, on }),
    });
  }

  async adminPartnerPosts(filters: QueryRecord = {}): Promise<unknown> {
    return this.request(`/api/v1/admin/partner-posts${qs(filters)}`);
  }

  /** A PATCH without body: the flag travels in the query. */
  async adminSetPostPublished(postId: Identifier, published: boolean): Promise<unknown> {
    // False is as meaningful as true here: hiding a post depends on qs writing published=false, so
    // qs must not treat false as an absent value.
    return this.request(`/api/v1/admin/partner-posts/${seg(postId)}${qs({ published })}`, { method: 'PATCH' });
  }

  async adminDeletePartnerPost(postId: Identifier): Promise<unknown> {
    return this.request(`/api/v1/admin/partner-posts/${seg(postId)}`, { method: 'DELETE' });
  }

  async adminPartners(status?: string | null): Promise<unknown> {
    return this.request(`/api/v1/admin/partners${qs({ status })}`);
  }

  async approvePartner(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/admin/partners/${seg(id)}/approve`, { method: 'POST' });
  }

  async rejectPartner(id: Identifier, note?: string | null): Promise<unknown> {
    // Without a note the key disappears and the body is {}; a null note is sent as {"note":null}.
    return this.request(`/api/v1/admin/partners/${seg(id)}/reject`, { method: 'POST', body: json({ note }) });
  }

  /** `plan_until` is always sent: null when no end date is given. */
  async setPartnerPlan(id: Identifier, plan: string, until?: string | null): Promise<unknown> {
    // Writing until ?? null keeps the key in the body, where an undefined value would vanish from
    // the JSON. An empty string is not replaced, because ?? reacts to null and undefined alone.
    return this.request(`/api/v1/admin/partners/${seg(id)}/plan`, {
      method: 'POST',
      body: json({ plan, plan_until: until ?? null }),
    });
  }

  async confirmPartnerPayment(id: Identifier, paid = true): Promise<unknown> {
    // Calling without the second argument confirms the payment. Passing false goes to the same
    // path with the flag turned round, so it too must survive qs.
    return this.request(`/api/v1/admin/partners/${seg(id)}/plan/confirm${qs({ paid })}`, { method: 'POST' });
  }

  async planChanges(limit = 100): Promise<unknown> {
    return this.request(`/api/v1/admin/partners/plan-changes${qs({ limit })}`);
  }

  async addModeratorRegion(email: string, regionId: Identifier): Promise<unknown> {
    // Adding names the person by email, while removeModeratorRegion needs the user id; the two
    // calls cannot share their arguments.
    return this.request('/api/v1/users/admin/moderator/add', {
      method: 'POST',
      body: json({ email, region_id: regionId }),
    });
  }

  async removeModeratorRegion(userId: Identifier, regionId: Identifier): Promise<unknown> {
    return this.request('/api/v1/users/admin/moderator/remove', {
      method: 'POST',
      body: json({ user_id: userId, region_id: regionId }),
    });
  }

  async moderators(): Promise<unknown> {
    return this.request('/api/v1/users/moderators');
  }

  async searchUsersForRole(q: string): Promise<unknown> {
    return this.request(`/api/v1/users/admin/search${qs({ q })}`);
  }

  async adminUsers(filters: QueryRecord = {}): Promise<unknown> {
    return this.request(`/api/v1/users/admin/users${qs(filters)}`);
  }

  async adminUpdateUser(id: Identifier, fields: JsonRecord): Promise<unknown> {
    return this.request(`/api/v1/users/admin/users/${seg(id)}`, { method: 'PATCH', body: json(fields) });
  }

  async adminDashboard(): Promise<unknown> {
    return this.request('/api/v1/admin/dashboard');
  }

  async adminPendingCount(): Promise<unknown> {
    return this.request('/api/v1/admin/pending-count');
  }

  async adminCatches(filters: QueryRecord = {}): Promise<unknown> {
    return this.request(`/api/v1/admin/catches${qs(filters)}`);
  }

  async adminUpdateCatch(id: Identifier, fields: JsonRecord): Promise<unknown> {
    // The admin calls for catches use their own path, separate from the one behind updateCatch and
    // adminDeleteCatch's counterpart deleteCatch.
    return this.request(`/api/v1/admin/catches/${seg(id)}`, { method: 'PATCH', body: json(fields) });
  }

  async adminDeleteCatch(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/admin/catches/${seg(id)}`, { method: 'DELETE' });
  }

  // Map, conditions and forecasts

  async mapMarkers(params: QueryRecord): Promise<MapMarker[]> {
    return this.request(`/api/v1/map/markers${qs(params)}`);
  }

  async conditions(lat: number, lon: number): Promise<unknown> {
    // Latitude comes first in this and the other coordinate calls. Both are plain numbers, so a
    // swapped pair compiles and asks about another place.
    return this.request(`/api/v1/conditions${qs({ lat, lon })}`);
  }

  async biteForecast(lat: number, lon: number): Promise<unknown> {
    return this.request(`/api/v1/bite-forecast${qs({ lat, lon })}`);
  }

  async regionBite(regionId: Identifier): Promise<unknown> {
    return this.request(`/api/v1/region-bite${encodePairs([['region_id', regionId]])}`);
  }

  async forecast(lat: number, lon: number): Promise<unknown> {
    return this.request(`/api/v1/forecast${qs({ lat, lon })}`);
  }

  /** `env` ("sea", "fresh") is left out when absent. */
  async recommend(lat: number, lon: number, { limit = 8, env }: { limit?: number; env?: string | null } = {}): Promise<unknown> {
    // Omitting the options object, or just limit, gives 8. The defaults react to undefined, so a
    // null env is passed to qs as null.
    return this.request(`/api/v1/recommend${qs({ lat, lon, limit, env })}`);
  }

  async canFish(lat: number, lon: number): Promise<unknown> {
    return this.request(`/api/v1/can-fish${qs({ lat, lon })}`);
  }

  // My spots: only their owner reads or writes them

  async spots(area?: SpotArea | null, limit?: number | null): Promise<unknown> {
    // A missing area spreads to nothing, leaving limit alone. With a box the keys run in the order
    // the area object holds them, then limit, which is written last and would win over a key of
    // that name in area.
    return this.request(`/api/v1/spots${qs({ ...(area ?? {}), limit })}`);
  }

  async getSpot(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/spots/${seg(id)}`);
  }

  /** The owner's own catches made near the spot. */
  async spotCatches(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/spots/${seg(id)}/catches`);
  }

  async createSpot(fields: SpotFields, options: SpotSendOptions = {}): Promise<unknown> {
    // The key is a string by type, so a truth test is enough: '' gives no header, while the text
    // "0" still does.
    const headers = options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined;
    return this.request('/api/v1/spots', { method: 'POST', headers, body: json(fields), token: options.token });
  }

  async updateSpot(id: Identifier, fields: Partial<SpotFields>, options: SpotSendOptions = {}): Promise<unknown> {
    // Of the options, token alone is used in this method and in deleteSpot; idempotencyKey has an
    // effect in createSpot.
    return this.request(`/api/v1/spots/${seg(id)}`, { method: 'PATCH', body: json(fields), token: options.token });
  }

  async deleteSpot(id: Identifier, options: SpotSendOptions = {}): Promise<void> {
    return this.request(`/api/v1/spots/${seg(id)}`, { method: 'DELETE', ignoreAnswer: true, token: options.token });
  }

  // Friends

  async friends(): Promise<unknown> {
    return this.request('/api/v1/friends');
  }

  async searchUsers(q: string): Promise<unknown> {
    return this.request(`/api/v1/users/search${qs({ q })}`);
  }

  async addFriend(addresseeId: Identifier): Promise<unknown> {
    // This takes the id of the person being asked. Accepting and declining take the id of the
    // request instead.
    return this.request('/api/v1/friends/requests', { method: 'POST', body: json({ addressee_id: addresseeId }) });
  }

  async acceptFriend(requestId: Identifier): Promise<unknown> {
    return this.request(`/api/v1/friends/requests/${seg(requestId)}/accept`, { method: 'POST' });
  }

  async declineFriend(requestId: Identifier): Promise<unknown> {
    // Declining is a DELETE on the request itself, whereas unfriend deletes under a different
    // path, so the two ids must not be mixed up.
    return this.request(`/api/v1/friends/requests/${seg(requestId)}`, { method: 'DELETE' });
  }

  async unfriend(id: Identifier): Promise<unknown> {
    return this.request(`/api/v1/friends/${seg(id)}`, { method: 'DELETE' });
  }
}
