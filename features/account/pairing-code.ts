import '@/platform/text-decoder-shim';

import type { URLRecord } from 'whatwg-url';
import { parseURL, serializeHost, serializePath } from 'whatwg-url/lib/url-state-machine';
import { parseUrlencodedString } from 'whatwg-url/lib/urlencoded';

/** What a scanned pairing QR carries: the code, and the site that showed it. */
export interface PairingQr {
  code: string;
  /** Host (with port) of the address in the QR; null for a bare code or an address without a host. */
  host: string | null;
}

// The platform's own URL differs between Hermes, browsers and Node; this parser follows the
// WHATWG standard everywhere, so a QR reads the same on the phone and in the browser.

function hostOf(url: URLRecord): string | null {
  if (url.host === null || url.host === '') return null;
  const host = serializeHost(url.host);
  return url.port === null ? host : `${host}:${url.port}`;
}

/** The first "code" parameter of the query, decoded as form data. */
function codeParameter(url: URLRecord): string | undefined {
  const pair = parseUrlencodedString(url.query ?? '').find(([name]) => name === 'code');
  return pair?.[1];
}

export function readPairingQr(text: string): PairingQr {
  const url = parseURL(text);
  if (!url) return { code: text.trim(), host: null };
  const host = hostOf(url);
  const fromQuery = codeParameter(url);
  if (fromQuery) return { code: fromQuery, host };
  const path = serializePath(url);
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last) return { code: last, host };
  return { code: text, host };
}

/** The pairing code in a scanned text, which is treated as opaque and never opened. */
export function extractCode(text: string): string {
  return readPairingQr(text).code;
}
