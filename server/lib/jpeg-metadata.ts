// Metadata a photo must not carry out of the phone: a position (Exif GPS, XMP), a device's identity (Exif
// makes and serial numbers, IPTC), free text (comments), and whatever rides after the picture's end (a second
// picture with its own Exif). The picture itself, its tables, colour profile and orientation stay.

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const COM = 0xfe;

const ORIENTATION_TAG = 0x0112;

/** A JPEG whose structure cannot be walked: its segments and their lengths do not add up. */
export class BrokenJpeg extends Error {}

function keeps(marker: number, body: Buffer): boolean {
  if (marker === APP0) return body.subarray(0, 5).toString('latin1') === 'JFIF\0';
  if (marker === APP2) return body.subarray(0, 12).toString('latin1') === 'ICC_PROFILE\0';
  if (marker === APP14) return body.subarray(0, 5).toString('latin1') === 'Adobe';
  if (marker >= APP0 && marker <= 0xef) return false;
  return marker !== COM;
}

/** The orientation tag of an Exif segment's first directory, when it has one other than "upright". */
function orientationOf(body: Buffer): number | undefined {
  if (body.length < 14 || body.subarray(0, 6).toString('latin1') !== 'Exif\0\0') return undefined;
  const tiff = body.subarray(6);
  const little = tiff.subarray(0, 2).toString('latin1') === 'II';
  if (!little && tiff.subarray(0, 2).toString('latin1') !== 'MM') return undefined;
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return undefined;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (u16(entry) === ORIENTATION_TAG) {
      const value = u16(entry + 8);
      return value >= 2 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

/** An Exif segment with the orientation alone. */
function orientationSegment(value: number): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(ORIENTATION_TAG, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(value, 18);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, APP1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * The same JPEG without its metadata segments and without anything after its end; an Exif orientation is
 * kept as the only tag. Gives back the very buffer when there is nothing to drop.
 */
export function stripJpegMetadata(buf: Buffer): Buffer {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== SOI) throw new BrokenJpeg('no start of image');
  const parts: Buffer[] = [buf.subarray(0, 2)];
  let orientation: number | undefined;
  let dropped = false;
  let p = 2;
  let copyFrom = 2;
  const drop = (from: number, to: number) => {
    if (from > copyFrom) parts.push(buf.subarray(copyFrom, from));
    copyFrom = to;
    dropped = true;
  };
  for (;;) {
    if (p + 1 >= buf.length) throw new BrokenJpeg('cut before its end');
    if (buf[p] !== 0xff) throw new BrokenJpeg('a segment without a marker');
    let marker = buf[p + 1];
    // Fill bytes: any number of 0xFF before a marker.
    while (marker === 0xff && p + 2 < buf.length) marker = buf[++p + 1];
    if (marker === EOI) {
      p += 2;
      break;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      p += 2;
      continue;
    }
    if (p + 4 > buf.length) throw new BrokenJpeg('cut in a segment');
    const length = buf.readUInt16BE(p + 2);
    const end = p + 2 + length;
    if (length < 2 || end > buf.length) throw new BrokenJpeg('a segment past the end');
    const body = buf.subarray(p + 4, end);
    if (!keeps(marker, body)) {
      if (marker === APP1) orientation ??= orientationOf(body);
      drop(p, end);
    }
    p = end;
    if (marker === SOS) {
      // Entropy-coded data up to the next marker that is neither a stuffed zero, a restart nor a fill byte.
      for (;;) {
        p = buf.indexOf(0xff, p);
        if (p < 0 || p + 1 >= buf.length) {
          // A picture cut short of its end marker, as some cameras write them: all of it is picture.
          p = buf.length;
          break;
        }
        const next = buf[p + 1];
        if (next !== 0 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) break;
        p++;
      }
      if (p >= buf.length) break;
    }
  }
  if (p < buf.length) drop(p, buf.length);
  if (!dropped) return buf;
  parts.push(buf.subarray(copyFrom, p));
  if (orientation !== undefined) parts.splice(1, 0, orientationSegment(orientation));
  return Buffer.concat(parts);
}
