// A partner's posts as the public and the owner see them: listed, written with a picture, deleted.
import type { Ctx } from './context';
import { nowIso } from './context';
import { fail } from './lib/http';
import { mediaUrl, moveIntoPlace, type Placing } from './media';
import type { PartnerRow } from './partners';

type PostRow = { id: number; partner_id: number; partner_name?: string; title: string; body: string; image: string | null; published: number; created_at: string };

export const postRecord = (origin: string) => (r: PostRow) => ({
  id: r.id,
  partner_id: r.partner_id,
  partner_name: r.partner_name,
  title: r.title,
  body: r.body,
  image_url: r.image ? mediaUrl(origin, r.image) : null,
  published: r.published === 1,
  created_at: r.created_at,
});

/** Published posts of approved places, newest first; of one place where `partnerId` is given. */
export function publishedPosts(ctx: Ctx, { partnerId, limit, offset }: { partnerId?: number; limit: number; offset: number }): PostRow[] {
  return ctx.db
    .prepare(
      `SELECT pp.*, p.name AS partner_name FROM partner_posts pp JOIN partners p ON p.id = pp.partner_id
       WHERE pp.published = 1 AND p.status = 'approved' ${partnerId === undefined ? '' : 'AND pp.partner_id = ?'}
       ORDER BY pp.created_at DESC LIMIT ? OFFSET ?`,
    )
    .all(...(partnerId === undefined ? [] : [partnerId]), limit, offset) as PostRow[];
}

/** A place's posts, newest first: every one where `all` (its owner, an admin), else the published ones. */
export function postsOf(ctx: Ctx, partner: PartnerRow, all: boolean): PostRow[] {
  return ctx.db
    .prepare(`SELECT pp.*, ? AS partner_name FROM partner_posts pp WHERE pp.partner_id = ? ${all ? '' : 'AND pp.published = 1'} ORDER BY pp.created_at DESC`)
    .all(partner.name, partner.id) as PostRow[];
}

/** Writes a published post with its picture moved into place, in one transaction. */
export function createPost(ctx: Ctx, partner: PartnerRow, post: { title: string; body: string; file?: Placing }): PostRow {
  const { db } = ctx;
  const id = db.transaction(() => {
    const newId = Number(
      db
        .prepare('INSERT INTO partner_posts (partner_id, title, body, image, published, created_at) VALUES (?, ?, ?, ?, 1, ?)')
        .run(partner.id, post.title, post.body, post.file?.name ?? null, nowIso(ctx)).lastInsertRowid,
    );
    moveIntoPlace(ctx, post.file ? [post.file] : []);
    return newId;
  })();
  return db.prepare('SELECT *, ? AS partner_name FROM partner_posts WHERE id = ?').get(partner.name, id) as PostRow;
}

/** Deletes a post of the place; gives its picture, for the caller to remove once nothing else holds it. */
export function deletePost(ctx: Ctx, partnerId: number, postId: number): string | null {
  const { db } = ctx;
  const post = db.prepare('SELECT image FROM partner_posts WHERE id = ? AND partner_id = ?').get(postId, partnerId) as { image: string | null } | undefined;
  if (!post) fail(404, 'Публикация не найдена');
  db.prepare('DELETE FROM partner_posts WHERE id = ?').run(postId);
  return post.image;
}
