// A partner place as stored and as the app reads it, shared by the partner and admin routes.
import type { Ctx } from './context';
import { foldText } from './lib/text';
import { Where } from './lib/where';
import { mediaUrl, moveIntoPlace, removeUnreferenced, type Placing } from './media';
import type { Offer } from './offer-import';
import { regionAt } from './places';

/**
 * `as const` keeps the keys as literal types, so a union of the allowed types can be derived from
 * this list.
 */
export const PARTNER_TYPES = [
  { key: 'shop', label: 'Магазины', title: 'Магазин', colour: '#e0533d', icon: 'storefront' },
  { key: 'paid_lake', label: 'Платники', title: 'Платный водоём', colour: '#2f9e6e', icon: 'fish' },
  { key: 'base', label: 'Базы', title: 'Рыболовная база', colour: '#c98a2a', icon: 'home' },
  { key: 'boat_rental', label: 'Лодки', title: 'Прокат лодок', colour: '#1f8fd0', icon: 'boat' },
  { key: 'guide', label: 'Гиды', title: 'Гид', colour: '#8a5cc7', icon: 'person' },
] as const;

/** What an owner writes about a place. */
export type PartnerFields = {
  type: string;
  name: string;
  description: string | null;
  lat: number;
  lon: number;
  address: string | null;
  phone: string | null;
  website: string | null;
  hours: string | null;
};

/**
 * The shape PARTNER_SELECT returns, not a bare row of `partners`: `region_name` comes from the
 * join and `in_stock_count` from a subquery, so a plain SELECT * would lack both.
 */
export type PartnerRow = PartnerFields & {
  id: number;
  owner_id: number | null;
  /**
   * Derived from the coordinates whenever a place is created or updated; null when no region's box
   * holds the point.
   */
  region_id: number | null;
  region_name: string | null;
  /**
   * createPartner starts at 'draft' and submitPartner moves to 'pending'. Only 'approved' places
   * appear in approvedPartners and baitOffers.
   */
  status: 'draft' | 'pending' | 'approved' | 'rejected';
  reject_note: string | null;
  plan: string;
  plan_until: string | null;
  /**
   * Stored as a number; partnerRecord turns it into a boolean, true only for 1.
   */
  plan_paid: number;
  logo: string | null;
  /**
   * Written by replaceOffers, also when the new list is empty.
   */
  offers_synced_at: string | null;
  created_at: string;
  in_stock_count: number;
};

/**
 * Ends after the joins so that callers can append WHERE and ORDER BY, using the aliases `p` and
 * `r`. The LEFT JOIN keeps places without a region. Counting offers in a subquery rather than a
 * join keeps one row per place.
 */
export const PARTNER_SELECT = `
  SELECT p.*, r.name AS region_name,
         (SELECT COUNT(*) FROM partner_offers o WHERE o.partner_id = p.id AND o.in_stock = 1) AS in_stock_count
  FROM partners p LEFT JOIN regions r ON r.id = p.region_id`;

export function partnerRow(ctx: Ctx, id: number): PartnerRow | undefined {
  return ctx.db.prepare(`${PARTNER_SELECT} WHERE p.id = ?`).get(id) as PartnerRow | undefined;
}

/**
 * The owner id, the rejection note and the plan's end and payment state are added only on request,
 * so a caller that forgets the flag does not publish them. Plan and status are part of every
 * record.
 */
export function partnerRecord(p: PartnerRow, origin: string, withPrivate = false) {
  return {
    id: p.id,
    type: p.type,
    name: p.name,
    description: p.description,
    lat: p.lat,
    lon: p.lon,
    address: p.address,
    phone: p.phone,
    website: p.website,
    hours: p.hours,
    region_id: p.region_id,
    region_name: p.region_name,
    in_stock_count: p.in_stock_count,
    offers_synced_at: p.offers_synced_at,
    logo_url: p.logo ? mediaUrl(origin, p.logo) : null,
    plan: p.plan,
    status: p.status,
    created_at: p.created_at,
    ...(withPrivate ? { owner_id: p.owner_id, reject_note: p.reject_note, plan_until: p.plan_until, plan_paid: p.plan_paid === 1 } : {}),
  };
}


/** A new place, a draft of its owner until it is sent for review. */
export function createPartner(ctx: Ctx, ownerId: number, f: PartnerFields): PartnerRow {
  // The driver may give the new id as a bigint, hence Number(). The region is looked up once here
  // and stored, so changing a region's box later does not move existing places.
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO partners (owner_id, type, name, description, lat, lon, address, phone, website, hours, region_id, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'draft', ?)`,
      )
      .run(ownerId, f.type, f.name, f.description, f.lat, f.lon, f.address, f.phone, f.website, f.hours, regionAt(ctx, f.lat, f.lon)?.id ?? null, ctx.now().toISOString())
      .lastInsertRowid,
  );
  // Read back through PARTNER_SELECT to pick up the region name, the offer count and the columns
  // the insert left to their defaults.
  return partnerRow(ctx, id)!;
}

/**
 * Overwrites every field an owner can write, so callers pass the full set, with unchanged values
 * included. Status, owner, plan and logo stay as they are. The region is worked out again because
 * the point may have moved. The id must exist, since the `!` below promises a row.
 */
export function updatePartner(ctx: Ctx, id: number, f: PartnerFields): PartnerRow {
  ctx.db
    .prepare(
      `UPDATE partners SET type = ?, name = ?, description = ?, lat = ?, lon = ?, address = ?, phone = ?, website = ?, hours = ?, region_id = ?
       WHERE id = ?`,
    )
    .run(f.type, f.name, f.description, f.lat, f.lon, f.address, f.phone, f.website, f.hours, regionAt(ctx, f.lat, f.lon)?.id ?? null, id);
  return partnerRow(ctx, id)!;
}

/** Removes a place with its offers and posts, and the pictures only it used. */
export async function deletePartner(ctx: Ctx, p: PartnerRow): Promise<void> {
  // The names are collected before the place is deleted, because its posts go with it and could no
  // longer tell which pictures they used.
  const images = (ctx.db.prepare('SELECT image FROM partner_posts WHERE partner_id = ? AND image IS NOT NULL').all(p.id) as { image: string }[]).map((r) => r.image);
  ctx.db.prepare('DELETE FROM partners WHERE id = ?').run(p.id);
  // Runs after the delete, when the place's own row no longer holds its logo. A picture still used
  // elsewhere is meant to survive.
  await removeUnreferenced(ctx, [...images, ...(p.logo ? [p.logo] : [])]);
}

export function partnerOffers(ctx: Ctx, partnerId: number) {
  const rows = ctx.db.prepare('SELECT id, name, qty, unit, price, low_stock, in_stock FROM partner_offers WHERE partner_id = ? ORDER BY id').all(partnerId) as {
    id: number; name: string; qty: number | null; unit: string | null; price: number | null; low_stock: number; in_stock: number;
  }[];
  // The flags are stored as 1 and 0; the spread comes first so that the booleans replace them.
  return rows.map((o) => ({ ...o, low_stock: o.low_stock === 1, in_stock: o.in_stock === 1 }));
}

/** A place's stock becomes these offers, all at once; gives back when it was synced. */
export function replaceOffers(ctx: Ctx, partnerId: number, offers: Offer[]): string {
  // Taken once, so the time stored and the time returned are the same.
  const synced = ctx.now().toISOString();
  // If an insert fails, the delete is rolled back too and the old stock remains; readers do not
  // see a half-filled list. An empty `offers` clears the stock.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM partner_offers WHERE partner_id = ?').run(partnerId);
    const ins = ctx.db.prepare('INSERT INTO partner_offers (partner_id, name, name_fold, qty, unit, price, low_stock, in_stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // The folded name is stored beside the original so that baitOffers can compare it with a query
    // folded by the same foldText. If that folding changes, the stored values have to be rebuilt.
    for (const o of offers) ins.run(partnerId, o.name, foldText(o.name), o.qty, o.unit, o.price, o.low_stock ? 1 : 0, o.in_stock ? 1 : 0);
    ctx.db.prepare('UPDATE partners SET offers_synced_at = ? WHERE id = ?').run(synced, partnerId);
  })();
  return synced;
}

/** Approved places of a type and a region (either may be left out); by id where `byId`. */
export function approvedPartners(ctx: Ctx, { type, regionId }: { type?: string; regionId?: number }, byId = false): PartnerRow[] {
  // An empty `type` counts as left out, while `regionId` is compared with undefined, so a region
  // numbered 0 would still filter.
  const where = new Where().add("p.status = 'approved'");
  if (type) where.add('p.type = ?', type);
  if (regionId !== undefined) where.add('p.region_id = ?', regionId);
  // Without `byId` no order is requested, and callers should not rely on the one they get.
  return ctx.db.prepare(`${PARTNER_SELECT} ${where.sql}${byId ? ' ORDER BY p.id' : ''}`).all(...where.args) as PartnerRow[];
}

/**
 * Includes drafts, pending and rejected places, unlike approvedPartners.
 */
export function ownedPartners(ctx: Ctx, ownerId: number): PartnerRow[] {
  return ctx.db.prepare(`${PARTNER_SELECT} WHERE p.owner_id = ? ORDER BY p.id`).all(ownerId) as PartnerRow[];
}

/** Offers in stock at approved places whose name holds `q` (folded), with their place. */
export function baitOffers(ctx: Ctx, q: string) {
  // instr looks for the text literally, so % and _ in a query are ordinary characters, which they
  // would not be with LIKE. `low_stock` stays a number here, whereas partnerOffers gives a
  // boolean.
  return ctx.db
    .prepare(
      `SELECT o.partner_id, o.name AS offer_name, o.low_stock, o.qty, o.unit, o.price, p.name AS partner_name, p.address,
              p.phone, p.lat, p.lon, p.type
       FROM partner_offers o JOIN partners p ON p.id = o.partner_id
       WHERE p.status = 'approved' AND o.in_stock = 1 AND instr(o.name_fold, ?) > 0`,
    )
    .all(foldText(q)) as {
    partner_id: number;
    offer_name: string;
    low_stock: number;
    qty: number | null;
    unit: string | null;
    price: number | null;
    partner_name: string;
    address: string | null;
    phone: string | null;
    lat: number;
    lon: number;
    type: string;
  }[];
}

/** Sends a draft or rejected place to review. */
export function submitPartner(ctx: Ctx, id: number): void {
  // The note from an earlier rejection is cleared, as it no longer applies to the new submission.
  // The current status is not looked at, so the caller decides whether the place may be sent.
  ctx.db.prepare("UPDATE partners SET status = 'pending', reject_note = NULL WHERE id = ?").run(id);
}

/** Puts a new logo in place for the partner; the old one is the caller's to remove. */
export function setPartnerLogo(ctx: Ctx, id: number, logo: Placing): void {
  // If moving the file fails, the new name is rolled back and the row keeps the old logo. A caller
  // that wants to remove the old file must read its name before this call.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE partners SET logo = ? WHERE id = ?').run(logo.name, id);
    moveIntoPlace(ctx, [logo]);
  })();
}
