/*
 * Lets visitors browse partner places, their posts and bait offers, and lets owners and admins
 * manage them. Requests for a single place go through visiblePartner for reading or managedPartner
 * for changes, and handlers work on the row these return, so both must run before anything is read
 * out or written. Input is checked in full before the store is called, and rows become replies
 * through partnerRecord or postRecord with an origin for links. Uploads add a step: the form is
 * read to temporary files, which are discarded whatever the outcome.
 */
import { readFile } from 'node:fs/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser, type UserRow } from '../auth';
import type { Ctx } from '../context';
import { computeForecast } from '../lib/forecast';
import { haversineM } from '../lib/geo';
import { asDict, bool, fail, idParam, noContent, num, oneOf, qLimit, qNum, qOffset, qText, text } from '../lib/http';
import { readForm } from '../lib/multipart';
import { linkOrigin } from '../lib/origin';
import { foldText } from '../lib/text';
import { writeXlsx } from '../lib/xlsx';
import { isJpeg, mediaUrl, placing, removeUnreferenced } from '../media';
import { offersFromFile, type Offer } from '../offer-import';
import { createPost, deletePost, postRecord, postsOf, publishedPosts } from '../partner-posts';
import {
  approvedPartners,
  baitOffers,
  createPartner,
  deletePartner,
  ownedPartners,
  PARTNER_TYPES,
  partnerOffers,
  partnerRecord,
  partnerRow,
  replaceOffers,
  setPartnerLogo,
  submitPartner,
  updatePartner,
  type PartnerFields,
  type PartnerRow,
} from '../partners';

const TYPE_KEYS = PARTNER_TYPES.map((t) => t.key);
const MAX_OFFERS = 2000;

/**
 * Checks one offer from a JSON list. The zero-based index is used only to name the offer in error
 * messages, so index 0 is reported as position 1.
 */
function offerFrom(value: unknown, index: number): Offer {
  const o = asDict(value, `Позиция ${index + 1}`);
  // An absent quantity becomes null, meaning unknown, and is kept apart from 0. When in_stock is
  // not sent it follows from this: 0 gives false, while 5 or null gives true. An explicit in_stock
  // wins even over a quantity of 0.
  const qty = num(o, 'qty', { min: 0, max: 1e7 }) ?? null;
  return {
    name: text(o, 'name', { required: true, max: 200 })!,
    qty,
    unit: text(o, 'unit', { max: 30 }) ?? null,
    price: num(o, 'price', { min: 0, max: 1e7 }) ?? null,
    low_stock: bool(o, 'low_stock') ?? false,
    in_stock: bool(o, 'in_stock') ?? qty !== 0,
  };
}

/**
 * Used for both creating and updating, so an update is a full replacement: an optional field left
 * out of the body arrives at updatePartner as null, not as "keep the old value".
 */
function partnerFields(body: Record<string, unknown>): PartnerFields {
  const lat = num(body, 'lat', { required: true, min: -90, max: 90 })!;
  const lon = num(body, 'lon', { required: true, min: -180, max: 180 })!;
  const website = text(body, 'website', { max: 300 }) ?? null;
  if (website && !/^https?:\/\//i.test(website)) fail(422, 'Поле website: адрес должен начинаться с http:// или https://');
  return {
    type: oneOf(body, 'type', TYPE_KEYS, true)!,
    name: text(body, 'name', { required: true, max: 150 })!,
    description: text(body, 'description', { max: 3000 }) ?? null,
    lat,
    lon,
    address: text(body, 'address', { max: 300 }) ?? null,
    phone: text(body, 'phone', { max: 60 }) ?? null,
    website,
    hours: text(body, 'hours', { max: 300 }) ?? null,
  };
}

export async function registerPartnerRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const origin = (req: FastifyRequest) => linkOrigin(ctx, req);

  /** Approved places are public; others are seen only by their owner and admins (and hidden as unknown). */
  const visiblePartner = (req: FastifyRequest, viewer?: UserRow): PartnerRow => {
    const p = partnerRow(ctx, idParam(req, 'id', 'Место не найдено'));
    // For an anonymous viewer viewer?.id is undefined, which equals neither a real owner id nor
    // null, so unapproved places stay hidden. The reply is the same 404 as for an unknown id.
    if (!p || (p.status !== 'approved' && p.owner_id !== viewer?.id && viewer?.role !== 'admin')) fail(404, 'Место не найдено');
    return p;
  };
  // Gate for every change to an existing place: the owner or an admin passes, another user gets
  // 403. Callers run requireUser first, because this needs a signed-in user.
  const managedPartner = (req: FastifyRequest, user: UserRow): PartnerRow => {
    const p = partnerRow(ctx, idParam(req, 'id', 'Место не найдено'));
    if (!p) fail(404, 'Место не найдено');
    if (p.owner_id !== user.id && user.role !== 'admin') fail(403, 'Это место принадлежит другому владельцу');
    return p;
  };

  const listFilters = (req: FastifyRequest) => {
    const type = qText(req, 'type', 30);
    if (type && !(TYPE_KEYS as readonly string[]).includes(type)) fail(422, `Параметр type: допустимо ${TYPE_KEYS.join(', ')}`);
    return { type, regionId: qNum(req, 'region_id', { int: true, min: 0 }) };
  };

  app.get('/api/v1/partners/types', async () => PARTNER_TYPES);

  app.get('/api/v1/partners', async (req) => {
    const filters = listFilters(req);
    const q = qText(req, 'q', 100);
    const lat = qNum(req, 'lat', { min: -90, max: 90 });
    const lon = qNum(req, 'lon', { min: -180, max: 180 });
    if ((lat === undefined) !== (lon === undefined)) fail(422, 'Параметры lat и lon задаются вместе');
    const limit = qLimit(req, 50, 500);
    const offset = qOffset(req);
    let rows = approvedPartners(ctx, filters);
    // Both sides are folded the same way, otherwise a query could miss a name that differs only in
    // what foldText evens out. A missing address adds nothing to the searched text.
    if (q) rows = rows.filter((p) => foldText(`${p.name} ${p.address ?? ''}`).includes(foldText(q)));
    const o = origin(req);
    const records = rows.map((p) => ({
      ...partnerRecord(p, o),
      distance_km: lat !== undefined && lon !== undefined ? Math.round(haversineM(lat, lon, p.lat, p.lon) / 100) / 10 : null,
    }));
    // Without a point each distance is null, the difference is 0 and names decide the order. With
    // one, distances are compared after rounding to 0.1 km, so places 1180 m and 1230 m away both
    // count as 1.2 and are also ordered by name. Sorting comes before the slice so that pages
    // follow one common order.
    records.sort((a, b) => (a.distance_km ?? 0) - (b.distance_km ?? 0) || a.name.localeCompare(b.name, 'ru'));
    return records.slice(offset, offset + limit);
  });

  app.get('/api/v1/partners/map', async (req) => {
    const filters = listFilters(req);
    const o = origin(req);
    return approvedPartners(ctx, filters, true).map((p) => partnerRecord(p, o));
  });

  app.get('/api/v1/partners/bait-search', async (req) => {
    const q = qText(req, 'q', 100);
    if (!q || q.length < 2) fail(422, 'Параметр q: не короче 2 символов');
    const lat = qNum(req, 'lat', { min: -90, max: 90 });
    const lon = qNum(req, 'lon', { min: -180, max: 180 });
    if ((lat === undefined) !== (lon === undefined)) fail(422, 'Параметры lat и lon задаются вместе');
    const limit = qLimit(req, 30, 200);
    const rows = baitOffers(ctx, q);
    // The stored flag is a number, so it is turned into a real boolean for the reply. Distances
    // and their order work as in the partner list, with the offer name breaking ties.
    const hits = rows.map((r) => ({
      ...r,
      low_stock: r.low_stock === 1,
      distance_km: lat !== undefined && lon !== undefined ? Math.round(haversineM(lat, lon, r.lat, r.lon) / 100) / 10 : null,
    }));
    hits.sort((a, b) => (a.distance_km ?? 0) - (b.distance_km ?? 0) || a.offer_name.localeCompare(b.offer_name, 'ru'));
    return hits.slice(0, limit);
  });

  app.get('/api/v1/partners/mine', async (req) => {
    const user = requireUser(ctx, req);
    const o = origin(req);
    return ownedPartners(ctx, user.id).map((p) => partnerRecord(p, o, true));
  });

  app.get('/api/v1/partners/offers/template.xlsx', async (_req, reply) => {
    const file = writeXlsx([
      ['Наименование', 'Количество', 'Единица', 'Цена', 'Мало'],
      ['Опарыш белый', 25, 'коробка', 120, 'нет'],
      ['Мотыль насадочный', 3, 'коробка', 180, 'да'],
      ['Кукуруза консервированная', 40, 'банка', 110, 'нет'],
    ]);
    return reply
      .header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('Content-Disposition', 'attachment; filename="nazhivka.xlsx"')
      .send(file);
  });

  // Fastify's router prefers fixed paths to parameters, so /partners/mine and /partners/map do not
  // land here, whatever the order of registration.
  app.get('/api/v1/partners/:id', async (req) => {
    const viewer = optionalUser(ctx, req);
    const p = visiblePartner(req, viewer);
    // The last argument is true only for the owner or an admin. Routes that have already
    // established this by other means pass a literal true.
    return partnerRecord(p, origin(req), p.owner_id === viewer?.id || viewer?.role === 'admin');
  });

  app.get('/api/v1/partners/:id/bite', async (req) => {
    const p = visiblePartner(req, optionalUser(ctx, req));
    const f = computeForecast(p.lat, p.lon, ctx.now().getTime(), 3);
    return { partner_id: p.id, score: f.score, label: f.label, bite: f.bite, best_hours: f.best_hours, hours: f.hours, days: f.days };
  });

  app.get('/api/v1/partner-posts', async (req) => {
    const partnerId = qNum(req, 'partner_id', { int: true, min: 0 });
    return publishedPosts(ctx, { partnerId, limit: qLimit(req, 20, 100), offset: qOffset(req) }).map(postRecord(origin(req)));
  });

  app.get('/api/v1/partners/:id/posts', async (req) => {
    const viewer = optionalUser(ctx, req);
    const p = visiblePartner(req, viewer);
    // The owner and admins ask postsOf for all posts; other viewers pass false.
    const all = p.owner_id === viewer?.id || viewer?.role === 'admin';
    return postsOf(ctx, p, all).map(postRecord(origin(req)));
  });

  app.post('/api/v1/partners/:id/posts', async (req, reply) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    const form = await readForm(req, ctx.uploadsDir, { image: 1 }, 'поля title, body и файл image');
    // Declared outside the try because the reply is built after the form has been discarded.
    let row: ReturnType<typeof createPost>;
    try {
      const fields = form.fields as Record<string, unknown>;
      const title = text(fields, 'title', { required: true, max: 150 })!;
      const body = text(fields, 'body', { required: true, max: 5000 })!;
      const [image] = form.files.image ?? [];
      // The format is judged from the start of the file's content, not from its name. The image is
      // optional, so a post without one skips this check.
      if (image && !isJpeg(image.head)) fail(422, 'Картинка должна быть в формате JPEG');
      const file = image ? placing(image, 'jpg') : undefined;
      row = createPost(ctx, p, { title, body, file });
    } finally {
      // Runs after success as well as after a failed check, so each path out of the try cleans up
      // the form.
      await form.discard();
    }
    return reply.code(201).send(postRecord(origin(req))(row));
  });

  app.delete('/api/v1/partners/:id/posts/:postId', async (req, reply) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    const postId = idParam(req, 'postId', 'Публикация не найдена');
    // managedPartner vouches for the place only, not for the post, so the place id goes along with
    // the post id. The returned image, if there is one, is cleaned up after the post is deleted.
    const image = deletePost(ctx, p.id, postId);
    if (image) await removeUnreferenced(ctx, [image]);
    return noContent(reply);
  });

  app.post('/api/v1/partners', async (req, reply) => {
    const user = requireUser(ctx, req);
    const f = partnerFields(asDict(req.body));
    return reply.code(201).send(partnerRecord(createPartner(ctx, user.id, f), origin(req), true));
  });

  app.put('/api/v1/partners/:id', async (req) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    const f = partnerFields(asDict(req.body));
    return partnerRecord(updatePartner(ctx, p.id, f), origin(req), true);
  });

  app.post('/api/v1/partners/:id/submit', async (req) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    // Only a draft or a rejected place can be submitted. A pending one gets its own message, and
    // any other status is answered as already published.
    if (p.status !== 'draft' && p.status !== 'rejected') fail(409, p.status === 'pending' ? 'Место уже на проверке' : 'Место уже опубликовано');
    submitPartner(ctx, p.id);
    // p was read before the submission and still has the old status, so the row is fetched again
    // for the reply.
    return partnerRecord(partnerRow(ctx, p.id)!, origin(req), true);
  });

  app.delete('/api/v1/partners/:id', async (req, reply) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    await deletePartner(ctx, p);
    return noContent(reply);
  });

  app.post('/api/v1/partners/:id/logo', async (req) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    const form = await readForm(req, ctx.uploadsDir, { file: 1 }, 'файл file');
    try {
      const [file] = form.files.file ?? [];
      if (!file) fail(422, 'Нет файла логотипа (поле file)');
      if (!isJpeg(file.head)) fail(422, 'Логотип должен быть в формате JPEG');
      const logo = placing(file, 'jpg');
      setPartnerLogo(ctx, p.id, logo);
      // The new logo is set first, so this place no longer refers to the old image when the
      // clean-up runs. p predates the update, which is why p.logo still names the old one.
      if (p.logo) await removeUnreferenced(ctx, [p.logo]);
      return { logo_url: mediaUrl(origin(req), logo.name) };
    } finally {
      await form.discard();
    }
  });

  app.get('/api/v1/partners/:id/offers', async (req) => partnerOffers(ctx, visiblePartner(req, optionalUser(ctx, req)).id));

  app.put('/api/v1/partners/:id/offers', async (req) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    const body = req.body;
    // Accepts a bare array or an object with items. The size limit is tested before the entries
    // are, so 2000 pass on to offerFrom and 2001 are refused at once.
    const list = Array.isArray(body) ? body : asDict(body).items;
    if (!Array.isArray(list)) fail(422, 'Ожидается список позиций (или объект с полем items)');
    if (list.length > MAX_OFFERS) fail(422, `Не больше ${MAX_OFFERS} позиций`);
    // One bad entry fails the request here, before replaceOffers runs, so the stored list is left
    // as it was.
    const offers = list.map(offerFrom);
    const synced = replaceOffers(ctx, p.id, offers);
    return { offers: partnerOffers(ctx, p.id), offers_synced_at: synced };
  });

  app.post('/api/v1/partners/:id/offers/import', async (req) => {
    const user = requireUser(ctx, req);
    const p = managedPartner(req, user);
    const form = await readForm(req, ctx.uploadsDir, { file: 1 }, 'файл file (.xlsx или .csv)');
    let offers: Offer[];
    try {
      const [file] = form.files.file ?? [];
      if (!file) fail(422, 'Нет файла (поле file)');
      // The temporary file has to be read inside the try, before the finally block discards the
      // form.
      offers = offersFromFile(await readFile(file.temp));
    } finally {
      await form.discard();
    }
    // An import must yield at least one offer, so a file with no usable rows cannot empty the
    // list. The JSON route above does accept an empty list, which makes it the way to clear all
    // offers.
    if (!offers.length) fail(422, 'В файле нет ни одной позиции');
    if (offers.length > MAX_OFFERS) fail(422, `Не больше ${MAX_OFFERS} позиций`);
    const synced = replaceOffers(ctx, p.id, offers);
    return { imported: offers.length, offers_synced_at: synced };
  });
}
