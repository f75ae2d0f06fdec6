import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startServer, type TestServer } from './helpers';

let srv: TestServer;
before(async () => {
  srv = await startServer();
});
after(() => srv.close());

test('favicon.ico is a 32 x 32 icon with its alpha: a tile with rounded corners and a drawing on it', async () => {
  const res = await fetch(`${srv.base}/favicon.ico`);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/x-icon');
  const ico = Buffer.from(await res.arrayBuffer());
  // One icon, 32 x 32, 32 bits a pixel, its bitmap right after the directory.
  assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)], [0, 1, 1]);
  assert.deepEqual([ico[6], ico[7], ico.readUInt16LE(12)], [32, 32, 32]);
  const offset = ico.readUInt32LE(18);
  assert.equal(offset + ico.readUInt32LE(14), ico.length);
  assert.deepEqual([ico.readInt32LE(offset + 4), ico.readInt32LE(offset + 8), ico.readUInt16LE(offset + 14)], [32, 64, 32]);
  const pixel = (x: number, y: number) => {
    const at = offset + 40 + ((31 - y) * 32 + x) * 4;
    return [ico[at + 2], ico[at + 1], ico[at], ico[at + 3]];
  };
  assert.equal(pixel(0, 0)[3], 0, 'a clear corner');
  assert.equal(pixel(16, 16)[3], 255, 'an opaque middle');
  const opaque = new Set<string>();
  for (let y = 0; y < 32; y += 1) for (let x = 0; x < 32; x += 1) if (pixel(x, y)[3] === 255) opaque.add(pixel(x, y).join());
  assert.ok(opaque.size >= 4, `${opaque.size} colours`);
});

test('every development page names the icon', async () => {
  for (const path of ['/', '/dev/mail', '/dev/pair?mode=approve', '/pair?code=ABC']) {
    const page = await srv.call(path);
    assert.match(String(page.body), /<link rel="icon" href="\/favicon\.ico">/, path);
  }
});
