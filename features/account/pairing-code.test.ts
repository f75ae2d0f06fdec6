import { URL as StandardURL, URLSearchParams as StandardSearchParams } from 'node:url';

import { extractCode, readPairingQr } from './pairing-code';

// The app's test runner has the phone's URL (Expo's port of the parser); browsers and Node have the
// standard one with international names. A QR must read the same with either.
const phoneURL = globalThis.URL;
const phoneSearchParams = globalThis.URLSearchParams;

describe.each([
  ['the phone', phoneURL, phoneSearchParams],
  ['a browser', StandardURL, StandardSearchParams],
] as [string, typeof URL, typeof URLSearchParams][])('with the URL parser of %s', (_engine, Url, SearchParams) => {
  beforeAll(() => {
    globalThis.URL = Url;
    globalThis.URLSearchParams = SearchParams;
  });
  afterAll(() => {
    globalThis.URL = phoneURL;
    globalThis.URLSearchParams = phoneSearchParams;
  });

  describe('extractCode', () => {
    test.each([
      // the "code" parameter wins, whatever the path
      ['https://poplavo.ru/pair?code=K7M2PQ', 'K7M2PQ'],
      ['https://poplavo.ru/some/other/path?code=K7M2PQ', 'K7M2PQ'],
      ['https://poplavo.ru/pair/IGNORED?x=1&code=K7M2PQ', 'K7M2PQ'],
      // only the first "code" parameter is looked at
      ['https://poplavo.ru/pair?code=FIRST&code=SECOND', 'FIRST'],
      ['https://poplavo.ru/pair/LAST?code=&code=SECOND', 'LAST'],
      // an empty "code" falls back to the last path segment
      ['https://poplavo.ru/pair/K7M2PQ?code=', 'K7M2PQ'],
      ['https://poplavo.ru/pair/K7M2PQ', 'K7M2PQ'],
      // a path that ends in "/" and no code: the whole scanned text, unchanged
      ['https://poplavo.ru/pair/', 'https://poplavo.ru/pair/'],
      ['https://poplavo.ru', 'https://poplavo.ru'],
      ['https://poplavo.ru/?next=1', 'https://poplavo.ru/?next=1'],
      // a bare code: surrounding white space goes, the rest stays
      ['K7M2PQ', 'K7M2PQ'],
      ['K7M2PQ\n', 'K7M2PQ'],
      ['  K7M2PQ\r\n', 'K7M2PQ'],
      ['\tK7 M2\n', 'K7 M2'],
    ])('%j → %j', (scanned, code) => {
      expect(extractCode(scanned)).toBe(code);
    });

    describe('the parser', () => {
      test.each([
        // leading and trailing spaces and control characters are ignored
        ['  https://poplavo.ru/pair?code=K7M2PQ  ', 'K7M2PQ'],
        ['\u0000https://poplavo.ru/pair?code=K7M2PQ\u001f', 'K7M2PQ'],
        // tabs and line breaks anywhere in the text are removed
        ['https://poplavo.ru/pair?co\tde=K7\nM2\r\nPQ', 'K7M2PQ'],
        ['https://poplavo.ru/pa\nir/K7\tM2PQ', 'K7M2PQ'],
        // the query is form data: "+" is a space, escapes are decoded as UTF-8
        ['https://poplavo.ru/pair?code=K7+M2', 'K7 M2'],
        ['https://poplavo.ru/pair?code=K7%2BM2', 'K7+M2'],
        ['https://poplavo.ru/pair?code=%D0%BA%D0%BE%D0%B4', 'код'],
        ['https://poplavo.ru/pair?code=A%2FB', 'A/B'],
        ['https://poplavo.ru/pair?code=%FF', '\uFFFD'],
        ['https://poplavo.ru/pair?code=%zz', '%zz'],
        // a space inside the query is escaped by the parser and decoded back
        ['https://poplavo.ru/pair?code=K7 M2', 'K7 M2'],
        // the path segment is taken as the URL writes it: escapes stay, a space becomes %20
        ['https://poplavo.ru/pair/K7%2FM2', 'K7%2FM2'],
        ['https://poplavo.ru/pair/K7 M2', 'K7%20M2'],
        ['https://poplavo.ru/pair/код', '%D0%BA%D0%BE%D0%B4'],
        // a backslash separates segments in http(s) addresses
        ['https://poplavo.ru\\pair\\K7M2PQ', 'K7M2PQ'],
        // "." segments are resolved away
        ['https://poplavo.ru/pair/K7M2PQ/.', 'https://poplavo.ru/pair/K7M2PQ/.'],
        ['https://poplavo.ru/pair/K7M2PQ/x/..', 'https://poplavo.ru/pair/K7M2PQ/x/..'],
        // the fragment is not part of the path or the query
        ['https://poplavo.ru/pair/K7M2PQ#code=OTHER', 'K7M2PQ'],
        // any "scheme:" reads as an address with an opaque path: the path is the code
        ['poplavo:K7M2PQ', 'K7M2PQ'],
        ['K7:M2PQ', 'M2PQ'],
      ])('%j → %j', (scanned, code) => {
        expect(extractCode(scanned)).toBe(code);
      });
    });
  });

  describe('readPairingQr names the site', () => {
    test.each([
      ['https://poplavo.ru/pair?code=K7M2PQ', 'poplavo.ru'],
      ['HTTPS://POPLAVO.RU/pair?code=K7M2PQ', 'poplavo.ru'],
      ['http://127.0.0.1:8787/pair?code=K7M2PQ', '127.0.0.1:8787'],
      // the credentials part is not the site
      ['https://poplavo.ru@evil.example/pair?code=K7M2PQ', 'evil.example'],
      // an international name is shown as the DNS sees it, so look-alike letters show
      ['https://поплаво.рф/pair?code=K7M2PQ', 'xn--80aezldbb.xn--p1ai'],
      ['https://ПОПЛАВО.РФ:8443/pair?code=K7M2PQ', 'xn--80aezldbb.xn--p1ai:8443'],
      // a Cyrillic "а" among Latin letters is not the site
      ['https://poplаvo.ru/pair?code=K7M2PQ', 'xn--poplvo-6nf.ru'],
      // full-width letters and dots are the plain name
      ['https://ｐｏｐｌａｖｏ．ru/pair?code=K7M2PQ', 'poplavo.ru'],
      // invisible characters the standard drops are not part of the name
      ['https://pop\u00ADla\u200Bvo.ru/pair?code=K7M2PQ', 'poplavo.ru'],
      ['https://по\uFE0Fплаво.р\uFEFFф/pair?code=K7M2PQ', 'xn--80aezldbb.xn--p1ai'],
      ['K7M2PQ', null],
      ['poplavo:K7M2PQ', null],
    ])('%j → %j', (scanned, host) => {
      expect(readPairingQr(scanned).host).toBe(host);
    });

    test('a host no DNS name can be made of reads as no address: the text is the code, with no site', () => {
      const scanned = `https://${'а'.repeat(2000)}\u{10FFFD}.ru/pair?code=K7M2PQ\n`;
      expect(readPairingQr(scanned)).toEqual({ code: scanned.trim(), host: null });
    });
  });
});
