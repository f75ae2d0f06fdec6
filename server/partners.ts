// A partner place as stored and as the app reads it, shared by the partner and admin routes.
import type { Ctx } from './context';
import { mediaUrl } from './media';

export const PARTNER_TYPES = [
  { key: 'shop', label: 'Магазины', title: 'Магазин', colour: '#e0533d', icon: 'storefront' },
  { key: 'paid_lake', label: 'Платники', title: 'Платный водоём', colour: '#2f9e6e', icon: 'fish' },
  { key: 'base', label: 'Базы', title: 'Рыболовная база', colour: '#c98a2a', icon: 'home' },
  { key: 'boat_rental', label: 'Лодки', title: 'Прокат лодок', colour: '#1f8fd0', icon: 'boat' },
  { key: 'guide', label: 'Гиды', title: 'Гид', colour: '#8a5cc7', icon: 'person' },
] as const;
export type PartnerRow = {
  id: number;
  owner_id: number | null;
  type: string;
  name: string;
  description: string | null;
  lat: number;
  lon: number;
  address: string | null;
  phone: string | null;
  website: string | null;
  hours: string | null;
  region_id: number | null;
  region_name: string | null;
  status: 'draft' | 'pending' | 'approved' | 'rejected';
  reject_note: string | null;
  plan: string;
  plan_until: string | null;
  plan_paid: number;
  logo: string | null;
  offers_synced_at: string | null;
  created_at: string;
  in_stock_count: number;
};

export const PARTNER_SELECT = `
  SELECT p.*, r.name AS region_name,
         (SELECT COUNT(*) FROM partner_offers o WHERE o.partner_id = p.id AND o.in_stock = 1) AS in_stock_count
  FROM partners p LEFT JOIN regions r ON r.id = p.region_id`;

export function partnerRow(ctx: Ctx, id: number): PartnerRow | undefined {
  return ctx.db.prepare(`${PARTNER_SELECT} WHERE p.id = ?`).get(id) as PartnerRow | undefined;
}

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

