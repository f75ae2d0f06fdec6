import { toASCII } from 'punycode';

/** What a scanned pairing QR carries: the code, and the site that showed it. */
export interface PairingQr {
  code: string;
  /** Host (with port) of the address in the QR; null for a bare code or an address without a host. */
  host: string | null;
}

// Browsers and Node parse by the WHATWG URL Standard; on the phone Expo installs a port of the
// same parser that leaves international host names in Unicode. They are brought to the form
// the DNS sees here, so a look-alike letter shows as "xn--…" on every engine.
const NON_ASCII = /[^\u0000-\u007f]/;

function dnsName(hostname: string): string {
  return NON_ASCII.test(hostname) ? toASCII(hostname.normalize('NFKC').toLowerCase()) : hostname;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function hostOf(url: URL): string | null {
  if (url.hostname === '') return null;
  const host = dnsName(url.hostname);
  return url.port === '' ? host : `${host}:${url.port}`;
}

export function readPairingQr(text: string): PairingQr {
  const url = parse(text);
  if (!url) return { code: text.trim(), host: null };
  const host = hostOf(url);
  // get() gives the first "code", decoded as form data.
  const fromQuery = new URLSearchParams(url.search).get('code');
  if (fromQuery) return { code: fromQuery, host };
  const path = url.pathname;
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last) return { code: last, host };
  return { code: text, host };
}

/** The pairing code in a scanned text, which is treated as opaque and never opened. */
export function extractCode(text: string): string {
  return readPairingQr(text).code;
}
