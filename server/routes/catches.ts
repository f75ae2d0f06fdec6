/*
 * Registers the HTTP handlers for catches: creating them from an uploaded form, reading, editing
 * and deleting them, the home feed, a species guess, photos, likes and shares. Routes on one catch
 * settle who is asking, load the row through ownCatch or visibleCatch, and only then read a body.
 * Replies that show catches are built by catchRecords, which gets the viewer's id and the link
 * origin. Uploads belong to the form until discard, which the upload routes must reach on success
 * and failure alike.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser, type UserRow } from '../auth';
import { catchShares, replaceShares, setLike } from '../catch-likes-shares';
import {
  addSibling,
  catchRecords,
  catchRow,
  createCatch,
  deleteCatch,
  outingOf,
  ownCatch,
  photoFiles,
  replacePhotos,
  updateCatch,
  visibleCatch,
  VISIBILITIES,
  type CatchDetails,
  type CatchRow,
  type ShotMeta,
} from '../catches';
import type { Ctx } from '../context';
import { homeFeed } from '../feed';
import { journalPage, journalStats } from '../journal';
import { asDict, bool, fail, idempotencyKey, idParam, noContent, num, oneOf, qLimit, qNum, qOffset, text } from '../lib/http';
import { readForm, type Incoming } from '../lib/multipart';
import { linkOrigin } from '../lib/origin';
import { isJpeg, isMp4, mediaName, removeUnreferenced } from '../media';
import { regionById } from '../places';
import { SPECIES } from '../species-catalogue';

const MAX_WEIGHT_G = 300000;
const MAX_PHOTOS = 10;

/**
 * A missing weight and 0 both come back as null, so a zero is never handed on as a weight: 1500
 * stays 1500, 0 becomes null, and -5 is refused with 422.
 */
function weightField(body: Record<string, unknown>): number | null {
  const w = num(body, 'weight_g', { int: true, max: MAX_WEIGHT_G });
  if (w !== undefined && w !== null && w < 0) fail(422, 'Вес не может быть отрицательным');
  return w ? w : null;
}

function lengthField(body: Record<string, unknown>): number | null {
  const l = num(body, 'length_cm', { int: true, max: 500 });
  if (l !== undefined && l !== null && l < 0) fail(422, 'Длина не может быть отрицательной');
  return l ? l : null;
}

/** The typed details of a catch, as the add-catch form and the sibling call send them. */
function details(body: Record<string, unknown>, defaults?: Partial<CatchDetails>): CatchDetails {
  // Only species and visibility look at defaults, in the order body, defaults, fixed value. The
  // sibling route passes just the parent's visibility, so a sibling sent without a species gets
  // null, not the parent's.
  return {
    species: text(body, 'species', { max: 80 }) ?? defaults?.species ?? null,
    weight_g: weightField(body),
    fish_count: num(body, 'fish_count', { int: true, min: 1, max: 1000 }) ?? 1,
    tackle: text(body, 'tackle', { max: 300 }) ?? null,
    bait: text(body, 'bait', { max: 300 }) ?? null,
    note: text(body, 'note', { max: 2000 }) ?? null,
    length_cm: lengthField(body),
    is_trophy: bool(body, 'is_trophy') ?? false,
    visibility: oneOf(body, 'visibility', VISIBILITIES) ?? defaults?.visibility ?? 'public',
  };
}

function parseMeta(raw: string | undefined): ShotMeta {
  if (raw === undefined) fail(422, 'Нет описания улова (поле meta)');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    fail(422, 'Описание улова (meta) — не JSON');
  }
  const body = asDict(value, 'Описание улова (meta)');
  const lat = num(body, 'lat', { required: true, min: -90, max: 90 })!;
  const lon = num(body, 'lon', { required: true, min: -180, max: 180 })!;
  const at = text(body, 'captured_at', { required: true, max: 40 })!;
  const ms = Date.parse(at);
  // Both tests are needed: Date.parse can accept free-form text with a month name, which the
  // pattern refuses, while a month of 13 fits the pattern but parses to NaN.
  if (!Number.isFinite(ms) || !/^\d{4}-\d{2}-\d{2}/.test(at)) fail(422, 'Поле captured_at: нужна дата и время в формате ISO 8601');
  // The instant is normalised to UTC, so 12:00 at +03:00 becomes 09:00Z. A time sent without an
  // offset is read in the server's own zone.
  return { ...details(body), lat, lon, captured_at: new Date(ms).toISOString(), from_in_app_camera: bool(body, 'from_in_app_camera') ?? false };
}

/**
 * Judges by the first bytes in head, not by file name or declared type, and turns a missing field
 * into an empty list so callers can spread and count it.
 */
function requireJpegs(files: Incoming[] | undefined): Incoming[] {
  for (const f of files ?? []) if (!isJpeg(f.head)) fail(422, 'Фото должно быть в формате JPEG');
  return files ?? [];
}

export async function registerCatchRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const origin = (req: FastifyRequest) => linkOrigin(ctx, req);
  const one = (req: FastifyRequest, row: CatchRow, viewer?: UserRow) => catchRecords(ctx, [row], origin(req), { id: viewer?.id })[0];

  app.post('/api/v1/catches', async (req, reply) => {
    const user = requireUser(ctx, req);
    const headerKey = idempotencyKey(req);
    const form = await readForm(req, ctx.uploadsDir, { photo: 1, extra_photos: 4, video: 1 }, 'поля meta и photo');
    try {
      const meta = parseMeta(form.fields.meta);
      const [photo] = form.files.photo ?? [];
      if (!photo) fail(422, 'Нет фото улова (поле photo)');
      const extras = requireJpegs(form.files.extra_photos);
      requireJpegs([photo]);
      const [video] = form.files.video ?? [];
      if (video && !isMp4(video.head)) fail(422, 'Видео должно быть в формате MP4');
      const made = createCatch(ctx, user.id, meta, { photos: [photo, ...extras], video }, headerKey);
      // For a replayed request the status stays 201 and the body is the usual record, so this
      // header is what tells the client that no new catch was made.
      if (made.replayed) reply.header('Idempotent-Replayed', 'true');
      return reply.code(201).send(one(req, made.row, user));
    } finally {
      // Runs after a refusal as well as after success, so rejected uploads do not stay behind;
      // createCatch must have taken the files it keeps by now.
      await form.discard();
    }
  });

  app.get('/api/v1/home', async (req) => {
    const viewer = optionalUser(ctx, req);
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    if (regionId !== undefined && !regionById(ctx, regionId)) fail(404, 'Регион не найден');
    const limit = qLimit(req, 30, 100);
    const { rows, week, top } = homeFeed(ctx, regionId, limit);
    return {
      recent: catchRecords(ctx, rows, origin(req), { id: viewer?.id }),
      stats: { catches_week: week.catches, anglers_week: week.anglers, trophies_week: week.trophies },
      top_species: top,
      region_id: regionId ?? null,
    };
  });

  // Fastify prefers a static segment to a parameter, so "me" comes here and is not read as an :id,
  // whatever the order of registration.
  app.get('/api/v1/catches/me', async (req) => {
    const user = requireUser(ctx, req);
    const rows = journalPage(ctx, user.id, qLimit(req, 50, 500), qOffset(req));
    return catchRecords(ctx, rows, origin(req), { id: user.id });
  });

  app.get('/api/v1/catches/stats/me', async (req) => {
    const user = requireUser(ctx, req);
    return journalStats(ctx, user.id);
  });

  app.post('/api/v1/catches/recognize', async (req) => {
    requireUser(ctx, req);
    const form = await readForm(req, ctx.uploadsDir, { photo: 1 }, 'поле photo');
    // Discarding can come first here, since the checks below use only the head and digest kept on
    // the file object.
    await form.discard();
    const [photo] = form.files.photo ?? [];
    if (!photo) fail(422, 'Нет фото (поле photo)');
    requireJpegs([photo]);
    // A stand-in for the recognition model: stable guesses derived from the picture's bytes.
    const digest = photo.sha256;
    // The first three digest bytes each pick an entry by remainder: in a catalogue of 40, byte 130
    // gives 130 % 40 = 10. The same picture gives the same picks.
    const picks = [0, 1, 2].map((i) => SPECIES[digest[i] % SPECIES.length]);
    const unique = picks.filter((s, i) => picks.findIndex((p) => p.name === s.name) === i);
    // Paired by position after duplicates are dropped: picks A, B, A leave A at 0.62 and B at
    // 0.23. The weights are not rescaled.
    const weights = [0.62, 0.23, 0.1];
    return {
      candidates: unique.map((s, i) => ({ species: s.name, confidence: weights[i] })),
      model: 'dev',
    };
  });

  app.get('/api/v1/catches/:id', async (req) => {
    const viewer = optionalUser(ctx, req);
    const row = visibleCatch(ctx, idParam(req, 'id', 'Улов не найден'), viewer?.id);
    return one(req, row, viewer);
  });

  app.patch('/api/v1/catches/:id', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id);
    const body = asDict(req.body);
    const editable = ['species', 'weight_g', 'fish_count', 'tackle', 'bait', 'note', 'length_cm', 'is_trophy', 'visibility'];
    const keys = Object.keys(body);
    if (!keys.length) fail(422, 'Нет полей для изменения');
    const foreign = keys.find((k) => !editable.includes(k));
    if (foreign) fail(422, `Поле ${foreign} нельзя изменить`);
    // Builds the full set of editable values, not a patch. An absent key keeps the stored value; a
    // key present without a value falls back to null, 1 fish or no trophy, but visibility keeps
    // its current setting. The row holds is_trophy as a number, hence the comparison with 1.
    const next = {
      species: 'species' in body ? (text(body, 'species', { max: 80 }) ?? null) : row.species,
      weight_g: 'weight_g' in body ? weightField(body) : row.weight_g,
      fish_count: 'fish_count' in body ? (num(body, 'fish_count', { int: true, min: 1, max: 1000 }) ?? 1) : row.fish_count,
      tackle: 'tackle' in body ? (text(body, 'tackle', { max: 300 }) ?? null) : row.tackle,
      bait: 'bait' in body ? (text(body, 'bait', { max: 300 }) ?? null) : row.bait,
      note: 'note' in body ? (text(body, 'note', { max: 2000 }) ?? null) : row.note,
      length_cm: 'length_cm' in body ? lengthField(body) : row.length_cm,
      is_trophy: 'is_trophy' in body ? (bool(body, 'is_trophy') ?? false) : row.is_trophy === 1,
      visibility: 'visibility' in body ? (oneOf(body, 'visibility', VISIBILITIES) ?? row.visibility) : row.visibility,
    };
    return one(req, updateCatch(ctx, row.id, next), user);
  });

  app.delete('/api/v1/catches/:id', async (req, reply) => {
    const user = requireUser(ctx, req);
    const row = ownCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id);
    await deleteCatch(ctx, row);
    return noContent(reply);
  });

  app.get('/api/v1/catches/:id/outing', async (req) => {
    const viewer = optionalUser(ctx, req);
    const row = visibleCatch(ctx, idParam(req, 'id', 'Улов не найден'), viewer?.id);
    // The check above covers one catch only, so the viewer's id goes to outingOf too.
    return catchRecords(ctx, outingOf(ctx, row, viewer?.id), origin(req), { id: viewer?.id });
  });

  // Another fish from the same shot: same place, time, outing and photos.
  app.post('/api/v1/catches/:id/sibling', async (req, reply) => {
    const user = requireUser(ctx, req);
    const parent = ownCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id);
    const d = details(asDict(req.body), { visibility: parent.visibility });
    const sibling = addSibling(ctx, parent, d);
    return reply.code(201).send(one(req, sibling, user));
  });

  app.put('/api/v1/catches/:id/photos', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id);
    const form = await readForm(req, ctx.uploadsDir, { new_photos: 5 }, 'поле keep и файлы new_photos');
    try {
      if (form.fields.keep === undefined) fail(422, 'Нет списка оставляемых фото (поле keep)');
      let keepValue: unknown;
      try {
        keepValue = JSON.parse(form.fields.keep);
      } catch {
        fail(422, 'Поле keep — не JSON');
      }
      if (!Array.isArray(keepValue) || keepValue.some((k) => typeof k !== 'string')) fail(422, 'Поле keep: ожидается список адресов фото');
      const present = photoFiles(ctx, [row.id]).get(row.id) ?? [];
      const keep: string[] = [];
      // Builds keep in the order sent, without duplicates. Each address is reduced by mediaName to
      // a name that must already belong to this catch, so a photo of another catch cannot be
      // attached this way.
      for (const k of keepValue as string[]) {
        const name = mediaName(k);
        if (!name || !present.includes(name)) fail(422, 'В keep указано фото, которого нет у улова');
        if (!keep.includes(name)) keep.push(name);
      }
      const fresh = requireJpegs(form.files.new_photos);
      // An empty keep list is allowed when new photos come with it. With 5 new ones, 5 kept make
      // 10 and pass, 6 kept make 11 and fail.
      if (keep.length + fresh.length === 0) fail(422, 'У улова должно остаться хотя бы одно фото');
      if (keep.length + fresh.length > MAX_PHOTOS) fail(422, `Не больше ${MAX_PHOTOS} фото у одного улова`);
      replacePhotos(ctx, row.id, keep, fresh);
      // Must follow replacePhotos: only then has this catch let go of the dropped files. Siblings
      // share photos, so the files are offered for removal by reference and not deleted outright.
      await removeUnreferenced(ctx, present.filter((p) => !keep.includes(p)));
      return one(req, catchRow(ctx, row.id)!, user);
    } finally {
      await form.discard();
    }
  });

  app.post('/api/v1/catches/:id/like', async (req) => {
    const user = requireUser(ctx, req);
    const row = visibleCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id);
    return setLike(ctx, { catchId: row.id, userId: user.id, liked: true });
  });

  app.delete('/api/v1/catches/:id/like', async (req) => {
    const user = requireUser(ctx, req);
    const row = visibleCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id);
    return setLike(ctx, { catchId: row.id, userId: user.id, liked: false });
  });

  app.get('/api/v1/catches/:id/shares', async (req) => {
    const user = requireUser(ctx, req);
    return catchShares(ctx, ownCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id).id);
  });

  app.put('/api/v1/catches/:id/shares', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownCatch(ctx, idParam(req, 'id', 'Улов не найден'), user.id);
    const ids = asDict(req.body).user_ids;
    if (!Array.isArray(ids) || ids.some((v) => !Number.isInteger(v))) fail(422, 'Поле user_ids: ожидается список id пользователей');
    if (ids.length > 200) fail(422, 'Не больше 200 получателей');
    // Duplicates and the owner are dropped: user 7 sending [3, 7, 3] shares with 3 alone. The
    // limit of 200 counts the list before this step, and an empty list is passed on as it is.
    const unique = [...new Set(ids as number[])].filter((v) => v !== user.id);
    replaceShares(ctx, row.id, unique);
    return catchShares(ctx, row.id);
  });
}
