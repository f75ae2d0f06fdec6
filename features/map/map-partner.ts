import { asRecord, asText, readList, readPartner, type Partner } from '@/api';

/** A partner place as the map holds it: the type kept as sent, so an unknown one still shows. */
export type MapPartner = Omit<Partner, 'type'> & {
  type: string;
  /** Opening hours as the place gives them. */
  hours?: string;
};

function readMapPartner(value: unknown): MapPartner | null {
  const record = asRecord(value);
  if (!record) return null;
  // The shared reader drops types it does not know; the map draws them as shops instead.
  const partner = readPartner({ ...record, type: 'shop' });
  return partner ? { ...partner, type: asText(record.type) ?? '', hours: asText(record.hours) } : null;
}

/** Places without an identity or a position are left out. */
export function readMapPartners(value: unknown): MapPartner[] {
  return readList(value, readMapPartner);
}
