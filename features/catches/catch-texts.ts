import { trustLabel, type TrustLevel } from '@/api';
import type { ColorRole } from '@/theme';

import { outingDateText } from './outings';
import { kilograms } from './weight-text';

/** "Сазан · 2.35 кг" as the feed writes it; "Улов" without a species. */
export function catchTitle(item: { species?: string; weight_g?: number }): string {
  const species = item.species ?? 'Улов';
  return item.weight_g ? `${species} · ${kilograms(item.weight_g)} кг` : species;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local time of a moment, 07:05; "" when it cannot be read. */
export function clockText(date: string | undefined): string {
  const value = date === undefined ? NaN : Date.parse(date);
  if (Number.isNaN(value)) return '';
  const at = new Date(value);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** "5 мая 2024 г., 07:05" in the phone's zone; "" when the moment cannot be read. */
export function momentText(date: string | undefined): string {
  const clock = clockText(date);
  return clock === '' ? '' : `${outingDateText(date)}, ${clock}`;
}

/** The trust label with the colours it is drawn in: confirmed in `good`, waiting in `warn`. */
export function trustBadge(level: TrustLevel | undefined): { label: string; fill: ColorRole; tone: ColorRole } | null {
  const label = trustLabel(level);
  if (!label || !level) return null;
  if (level === 'verified' || level === 'trusted') return { label: `✓ ${label}`, fill: 'good', tone: 'statusInk' };
  if (level === 'pending') return { label, fill: 'surface2', tone: 'warn' };
  return { label, fill: 'surface2', tone: 'sub' };
}

/** The figures of a catch as tiles beside the title's weight, each only when the catch has it. */
export function catchFacts(detail: {
  length_cm?: number;
  fish_count?: number;
  depth_m?: number;
  water_temp_c?: number;
}): { key: string; label: string; value: string }[] {
  const facts: { key: string; label: string; value: string }[] = [];
  if (detail.length_cm) facts.push({ key: 'length', label: 'длина', value: `${detail.length_cm} см` });
  if (detail.fish_count && detail.fish_count > 1) facts.push({ key: 'count', label: 'рыб', value: `${detail.fish_count} шт` });
  if (detail.depth_m) facts.push({ key: 'depth', label: 'глубина', value: `${String(detail.depth_m).replace('.', ',')} м` });
  if (detail.water_temp_c !== undefined) {
    facts.push({ key: 'water', label: 'вода', value: `${String(detail.water_temp_c).replace('.', ',')} °C` });
  }
  return facts;
}
