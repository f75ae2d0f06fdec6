// Build-time settings; Metro inlines EXPO_PUBLIC_* when the bundle is made.
import appConfig from './app.json';

// The development service, when a build names no address; app.config.js reads the same one.
const DEV_API_BASE = appConfig.expo.extra.devApiBase;

function trimTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export const API_BASE: string = trimTrailingSlash(process.env.EXPO_PUBLIC_API_BASE || DEV_API_BASE);

export const MAP_STYLE_URL: string =
  process.env.EXPO_PUBLIC_MAP_STYLE || `${API_BASE}/styles/liberty`;

/**
 * The same map in the dark theme's colours. The development service serves it beside the light
 * one; a build that names its own light style without a dark one keeps that style in both themes.
 */
export const MAP_STYLE_DARK_URL: string =
  process.env.EXPO_PUBLIC_MAP_STYLE_DARK ||
  (process.env.EXPO_PUBLIC_MAP_STYLE ? MAP_STYLE_URL : `${API_BASE}/styles/liberty-dark`);

/** The map style for a theme. */
export function mapStyleFor(scheme: 'light' | 'dark'): string {
  return scheme === 'dark' ? MAP_STYLE_DARK_URL : MAP_STYLE_URL;
}

/** Host (and port, when not the scheme's default) of an http(s) address, in lower case; null for anything else. */
function hostOf(address: string): string | null {
  const match = /^(https?):\/\/(?:[^/?#@]*@)?([^/?#]+)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host;
}

/**
 * The host of the service's website, whose QR codes the QR sign-in names as its own. The
 * development service is its own website, so by default it is the host of API_BASE.
 */
export const SITE_HOST: string = siteHost(process.env.EXPO_PUBLIC_SITE_HOST) || hostOf(API_BASE) || '';

/** The setting as a host; an address written in full ("https://…") gives its host. */
function siteHost(setting: string | undefined): string | null {
  const value = (setting ?? '').trim();
  if (!value) return null;
  return value.includes('://') ? hostOf(value) : value.toLowerCase();
}

// The cache of answers kept on the phone belongs to the version that wrote it.
export const APP_VERSION: string = appConfig.expo.version;
