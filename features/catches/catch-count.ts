import { pluralRu } from '@/api';

/** "улов", "улова" or "уловов": the word that goes after a count of catches. */
export function catchesWord(n: number): string {
  return pluralRu(n, 'улов', 'улова', 'уловов');
}
