import { isPresent, roundHalfUp, shortest } from './round';

// Clockwise from north; each point covers 45° centred on its own direction.
const COMPASS_POINTS = ['С', 'СВ', 'В', 'ЮВ', 'Ю', 'ЮЗ', 'З', 'СЗ'] as const;

export function windDirLabel(degrees: number | null | undefined): string {
  if (!isPresent(degrees) || !Number.isFinite(degrees)) return '';
  const index = roundHalfUp(degrees / 45) % 8;
  // Negative directions count back from north (-90 is west).
  return COMPASS_POINTS[(index + 8) % 8];
}

export function windText(speed: number | null | undefined, degrees: number | null | undefined): string {
  if (!isPresent(speed)) return '—';
  const dir = windDirLabel(degrees);
  return dir ? `${shortest(speed)} м/с · ${dir}` : `${shortest(speed)} м/с`;
}
