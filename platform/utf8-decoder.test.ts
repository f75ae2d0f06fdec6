/*
 * Holds Utf8Decoder against Node's own TextDecoder: both decode the same bytes, so the table needs
 * no expected strings. Separate tests cover fatal mode, views, labels and the installation by
 * ensureTextDecoder.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ensureTextDecoder, Utf8Decoder } from './utf8-decoder';

/**
 * The broken rows pin down how many replacement characters appear. ED A0 80 gives three, because
 * A0 may not follow ED, while E2 82 41 gives one and then "A".
 */
const cases: [string, number[]][] = [
  ['empty', []],
  ['ASCII', [0x4b, 0x37, 0x4d, 0x32]],
  ['Cyrillic', [0xd0, 0xba, 0xd0, 0xbe, 0xd0, 0xb4]],
  ['three bytes', [0xe2, 0x82, 0xac]],
  ['four bytes', [0xf0, 0x9f, 0x8e, 0xa3]],
  ['a byte that never starts a sequence', [0x41, 0xff, 0x42]],
  ['a lone continuation byte', [0x80]],
  ['an overlong form', [0xc0, 0xaf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
  ['a surrogate', [0xed, 0xa0, 0x80]],
  ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a sequence cut short by ASCII', [0xe2, 0x82, 0x41]],
  ['a sequence cut short at the end', [0x41, 0xf0, 0x9f, 0x8e]],
  ['a leading BOM', [0xef, 0xbb, 0xbf, 0x41]],
];

describe('Utf8Decoder decodes as the platform decoder does', () => {
  test.each(cases)('%s', (_case, bytes) => {
    const input = new Uint8Array(bytes);
    // With false a leading EF BB BF is dropped; with true it stays in the result as U+FEFF.
    for (const ignoreBOM of [false, true]) {
      expect(new Utf8Decoder('utf-8', { ignoreBOM }).decode(input)).toBe(
        new NodeTextDecoder('utf-8', { ignoreBOM }).decode(input),
      );
    }
  });

  test('fatal mode refuses broken input', () => {
    expect(() => new Utf8Decoder('utf-8', { fatal: true }).decode(new Uint8Array([0xff]))).toThrow(TypeError);
    // "utf8" without the hyphen is a label for the same encoding.
    expect(new Utf8Decoder('utf8', { fatal: true }).decode(new Uint8Array([0x41]))).toBe('A');
  });

  test('reads a view into a larger buffer', () => {
    const buffer = new Uint8Array([0x41, 0xd0, 0xba, 0x42]);
    // subarray shares the four-byte buffer at offset 1 with length 2; a decoder that ignored these
    // would return "AкB".
    expect(new Utf8Decoder().decode(buffer.subarray(1, 3))).toBe('к');
  });

  test('only UTF-8 is offered', () => {
    expect(() => new Utf8Decoder('windows-1251')).toThrow(RangeError);
  });
});

describe('ensureTextDecoder', () => {
  test('fills in a missing decoder and leaves a built-in one', () => {
    // A plain object plays the global's part, so the real one stays untouched.
    const bare: { TextDecoder?: unknown } = {};
    ensureTextDecoder(bare);
    expect(bare.TextDecoder).toBe(Utf8Decoder);
    const builtIn = { TextDecoder: NodeTextDecoder };
    ensureTextDecoder(builtIn);
    expect(builtIn.TextDecoder).toBe(NodeTextDecoder);
  });
});
