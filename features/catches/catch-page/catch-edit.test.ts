/*
 * Checks both directions of the edit form: a catch read by `readCatchDetail` becomes form texts
 * through `editFormOf`, and form texts become service fields or one error message through
 * `readCatchEdit`. The functions are called directly, with no screen or service around them.
 */
import { readCatchDetail } from './catch-detail';
import {
  editFormOf,
  LENGTH_NEGATIVE,
  LENGTH_NOT_A_NUMBER,
  readCatchEdit,
  WEIGHT_NEGATIVE,
  WEIGHT_NOT_A_NUMBER,
} from './catch-edit';
import { EMPTY_FORM, type CatchForm } from '../catch-meta';

/**
 * Each case names the fields it is about; the rest come from EMPTY_FORM, so a case fails for its
 * own field and not for a forgotten one.
 */
const edit = (form: Partial<CatchForm>) => readCatchEdit({ ...EMPTY_FORM, ...form });

test('the form starts from what the catch holds, weights as a Russian keypad types them', () => {
  const detail = readCatchDetail({
    id: 5,
    species: 'Сазан',
    weight_g: 3100,
    fish_count: 2,
    length_cm: 46,
    is_trophy: true,
    bait: 'Кукуруза',
    tackle: 'Фидер',
    note: 'у коряги',
  })!;
  // 3100 g divided by 1000 is 3.1, and the point becomes a comma: "3,1". The length stays in
  // centimetres.
  expect(editFormOf(detail)).toEqual({
    species: 'Сазан',
    weight: '3,1',
    count: '2',
    tackle: 'Фидер',
    bait: 'Кукуруза',
    comment: 'у коряги',
    trophy: true,
    length: '46',
  });
  // A catch with no details still gets the count "1", so EMPTY_FORM must hold the same default.
  expect(editFormOf(readCatchDetail({ id: 6 })!)).toEqual(EMPTY_FORM);
});

test('only the details go out, texts trimmed and empty ones as null', () => {
  expect(edit({ species: '  Лещ ', weight: '3,1', count: '4', bait: ' ', tackle: 'Поплавок', comment: '' })).toEqual({
    fields: {
      species: 'Лещ',
      weight_g: 3100,
      fish_count: 4,
      length_cm: null,
      is_trophy: false,
      bait: null,
      tackle: 'Поплавок',
      note: null,
    },
  });
});

test.each<[string, Partial<CatchForm>, Record<string, unknown> | string]>([
  ['a comma weight', { weight: '2,5' }, { weight_g: 2500 }],
  ['a point weight', { weight: '2.25' }, { weight_g: 2250 }],
  ['no weight', { weight: '' }, { weight_g: null }],
  ['a weight in words', { weight: 'два' }, WEIGHT_NOT_A_NUMBER],
  ['two commas', { weight: '1,2,3' }, WEIGHT_NOT_A_NUMBER],
  ['a negative weight', { weight: '-1' }, WEIGHT_NEGATIVE],
  ['a count of 0 is one fish', { count: '0' }, { fish_count: 1 }],
  ['a count of letters is one fish', { count: 'много' }, { fish_count: 1 }],
  ['a count of 3.7 is three', { count: '3.7' }, { fish_count: 3 }],
  ['a trophy is one fish with its length', { trophy: true, count: '5', length: '45,5' }, { fish_count: 1, length_cm: 46, is_trophy: true }],
  ['a length kept while not a trophy is not sent', { trophy: false, length: '45' }, { length_cm: null }],
  ['a length in words', { trophy: true, length: 'длинная' }, LENGTH_NOT_A_NUMBER],
  ['a negative length', { trophy: true, length: '-3' }, LENGTH_NEGATIVE],
])('%s', (_case, form, expected) => {
  const outcome = edit(form);
  // An error is compared whole, so no fields may come with it.
  if (typeof expected === 'string') expect(outcome).toEqual({ error: expected });
  else expect(outcome.fields).toMatchObject(expected);
});
