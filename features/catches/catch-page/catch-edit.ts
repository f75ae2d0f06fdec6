import type { JsonRecord } from '@/api';

import type { CatchDetail } from './catch-detail';
import { fishCount, readDecimal, textOrNull, wholeOrNull, type CatchForm } from '../catch-meta';

export const WEIGHT_NOT_A_NUMBER = 'Вес — число в килограммах, например 2,5';
export const WEIGHT_NEGATIVE = 'Вес не может быть отрицательным';
export const LENGTH_NOT_A_NUMBER = 'Длина — число в сантиметрах, например 45';
export const LENGTH_NEGATIVE = 'Длина не может быть отрицательной';

/** A number as the field shows it: 3100 g is "3,1" kg, the way a Russian keypad types it. */
const typed = (value: number) => String(value).replace('.', ',');

/** The edit form filled with what the catch holds now. */
export function editFormOf(detail: CatchDetail): CatchForm {
  return {
    species: detail.species ?? '',
    weight: detail.weight_g !== undefined ? typed(detail.weight_g / 1000) : '',
    count: String(detail.fish_count && detail.fish_count > 0 ? detail.fish_count : 1),
    tackle: detail.tackle ?? '',
    bait: detail.bait ?? '',
    comment: detail.note ?? '',
    trophy: detail.is_trophy,
    length: detail.length_cm !== undefined ? typed(detail.length_cm) : '',
  };
}

export type CatchEdit = { fields: JsonRecord; error?: undefined } | { error: string; fields?: undefined };

/**
 * The changed details as `updateCatch` takes them, read as the add-catch form reads them (a
 * comma is a decimal mark, counts below one are one). Unlike a new catch, a weight or length
 * that is not a number is refused with a message: saving it would quietly wipe what was there.
 * Time, place and photos are never sent: they are what makes a catch confirmed.
 */
export function readCatchEdit(form: CatchForm): CatchEdit {
  let weight: number | null = null;
  if (form.weight !== '') {
    const kilograms = readDecimal(form.weight);
    weight = wholeOrNull(kilograms, 1000);
    if (weight === null) return { error: WEIGHT_NOT_A_NUMBER };
    if (weight < 0) return { error: WEIGHT_NEGATIVE };
  }
  let length: number | null = null;
  if (form.trophy && form.length !== '') {
    length = wholeOrNull(readDecimal(form.length), 1);
    if (length === null) return { error: LENGTH_NOT_A_NUMBER };
    if (length < 0) return { error: LENGTH_NEGATIVE };
  }
  return {
    fields: {
      species: textOrNull(form.species),
      weight_g: weight,
      fish_count: fishCount(form),
      length_cm: length,
      is_trophy: form.trophy,
      bait: textOrNull(form.bait),
      tackle: textOrNull(form.tackle),
      note: textOrNull(form.comment),
    },
  };
}
