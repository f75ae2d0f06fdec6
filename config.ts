// Build-time settings; Metro inlines EXPO_PUBLIC_* when the bundle is made.
const DEV_API_BASE = 'http://localhost:8787';

function trimTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export const API_BASE: string = trimTrailingSlash(process.env.EXPO_PUBLIC_API_BASE || DEV_API_BASE);

export const MAP_STYLE_URL: string =
  process.env.EXPO_PUBLIC_MAP_STYLE || `${API_BASE}/styles/liberty`;
