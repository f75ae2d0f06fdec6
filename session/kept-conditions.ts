import { asFinite, asRecord, CONDITION_FIELDS, type WireRecord } from '@/api';

// A catch's conditions are kept in the log as their values in one fixed order, not as an object: names repeated
// on every row would nearly double a long log among the kept answers.

/** The values of a conditions object in `CONDITION_FIELDS` order, or null when the catch has none. */
export function packConditions(value: unknown): (number | null)[] | null {
  const record = asRecord(value);
  return record ? CONDITION_FIELDS.map((field) => asFinite(record[field]) ?? null) : null;
}

/** The conditions object again; a value kept by a version that kept the object passes as it is. */
export function unpackConditions(value: unknown): WireRecord | null {
  if (!Array.isArray(value)) return asRecord(value) ?? null;
  return Object.fromEntries(CONDITION_FIELDS.map((field, index) => [field, asFinite(value[index]) ?? null]));
}
