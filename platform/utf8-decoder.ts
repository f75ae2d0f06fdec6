// whatwg-url builds a UTF-8 TextDecoder when it loads; Hermes builds without one would fail there.
// This decoder follows the UTF-8 decoder of the WHATWG Encoding Standard (replacement or fatal).

const REPLACEMENT = 0xfffd;
const LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'x-unicode20utf8']);

function bytesOf(input: ArrayBuffer | ArrayBufferView | undefined): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  // A view may cover only part of its buffer, so offset and length are passed on; without them the
  // bytes around it would be decoded too.
  return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
}

export class Utf8Decoder {
  readonly encoding = 'utf-8';
  readonly fatal: boolean;
  readonly ignoreBOM: boolean;

  constructor(label = 'utf-8', options: { fatal?: boolean; ignoreBOM?: boolean } = {}) {
    if (!LABELS.has(String(label).trim().toLowerCase())) throw new RangeError(`Unsupported encoding: ${label}`);
    this.fatal = Boolean(options.fatal);
    this.ignoreBOM = Boolean(options.ignoreBOM);
  }

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    const bytes = bytesOf(input);
    const points: number[] = [];
    let needed = 0;
    let seen = 0;
    let point = 0;
    // The range allowed for the next continuation byte. Some lead bytes narrow it for the byte
    // right after them; then it returns to 0x80–0xbf.
    let lower = 0x80;
    let upper = 0xbf;
    const fail = () => {
      if (this.fatal) throw new TypeError('The encoded data was not valid UTF-8');
      points.push(REPLACEMENT);
    };
    for (let i = 0; i < bytes.length; i += 1) {
      const byte = bytes[i];
      if (needed === 0) {
        if (byte <= 0x7f) points.push(byte);
        else if (byte >= 0xc2 && byte <= 0xdf) {
          needed = 1;
          point = byte & 0x1f;
        } else if (byte >= 0xe0 && byte <= 0xef) {
          // After 0xe0 a second byte below 0xa0 would be an overlong form, and after 0xed one
          // above 0x9f would be a surrogate.
          if (byte === 0xe0) lower = 0xa0;
          if (byte === 0xed) upper = 0x9f;
          needed = 2;
          point = byte & 0xf;
        } else if (byte >= 0xf0 && byte <= 0xf4) {
          // In the same way 0xf0 excludes overlong forms, and 0xf4 excludes points above U+10FFFF.
          if (byte === 0xf0) lower = 0x90;
          if (byte === 0xf4) upper = 0x8f;
          needed = 3;
          point = byte & 0x7;
        } else fail();
        continue;
      }
      if (byte < lower || byte > upper) {
        // The sequence broke off: the byte starts over.
        needed = 0;
        seen = 0;
        point = 0;
        lower = 0x80;
        upper = 0xbf;
        fail();
        // Steps back so the loop reads this byte again as a lead: E2 82 41 gives U+FFFD, then "A".
        // With needed already 0, it cannot land here twice.
        i -= 1;
        continue;
      }
      lower = 0x80;
      upper = 0xbf;
      // Each continuation byte adds six bits: E2 82 AC goes 0x2, 0x82, 0x20AC (€).
      point = (point << 6) | (byte & 0x3f);
      seen += 1;
      if (seen === needed) {
        points.push(point);
        needed = 0;
        seen = 0;
        point = 0;
      }
    }
    // Input that ends inside a sequence counts as one error, however many of its bytes had
    // arrived.
    if (needed !== 0) fail();
    const start = !this.ignoreBOM && points[0] === 0xfeff ? 1 : 0;
    let text = '';
    // Points are spread in slices of 4096 because an engine limits the arguments of one call. They
    // are whole code points, so a slice cannot split a surrogate pair.
    for (let i = start; i < points.length; i += 4096) text += String.fromCodePoint(...points.slice(i, i + 4096));
    return text;
  }
}

/** Puts the decoder in place where the engine has none; a built-in one is left alone. */
export function ensureTextDecoder(scope: { TextDecoder?: unknown } = globalThis): void {
  if (typeof scope.TextDecoder === 'undefined') scope.TextDecoder = Utf8Decoder;
}
