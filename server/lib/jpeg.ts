// A small baseline JPEG encoder (YCbCr 4:4:4, the standard tables), enough to draw the
// seeded photos and fish pictures without any outside image tooling.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...new Array<number>(32).fill(99),
];

/**
 * Entry n-1 is the number of codes that are n bits long: here one 2-bit code, five 3-bit codes,
 * then one each of 4 to 9 bits. The entries must add up to the length of the matching value list,
 * 12 for this one.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * These counts add up to 162, one per value below. In each AC value the high four bits are a run
 * of zeros and the low four the bit length of the coefficient after it.
 */
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

type Code = { code: number; len: number };

/**
 * Hands out canonical codes: consecutive numbers within a length, in the order of `values`. The
 * result is indexed by symbol, not by position. With DC_LUMA_BITS, symbol 0 gets 00, symbols 1 to
 * 5 get 010 to 110, and symbol 6 gets 1110.
 */
function huffmanCodes(bits: number[], values: number[]): Code[] {
  const table: Code[] = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) {
      table[values[k++]] = { code, len };
      code++;
    }
    // Moving to the next length appends a zero bit, so no shorter code is the beginning of a
    // longer one.
    code <<= 1;
  }
  return table;
}

/**
 * Built from the same arrays that encodeJpeg writes into the header; if the two differed, a
 * decoder would read other symbols than were written.
 */
const DC_LUMA = huffmanCodes(DC_LUMA_BITS, DC_VALUES);
const DC_CHROMA = huffmanCodes(DC_CHROMA_BITS, DC_VALUES);
const AC_LUMA = huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALUES);
const AC_CHROMA = huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALUES);

/**
 * Indexed as sample * 8 + frequency. The scale factors of the transform are left out here and
 * applied in encodeBlock.
 */
const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * Quality 50 leaves the base table as it is, higher values shrink the divisors and lower ones grow
 * them. At 80 the scale is 40, so 16 becomes floor(690 / 100) = 6. The clamp to 1..255 keeps each
 * divisor above zero and within the single byte it takes in the header.
 */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first. Between writes `acc` holds the
 * `count` pending bits, fewer than 8.
 */
class BitWriter {
  private buf = new Uint8Array(1 << 16);
  private size = 0;
  private acc = 0;
  private count = 0;

  private push(byte: number): void {
    // Room for two bytes is needed because 0xFF brings a stuffed zero with it.
    if (this.size + 2 > this.buf.length) {
      const bigger = new Uint8Array(this.buf.length * 2);
      bigger.set(this.buf);
      this.buf = bigger;
    }
    this.buf[this.size++] = byte;
    // A 0xFF byte inside entropy-coded data must be followed by a stuffed zero.
    if (byte === 0xff) this.buf[this.size++] = 0;
  }

  /**
   * Takes the low `len` bits of `code`. At most 7 bits are pending and callers pass up to 16, so
   * the accumulator stays within 32-bit arithmetic. Writing 101 and then 11111 completes one byte,
   * 0xBF.
   */
  write(code: number, len: number): void {
    this.acc = (this.acc << len) | (code & ((1 << len) - 1));
    this.count += len;
    while (this.count >= 8) {
      this.count -= 8;
      this.push((this.acc >>> this.count) & 0xff);
    }
    this.acc &= (1 << this.count) - 1;
  }

  finish(): Uint8Array {
    // Fills the last byte with one bits, as the format asks; write masks 0xff down to the number
    // of bits missing.
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return this.buf.subarray(0, this.size);
  }
}

/**
 * The size category of a coefficient, regardless of sign: 0 gives 0, and both 5 and -5 give 3.
 */
function bitLength(v: number): number {
  let n = 0;
  let a = Math.abs(v);
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

/**
 * Transforms, quantises and writes one 8x8 block. Returns the quantised DC value, which the caller
 * must pass as `prevDc` for the next block of the same component.
 */
function encodeBlock(
  out: BitWriter,
  block: Float64Array,
  quant: number[],
  prevDc: number,
  dcTable: Code[],
  acTable: Code[],
): number {
  // Separable 2-D DCT: rows first, then columns.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      rows[y * 8 + u] = sum;
    }
  }
  const coeffs = new Int32Array(64);
  for (let v = 0; v < 8; v++) {
    const cv = v === 0 ? Math.SQRT1_2 : 1;
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[y * 8 + v];
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      // Coefficients and divisors are both in row order here; zigzag order comes in only when
      // writing. A flat block of 100 sums to 6400, scales to 800, and with a divisor of 16 gives a
      // DC of 50.
      coeffs[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / quant[v * 8 + u]);
    }
  }

  const dc = coeffs[0];
  const diff = dc - prevDc;
  const dcLen = bitLength(diff);
  out.write(dcTable[dcLen].code, dcTable[dcLen].len);
  // A negative value is sent as value + 2^len - 1, so its top bit is 0: 5 goes out as 101 and -5
  // as 010. A zero difference has no extra bits.
  if (dcLen > 0) out.write(diff < 0 ? diff + (1 << dcLen) - 1 : diff, dcLen);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = coeffs[ZIGZAG[k]];
    if (v === 0) {
      run++;
      continue;
    }
    // Four bits hold a run of at most 15, so each full 16 zeros becomes the symbol 0xf0. This
    // waits for a nonzero coefficient, so trailing zeros cost no such symbols. After 20 zeros, a
    // value of 5 is written as 0xf0 and then 0x43.
    while (run >= 16) {
      out.write(acTable[0xf0].code, acTable[0xf0].len);
      run -= 16;
    }
    const len = bitLength(v);
    const sym = (run << 4) | len;
    out.write(acTable[sym].code, acTable[sym].len);
    out.write(v < 0 ? v + (1 << len) - 1 : v, len);
    run = 0;
  }
  // Symbol 0 ends the block early. When coefficient 63 is nonzero the block is already full, and
  // no end mark is written.
  if (run > 0) out.write(acTable[0].code, acTable[0].len);
  return dc;
}

/**
 * The stored length counts its own two bytes but not the marker.
 */
function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

function huffmanSegmentPart(tableClassId: number, bits: number[], values: number[]): number[] {
  return [tableClassId, ...bits, ...values];
}

/** Encodes an RGB image (3 bytes a pixel, rows top to bottom) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 80): Buffer {
  const lumaQ = scaledTable(LUMA_Q, quality);
  const chromaQ = scaledTable(CHROMA_Q, quality);

  const head: number[] = [0xff, 0xd8];
  head.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // Tables 0 and 1, for luma and chroma, are stored in zigzag order, unlike the arrays that
  // encodeBlock divides by.
  head.push(
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => lumaQ[i]), 1, ...ZIGZAG.map((i) => chromaQ[i])]),
  );
  // Frame header: 8-bit samples, height before width, then three components without subsampling.
  // Component 1 uses quantisation table 0, the other two table 1. Both dimensions have to fit in
  // 16 bits.
  head.push(
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
  );
  head.push(
    ...segment(0xc4, [
      ...huffmanSegmentPart(0x00, DC_LUMA_BITS, DC_VALUES),
      ...huffmanSegmentPart(0x10, AC_LUMA_BITS, AC_LUMA_VALUES),
      ...huffmanSegmentPart(0x01, DC_CHROMA_BITS, DC_VALUES),
      ...huffmanSegmentPart(0x11, AC_CHROMA_BITS, AC_CHROMA_VALUES),
    ]),
  );
  // Scan header: component 1 uses Huffman tables 0, components 2 and 3 use tables 1, matching the
  // arguments given to encodeBlock below.
  head.push(...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 0x3f, 0]));

  const out = new BitWriter();
  const yBlock = new Float64Array(64);
  const cbBlock = new Float64Array(64);
  const crBlock = new Float64Array(64);
  // Each component predicts its DC from its own previous block, starting at 0, and the chain runs
  // through the whole image.
  let prevY = 0;
  let prevCb = 0;
  let prevCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Blocks that reach past the edge repeat the last row or column. An image 10 pixels wide
        // takes two blocks across, and the second repeats column 9 six times.
        const py = Math.min(height - 1, by + y);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(width - 1, bx + x);
          const o = (py * width + px) * 3;
          const r = rgb[o];
          const g = rgb[o + 1];
          const b = rgb[o + 2];
          // The transform expects samples centred on zero. Luma is shifted by 128 for that; the
          // chroma formulas are centred already.
          yBlock[y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbBlock[y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crBlock[y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The order Y, Cb, Cr must match the component order in the scan header.
      prevY = encodeBlock(out, yBlock, lumaQ, prevY, DC_LUMA, AC_LUMA);
      prevCb = encodeBlock(out, cbBlock, chromaQ, prevCb, DC_CHROMA, AC_CHROMA);
      prevCr = encodeBlock(out, crBlock, chromaQ, prevCr, DC_CHROMA, AC_CHROMA);
    }
  }
  const data = out.finish();
  return Buffer.concat([Buffer.from(head), Buffer.from(data), Buffer.from([0xff, 0xd9])]);
}
