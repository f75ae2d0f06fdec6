import { asFinite, asRecord } from '@/api';

/** The totals of the journal's three tiles (the answer of `myStats`). */
export interface CatchStats {
  total_outings: number;
  total_fish: number;
  total_weight_g: number;
  trophy_count: number;
}

/** A totals answer; a missing or odd count reads as 0, and an answer that is no record as none. */
export function readCatchStats(value: unknown): CatchStats | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    total_outings: asFinite(record.total_outings) ?? 0,
    total_fish: asFinite(record.total_fish) ?? 0,
    total_weight_g: asFinite(record.total_weight_g) ?? 0,
    trophy_count: asFinite(record.trophy_count) ?? 0,
  };
}
