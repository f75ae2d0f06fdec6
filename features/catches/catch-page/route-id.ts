import { isPlainId } from '@/api';

/** The route's id parameter when it is a plain id; "" otherwise (the page then shows "not found"). */
export function routeId(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && isPlainId(text) ? text : '';
}
