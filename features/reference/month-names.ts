import { monthLabel } from '@/api';

/** "Янв" for 1 … "Дек" for 12: the calendar's capitalised month names; undefined outside 1 to 12. */
export function monthName(month: number): string | undefined {
  if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
  const label = monthLabel(month);
  return label.charAt(0).toUpperCase() + label.slice(1);
}

export const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
