import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { blob, catchForm, catchMeta, startServer, tinyJpeg, type Json, type TestServer } from './helpers';
import { packZip, readXlsx, SHEET_LIMITS } from '../lib/xlsx';

let srv: TestServer;
let angler: string;
let partnerId: number;
let catchId: number;

before(async () => {
  srv = await startServer({ seedCatches: 5 });
  angler = await srv.login('angler@poplavo.dev');
  const made = await srv.call('/api/v1/partners', {
    method: 'POST',
    token: angler,
    json: { type: 'shop', name: 'Черновик', lat: 45.04, lon: 38.98 },
  });
  partnerId = made.body.id;
  catchId = (await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta(), tinyJpeg(5)) })).body.id;
});
after(() => srv.close());

/**
 * Packs the rows into the smallest workbook the tests need: one sheet, and the shared strings only
 * when given. rows goes in unescaped, so a case can leave tags open.
 */
const sheet = (rows: string, opts: { deflate?: boolean; shared?: string } = {}) =>
  packZip([
    ...(opts.shared === undefined ? [] : [{ name: 'xl/sharedStrings.xml', data: Buffer.from(opts.shared), deflate: opts.deflate }]),
    {
      name: 'xl/worksheets/sheet1.xml',
      data: Buffer.from(`<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`),
      deflate: opts.deflate,
    },
  ]);

/**
 * Uploads the file to the partner's offer import as the signed-in user. ms covers the whole round
 * trip, including reading the answer, so a limit on it bounds the parsing time as well.
 */
async function importFile(file: Buffer, name = 'offers.xlsx') {
  const form = new FormData();
  form.append('file', blob(file), name);
  const started = performance.now();
  const res = await srv.call(`/api/v1/partners/${partnerId}/offers/import`, { method: 'POST', token: angler, body: form });
  return { ...res, ms: performance.now() - started };
}

describe('a spreadsheet cannot stop the service', () => {
  const inline = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t>${text}</t></is></c>`;
  // The files are functions so that the large ones are built only when their own test runs. The
  // sizes sit just past or well past a limit: XFD is column 16,384, so 16,384 semicolons make
  // 16,385 fields, and 200 rows reaching XFD would fill 3,276,800 cells.
  const cases: [string, () => Buffer, number, RegExp][] = [
    ['a cell far past the last column', () => sheet(`<row r="2">${inline('ZZZZZZZ2', 'x')}</row>`), 422, /XFD/],
    ['a cell one past XFD', () => sheet(`<row r="1">${inline('XFE1', 'x')}</row>`), 422, /XFD/],
    ['more than 10,000 rows', () => sheet('<row/>'.repeat(10_001)), 422, /10 000 строк/],
    ['rows padded out to XFD over and over', () => sheet(`<row>${inline('A1', 'Опарыш')}${inline('XFD1', '1')}</row>`.repeat(200)), 422, /слишком большая/],
    ['a sheet that unpacks to more than 20 MB', () => sheet(`<row>${inline('A1', 'x'.repeat(30 * 1024 * 1024))}</row>`, { deflate: true }), 422, /слишком большая/],
    ['a CSV of more than 10,000 rows', () => Buffer.from('Мотыль;1\n'.repeat(10_001)), 422, /10 000 строк/],
    ['a CSV row wider than XFD', () => Buffer.from(`Мотыль${';'.repeat(16_384)}\n`), 422, /XFD/],
  ];
  for (const [name, file, status, detail] of cases) {
    test(`${name}: ${status} with the reason`, async () => {
      const res = await importFile(file(), name.includes('CSV') ? 'offers.csv' : 'offers.xlsx');
      assert.equal(res.status, status);
      assert.match(res.body.detail, detail);
      // A refusal is not enough: the process must still answer after it.
      assert.equal((await srv.call('/health')).status, 200);
    });
  }

  test('one 4 MB shared string that every cell of 2,000 rows points to: 422 within a second, /health answering meanwhile', async () => {
    const shared = `<sst><si><t>${'a '.repeat(2 * 1024 * 1024)}</t></si></sst>`;
    const rows = '<row><c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>0</v></c></row>'.repeat(2000);
    const file = sheet(rows, { shared, deflate: true });
    assert.ok(file.length < 64 * 1024, `${file.length} bytes`);
    let done = false;
    const healthMs: number[] = [];
    const probe = (async () => {
      while (!done) {
        const t = performance.now();
        assert.equal((await srv.call('/health')).status, 200);
        healthMs.push(performance.now() - t);
      }
    })();
    const res = await importFile(file);
    done = true;
    await probe;
    assert.equal(res.status, 422);
    assert.equal(res.body.detail, 'В ячейке таблицы больше 1000 символов');
    assert.ok(res.ms < 1000, `${Math.round(res.ms)} ms`);
    assert.ok(healthMs.length > 0 && Math.max(...healthMs) < 1000, JSON.stringify(healthMs.map(Math.round)));
  });

  const sharedCells = (chars: number, rows: number, perRow: number) =>
    sheet(`<row>${'<c t="s"><v>0</v></c>'.repeat(perRow)}</row>`.repeat(rows), { shared: `<sst><si><t>${'б'.repeat(chars)}</t></si></sst>`, deflate: true });
  const texts: [string, () => Buffer, RegExp][] = [
    ['an inline cell of 1001 characters', () => sheet(`<row>${inline('A1', 'ж'.repeat(1001))}</row>`), /больше 1000 символов/],
    ['a CSV cell of 1001 characters', () => Buffer.from(`${'ж'.repeat(1001)};1\n`), /больше 1000 символов/],
    ['cells whose shared text adds up past 20 MB', () => sharedCells(1000, 10_000, 3), /слишком большая/],
  ];
  for (const [name, file, detail] of texts) {
    test(`${name}: 422 with the reason`, async () => {
      const res = await importFile(file(), name.includes('CSV') ? 'offers.csv' : 'offers.xlsx');
      assert.equal(res.status, 422);
      assert.match(res.body.detail, detail);
    });
  }

  test('a shared text of 1000 characters in many cells, under the bounds, is read', async () => {
    const res = await importFile(sharedCells(1000, 100, 2));
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.imported, 100);
  });

  test('reading stops once the import is out of time', () => {
    const file = sheet(`<row>${inline('A1', 'Опарыш')}</row>`.repeat(10));
    assert.equal(readXlsx(file, { left: SHEET_LIMITS.maxUnpackedBytes, deadline: performance.now() + 60_000 }).length, 10);
    assert.throws(() => readXlsx(file, { left: SHEET_LIMITS.maxUnpackedBytes, deadline: performance.now() - 1 }), /читается слишком долго/);
  });

  test('a cell in column XFD is still read', async () => {
    // XFD is the last column allowed, so this row pins the limit from the inside. The escaped
    // ampersand must come back as a plain one.
    const res = await importFile(sheet(`<row>${inline('A1', 'Опарыш &amp; мотыль')}${inline('B1', '5')}${inline('XFD1', 'x')}</row>`));
    assert.equal(res.status, 200);
    assert.equal(res.body.imported, 1);
    const offers = await srv.call(`/api/v1/partners/${partnerId}/offers`, { token: angler });
    assert.deepEqual([offers.body[0].name, offers.body[0].qty], ['Опарыш & мотыль', 5]);
  });

  test('shared strings are read, phonetic runs left out', async () => {
    // Index 0 is the heading and index 1 joins two runs into one name; the x in rPh must not show
    // up in it. Two rows go in and one offer is counted, as the heading row is not an offer.
    const shared = '<sst><si><t>Наименование</t></si><si><r><t>Кукуруза </t></r><r><t>сладкая</t></r><rPh><t>x</t></rPh></si></sst>';
    const res = await importFile(sheet('<row><c r="A1" t="s"><v>0</v></c></row><row><c r="A2" t="s"><v>1</v></c></row>', { shared }));
    assert.equal(res.body.imported, 1);
    const offers = await srv.call(`/api/v1/partners/${partnerId}/offers`, { token: angler });
    assert.equal(offers.body[0].name, 'Кукуруза сладкая');
  });

  // A megabyte of tags that never close is refused in one pass over the file.
  const unclosed: [string, () => Buffer][] = [
    ['rows', () => sheet('<row>'.repeat(200_000))],
    ['cells', () => sheet(`<row>${'<c r="A1"><v>1'.repeat(80_000)}`)],
    ['shared strings', () => sheet('<row/>', { shared: `<sst>${'<si><t>a'.repeat(130_000)}` })],
  ];
  for (const [name, file] of unclosed) {
    test(`a megabyte of unclosed ${name} is refused well under a second`, async () => {
      const body = file();
      // Guards the test itself: 200,000 five-byte row tags alone make 1,000,000 bytes, and the
      // envelope takes the file past the mark. A small file could be refused quickly even by a
      // slow parser.
      assert.ok(body.length > 1_000_000);
      const res = await importFile(body);
      assert.equal(res.status, 422);
      assert.equal(res.body.detail, 'Не удалось прочитать таблицу .xlsx');
      assert.ok(res.ms < 1000, `${Math.round(res.ms)} ms`);
    });
  }
});

type Raw = { status: number; body: Json };

/** A request with the body exactly as given, as a broken client would send it. */
function send(method: string, path: string, headers: Record<string, string>, body: string | Buffer): Promise<Raw> {
  const { port } = new URL(srv.base);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: { authorization: `Bearer ${angler}`, ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => {
        let parsed: Json = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // left as text: the assertion shows it
        }
        done({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('every broken request gets a 4xx with a detail', () => {
  const boundary = 'XyZ123';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="meta"\r\n\r\n${JSON.stringify(catchMeta())}\r\n--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // latin1 maps each byte to one character, so the JPEG bytes can sit in a string and come back
  // unchanged when the body is made a Buffer again.
  const jpeg = tinyJpeg(9).toString('latin1');
  const bodies: [string, string, string][] = [
    ['cut before the closing boundary', `multipart/form-data; boundary=${boundary}`, head + jpeg],
    ['cut inside the part headers', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-da`],
    ['no boundary given', 'multipart/form-data', head + jpeg + `\r\n--${boundary}--\r\n`],
    ['a boundary that never comes', `multipart/form-data; boundary=other`, head + jpeg],
    ['not multipart at all', 'text/plain', 'hello'],
    ['garbage declared multipart', `multipart/form-data; boundary=${boundary}`, '\u0000\u0001garbage'],
  ];
  // A function because partnerId and catchId are set in the before hook, after this describe body
  // has run; a plain array would hold undefined in its paths.
  const uploads = () => [
    ['POST', '/api/v1/catches'],
    ['PUT', `/api/v1/catches/${catchId}/photos`],
    ['POST', '/api/v1/catches/recognize'],
    ['POST', `/api/v1/partners/${partnerId}/logo`],
    ['POST', `/api/v1/partners/${partnerId}/posts`],
    ['POST', `/api/v1/partners/${partnerId}/offers/import`],
  ];
  for (const [name, type, body] of bodies) {
    test(`a multipart body ${name}`, async () => {
      for (const [method, path] of uploads()) {
        const res = await send(method, path, { 'content-type': type }, Buffer.from(body, 'latin1'));
        assert.ok(res.status >= 400 && res.status < 500, `${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
        assert.equal(typeof res.body.detail, 'string', `${method} ${path}`);
      }
    });
  }

  const refusals: [string, string, Record<string, string>][] = [
    ['bad percent-encoding in the path', '/api/v1/catches/%E0%A4%A', {}],
    ['a lone percent sign', '/api/v1/vodoem/%', {}],
    ['an over-long path parameter', `/api/v1/vodoem/${'x'.repeat(500)}`, {}],
    ['a 100 kB header', '/api/v1/home', { 'x-filler': 'a'.repeat(100_000) }],
    ['a 100 kB query', `/api/v1/home?q=${'a'.repeat(100_000)}`, {}],
  ];
  for (const [name, path, headers] of refusals) {
    test(`${name} gets the service's own answer`, async () => {
      const res = await send('GET', path, headers, '');
      assert.ok(res.status >= 400 && res.status < 500, String(res.status));
      // An answer with detail as its only key cannot be the framework's default error body, which
      // has statusCode, error and message.
      assert.deepEqual(Object.keys(res.body), ['detail']);
      assert.equal(typeof res.body.detail, 'string');
    });
  }
});
