import { trustLabel, type TrustLevel } from '@/api';
import type { TrustState } from '@/components';

import { outingDateText } from './outings';
import { kilograms } from './weight-text';

/** "Сазан · 2.35 кг" as the feed writes it (the app's own pages: "2,35"); "Улов" without a species. */
export function catchTitle(item: { species?: string; weight_g?: number }, mark: '.' | ',' = '.'): string {
  const species = item.species ?? 'Улов';
  return item.weight_g ? `${species} · ${kilograms(item.weight_g, mark)} кг` : species;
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

/** The trust label's word and state: confirmed ("проверен", "подтверждён"), waiting, or not checked. */
export function trustOf(level: TrustLevel | undefined): { word: string; state: TrustState } | null {
  const word = trustLabel(level);
  if (!word || !level) return null;
  if (level === 'verified' || level === 'trusted') return { word, state: 'confirmed' };
  return { word, state: level === 'pending' ? 'pending' : 'unconfirmed' };
}

const comma = (value: number) => String(value).replace('.', ',');

/** The figures of a catch as a strip of tiles (weight first), each only when the catch has it. */
export function catchFacts(detail: {
  weight_g?: number;
  length_cm?: number;
  fish_count?: number;
  depth_m?: number;
  water_temp_c?: number;
}): { key: string; label: string; value: string }[] {
  const facts: { key: string; label: string; value: string }[] = [];
  if (detail.weight_g) facts.push({ key: 'weight', label: 'вес', value: `${kilograms(detail.weight_g, ',')} кг` });
  if (detail.length_cm) facts.push({ key: 'length', label: 'длина', value: `${detail.length_cm} см` });
  if (detail.fish_count && detail.fish_count > 1) facts.push({ key: 'count', label: 'рыб', value: `${detail.fish_count} шт` });
  if (detail.depth_m) facts.push({ key: 'depth', label: 'глубина', value: `${comma(detail.depth_m)} м` });
  if (detail.water_temp_c !== undefined) facts.push({ key: 'water', label: 'вода', value: `${comma(detail.water_temp_c)} °C` });
  return facts;
}
