import type { SchemeName } from './palette';

// Anything but an explicit "light" (including no preference) starts dark.
export function schemeFromSystem(system: string | null | undefined): SchemeName {
  return system === 'light' ? 'light' : 'dark';
}

export function toggledScheme(scheme: SchemeName): SchemeName {
  return scheme === 'dark' ? 'light' : 'dark';
}
