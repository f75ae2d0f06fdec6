import { readUser, type User } from '@/api';

/** The stored user text, or null when it is missing or not a JSON record. */
export function parseStoredUser(text: string | null): User | null {
  if (!text) return null;
  try {
    return readUser(JSON.parse(text));
  } catch {
    return null;
  }
}
