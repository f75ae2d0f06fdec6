import { readUser, type User } from '@/api';
import { secureStorage } from '@/platform/secure-storage';

import { TOKEN_KEY, USER_KEY } from './storage-keys';

/** The two stored halves of a session, as storage holds them. */
export interface StoredTexts {
  token: string | null;
  userText: string | null;
}

export interface SessionState {
  token: string | null;
  user: User | null;
  ended?: boolean;
}

export const SIGNED_OUT: SessionState = { token: null, user: null };

/** The stored user text, or null when it is missing or not a JSON record. */
function parseStoredUser(text: string | null): User | null {
  if (!text) return null;
  try {
    return readUser(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Both stored halves read at once where storage allows it (the web); null where only the asynchronous reads
 * are offered. Throws what storage throws.
 */
export function readStoredTextsNow(): StoredTexts | null {
  const readNow = secureStorage.readNow;
  return readNow ? { token: readNow(TOKEN_KEY), userText: readNow(USER_KEY) } : null;
}

export async function readStoredTexts(): Promise<StoredTexts> {
  const [token, userText] = await Promise.all([secureStorage.getItem(TOKEN_KEY), secureStorage.getItem(USER_KEY)]);
  return { token, userText };
}

/** The session the stored halves make: a user only beside a token, and only from a readable record. */
export const sessionOf = ({ token, userText }: StoredTexts): SessionState =>
  token ? { token, user: parseStoredUser(userText) } : SIGNED_OUT;
