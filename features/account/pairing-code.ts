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
// Characters the standard drops from a host name (soft hyphen, zero-width space, variation selectors…):
// kept, they would make the site's own name read as another.
const IGNORED_IN_HOSTS = /[\u00AD\u034F\u180B-\u180D\u180F\u200B\u2060\u2064\uFE00-\uFE0F\uFEFF\u{1BCA0}-\u{1BCA3}\u{E0100}-\u{E01EF}]/gu;

// Throws where no DNS name can be made (punycode overflows on very long names), as the standard's
// host parser fails there.
function dnsName(hostname: string): string {
  return NON_ASCII.test(hostname) ? toASCII(hostname.replace(IGNORED_IN_HOSTS, '').normalize('NFKC').toLowerCase()) : hostname;
}

function hostOf(url: URL): string | null {
  if (url.hostname === '') return null;
  const host = dnsName(url.hostname);
  return url.port === '' ? host : `${host}:${url.port}`;
}

/** The address in the text and its host; null when the text does not read as an address. */
function parse(text: string): { url: URL; host: string | null } | null {
  try {
    const url = new URL(text);
    return { url, host: hostOf(url) };
  } catch {
    return null;
  }
}

export function readPairingQr(text: string): PairingQr {
  const parsed = parse(text);
  if (!parsed) return { code: text.trim(), host: null };
  const { url, host } = parsed;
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
