import { SITE_HOST } from '@/config';

// A QR can carry any text; what the question quotes from it stays short enough to read.
const CODE_SHOWN = 32;
const HOST_SHOWN = 64;

/** Whether the host written in a QR is the app's own website. */
export function isOwnSite(host: string): boolean {
  return SITE_HOST !== '' && host.toLowerCase() === SITE_HOST;
}

/** The code as the question quotes it: its start, cut with "…" when long. */
export function shownCode(code: string): string {
  const chars = Array.from(code);
  return chars.length > CODE_SHOWN ? `${chars.slice(0, CODE_SHOWN).join('')}…` : code;
}

/** A host as the question quotes it: its end, which names the site, kept when long. */
export function shownHost(host: string): string {
  const chars = Array.from(host);
  return chars.length > HOST_SHOWN ? `…${chars.slice(-HOST_SHOWN).join('')}` : host;
}
