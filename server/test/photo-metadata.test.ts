/*
 * Checks that photos come back without the position and device details they were uploaded with,
 * while the picture and its orientation survive. The helpers build a JPEG byte by byte with Exif,
 * XMP, IPTC, a comment and a second picture after the end. Each upload route gets such a file, and
 * the bytes fetched from the returned address go through one shared check. The server, the account
 * and the partner place made before the tests serve all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { blob, catchForm, catchMeta, startServer, tinyJpeg, type TestServer } from './helpers';

let srv: TestServer;
let angler: string;
let partnerId: number;
before(async () => {
  srv = await startServer({ seedCatches: 1 });
  angler = await srv.login('angler@poplavo.dev');
  // The logo and post tests upload to this place, which must belong to the same account.
  partnerId = (await srv.call('/api/v1/partners', { method: 'POST', token: angler, json: { type: 'shop', name: 'Снасти', lat: 45.04, lon: 38.98 } })).body.id;
});
after(() => srv.close());

/**
 * One JPEG segment: 0xff, the marker, a two-byte length and the body. The length counts its own
 * two bytes but not the marker, so a body of 10 bytes is written as 12.
 */
function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

// 45° 2' 24.36" N as the three rationals Exif writes.
const LATITUDE = Buffer.from([0, 0, 0, 45, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0, 0, 1, 0, 0, 0x09, 0x84, 0, 0, 0, 100]);

/** Exif (big-endian) with the maker, the orientation "turned right" and a GPS directory. */
function exif(): Buffer {
  // A directory entry takes 12 bytes: tag, type, count and four bytes of value. Data that does not
  // fit in those four bytes is stored elsewhere, and the entry holds its offset instead.
  const entry = (tag: number, type: number, count: number, value: Buffer) => {
    const e = Buffer.alloc(12);
    e.writeUInt16BE(tag, 0);
    e.writeUInt16BE(type, 2);
    e.writeUInt32BE(count, 4);
    value.copy(e, 8);
    return e;
  };
  const u32 = (v: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(v);
    return b;
  };
  // Layout: header 8, IFD0 (3 entries) at 8 → 8+2+36+4 = 50; GPS IFD (2 entries) at 50 → 50+2+24+4 = 80; then data.
  const make = Buffer.from('PhoneMaker SN-12345\0', 'latin1');
  // Offsets count from the "MM" of the TIFF header, not from the "Exif" prefix before it. The
  // maker's text is 20 bytes long, so the latitude starts at 80 + 20 = 100.
  const makeAt = 80;
  const latAt = makeAt + make.length;
  // Entry count, three entries in ascending tag order, then 0 for "no further directory". The
  // orientation is a two-byte value and sits at the left of its field, so 6 is written as 0, 6, 0,
  // 0.
  const ifd0 = Buffer.concat([
    Buffer.from([0, 3]),
    entry(0x010f, 2, make.length, u32(makeAt)),
    entry(0x0112, 3, 1, Buffer.from([0, 6, 0, 0])),
    entry(0x8825, 4, 1, u32(50)),
    u32(0),
  ]);
  const gps = Buffer.concat([Buffer.from([0, 2]), entry(0x0001, 2, 2, Buffer.from('N\0\0\0', 'latin1')), entry(0x0002, 5, 3, u32(latAt)), u32(0)]);
  // The parts must be joined in the order the offsets assume. A new entry or a change of order
  // moves everything behind it, and 50 and 80 have to follow.
  const tiff = Buffer.concat([Buffer.from('MM\0\x2a\0\0\0\x08', 'latin1'), ifd0, gps, make, LATITUDE]);
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
}

/** A small JPEG carrying a position and a phone's identity in every place a photo can carry them. */
function taggedJpeg(seed: number): { tagged: Buffer; picture: Buffer } {
  const plain = tinyJpeg(seed);
  const xmp = Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><rdf:Description exif:GPSLatitude="45,2.406N" tiff:Model="PhoneMaker"/></x:xmpmeta>', 'latin1');
  const iptc = Buffer.from('Photoshop 3.0\x008BIM\x04\x04\0\0\0\0\0\x10\x1c\x02\x5a\0\x0bKrasnodar45', 'latin1');
  const comment = Buffer.from('клёв у коряги 45.0401 38.9812', 'utf8');
  // After the picture's end, a second one with its own Exif, as a phone's multi-picture file carries.
  const tail = Buffer.concat([Buffer.from([0xff, 0xd8]), segment(0xe1, exif()), Buffer.from([0xff, 0xd9])]);
  // Two bytes of start marker, two of segment marker, then the length stored at offset 4, which
  // includes itself. A length of 16 gives 2 + 2 + 16 = 20, the first byte after the JFIF segment.
  const jfifEnd = 2 + 2 + plain.readUInt16BE(4);
  // Exif and XMP share the marker 0xe1 and differ only in the prefix of their body, so a filter
  // must handle both.
  const tagged = Buffer.concat([
    plain.subarray(0, jfifEnd),
    segment(0xe1, exif()),
    segment(0xe1, xmp),
    segment(0xed, iptc),
    segment(0xfe, comment),
    plain.subarray(jfifEnd),
    tail,
  ]);
  // The picture is everything after the JFIF segment, without the tail. It has to reappear in the
  // served file as one unbroken run of bytes.
  return { tagged, picture: plain.subarray(jfifEnd) };
}

function assertClean(served: Buffer, picture: Buffer, what: string) {
  // Searched as raw bytes, with the Russian word in UTF-8 as it was written. The second picture in
  // the tail carries the same Exif, so the maker's name also shows up if the tail is kept.
  for (const leak of ['PhoneMaker', 'SN-12345', 'GPSLatitude', 'xmpmeta', 'Photoshop 3.0', 'Krasnodar45', 'коряги', '45.0401']) {
    assert.equal(served.includes(Buffer.from(leak, 'utf8')), false, `${what}: ${leak}`);
  }
  // The latitude is stored as binary fractions, which the search for text above cannot find.
  assert.equal(served.includes(LATITUDE), false, `${what}: the GPS latitude`);
  assert.equal(served.includes(Buffer.from([0x88, 0x25])), false, `${what}: a GPS directory`);
  // The picture is kept as it was, with its orientation (0x0112, SHORT, 1, "6") as the one tag left.
  assert.ok(served.includes(picture), `${what}: the picture itself`);
  assert.ok(served.includes(Buffer.from([0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6])), `${what}: the orientation`);
  assert.deepEqual([...served.subarray(0, 2)], [0xff, 0xd8]);
  assert.deepEqual([...served.subarray(-2)], [0xff, 0xd9], `${what}: nothing after the end`);
}

/**
 * Fetches by the address alone, without a session header.
 */
const fetchBytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

describe('uploaded photos are served without the metadata they came with', () => {
  test('photos are kept by the viewer\'s own cache only, never a shared one', async () => {
    const res = await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta({ note: 'кэш' }), tinyJpeg(8)) });
    const served = await fetch(res.body.photo_url);
    // "private" lets the browser keep the photo but forbids shared caches to store it; 86400
    // seconds is one day.
    assert.equal(served.headers.get('cache-control'), 'private, max-age=86400');
  });

  test('a catch photo and its extra photos', async () => {
    const main = taggedJpeg(1);
    const extra = taggedJpeg(2);
    const res = await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta(), main.tagged, { extra_photos: [extra.tagged] }) });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    // The main photo comes first in the list and the extra ones follow, each compared with its own
    // picture.
    assertClean(await fetchBytes(res.body.photos[0]), main.picture, 'main photo');
    assertClean(await fetchBytes(res.body.photos[1]), extra.picture, 'extra photo');
  });

  test('a replaced photo', async () => {
    const made = await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta({ note: 'замена' }), tinyJpeg(3)) });
    const next = taggedJpeg(4);
    const form = new FormData();
    // An empty list keeps none of the old photos, so the new one becomes photos[0].
    form.append('keep', '[]');
    form.append('new_photos', blob(next.tagged, 'image/jpeg'), 'new.jpg');
    const res = await srv.call(`/api/v1/catches/${made.body.id}/photos`, { method: 'PUT', token: angler, body: form });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assertClean(await fetchBytes(res.body.photos[0]), next.picture, 'replacement');
  });

  test('a partner\'s logo and a post\'s picture', async () => {
    const logo = taggedJpeg(5);
    const logoForm = new FormData();
    logoForm.append('file', blob(logo.tagged, 'image/jpeg'), 'logo.jpg');
    const logoRes = await srv.call(`/api/v1/partners/${partnerId}/logo`, { method: 'POST', token: angler, body: logoForm });
    assert.equal(logoRes.status, 200, JSON.stringify(logoRes.body));
    assertClean(await fetchBytes(logoRes.body.logo_url), logo.picture, 'logo');

    const image = taggedJpeg(6);
    const postForm = new FormData();
    postForm.append('title', 'Завоз');
    postForm.append('body', 'Свежий мотыль');
    postForm.append('image', blob(image.tagged, 'image/jpeg'), 'post.jpg');
    const postRes = await srv.call(`/api/v1/partners/${partnerId}/posts`, { method: 'POST', token: angler, body: postForm });
    assert.equal(postRes.status, 201, JSON.stringify(postRes.body));
    assertClean(await fetchBytes(postRes.body.image_url), image.picture, 'post picture');
  });

  test('a photo without metadata is stored byte for byte; one whose segments do not add up is refused', async () => {
    const plain = tinyJpeg(7);
    const res = await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta({ note: 'чистое' }), plain) });
    // Nothing to remove means nothing rewritten: the stored file equals the upload in every byte.
    assert.ok((await fetchBytes(res.body.photo_url)).equals(plain));
    // Replaces the first segment's length at bytes 4 and 5. The value set below, 0xfff0, claims
    // 65,520 bytes and so points past the end of such a small file. concat makes a copy, so the
    // original picture is left alone.
    const broken = Buffer.concat([plain.subarray(0, 4), Buffer.from([0xff, 0xff]), plain.subarray(6)]);
    broken.writeUInt16BE(0xfff0, 4);
    const refused = await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta({ note: 'битое' }), broken) });
    assert.equal(refused.status, 422);
    // The text is compared word for word, so changing the message on the server means changing it
    // here.
    assert.equal(refused.body.detail, 'Фото повреждено: не удалось прочитать JPEG');
  });
});
