import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ApiClient, asId, problemOf, readUser, type ApiClientOptions, type User } from '@/api';
import { API_BASE } from '@/config';
import { secureStorage } from '@/platform/secure-storage';
import { removeSharedFiles } from '@/platform/share-file';

import { CachePersistence } from './cache-persistence';
import { DataProvider } from './data-provider';
import { loadCacheSaver } from './load-cache-saver';
import { initPush, releasePush, teardownPush } from './push';
import { createAppQueryClient } from './query-client';
import { createSerialQueue } from './serial';
import { TOKEN_KEY, USER_KEY } from './storage-keys';
import { readStoredTexts, readStoredTextsNow, sessionOf, SIGNED_OUT, type SessionState, type StoredTexts } from './stored-session';
import { TokenCell } from './token-cell';
import { useSpotQueueSync } from './use-spot-queue-sync';

export interface AuthValue {
  api: ApiClient;
  user: User | null;
  token: string | null;
  loading: boolean;
  /** The service ended the session (an answer 401): the screens that need an account say so and offer the sign-in. */
  sessionEnded: boolean;
  signIn: (token: string, user: User) => Promise<void>;
  signOut: () => Promise<void>;
  /** The session as it is now, for a late answer to be checked against before it touches the cache. */
  sessionMark: () => SessionMark;
  /** Whether the session marked is still the one signed in. */
  isSessionCurrent: (mark: SessionMark) => boolean;
}

/** Names one session; another sign-in, or none, is another mark. */
export type SessionMark = string | null;

const AuthCtx = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthCtx);
  if (!value) throw new Error('useAuth вне AuthProvider');
  return value;
}

const ENDED: SessionState = { token: null, user: null, ended: true };

/** Deletes both stored halves of the session; a failed deletion does not stop the other. */
async function forgetStoredSession(): Promise<void> {
  await Promise.allSettled([secureStorage.deleteItem(TOKEN_KEY), secureStorage.deleteItem(USER_KEY)]);
}

export interface AuthProviderProps {
  children: ReactNode;
  /** Makes the app's one client from the session's wiring; tests hand in one whose operations they answer. */
  createClient?: (options: ApiClientOptions) => ApiClient;
}

const newClient = (options: ApiClientOptions) => new ApiClient(options);

/**
 * Both stored halves read at once where storage allows it (the web), so the first screen is decided in the
 * first render instead of after a wait; null where only the asynchronous reads are offered.
 */
function readStoredNow(): StoredTexts | null {
  try {
    return readStoredTextsNow();
  } catch {
    return { token: null, userText: null };
  }
}

interface RestoredSessionParts {
  client: ApiClient;
  tokenCell: TokenCell;
  storageJobs: <T>(job: () => Promise<T>) => Promise<T>;
  setSession: (session: SessionState) => void;
  clearSession: (ended?: boolean) => Promise<void>;
}

/** Session started for a restored token: push set-up and the service's word on the token. */
function confirmRestored(token: string, { client, tokenCell, storageJobs, setSession, clearSession }: RestoredSessionParts) {
  void initPush(client);
  client.me().then(
    (answer) => {
      const user = readUser(answer);
      // An answer for a token that has since changed belongs to another session.
      if (!user || tokenCell.get() !== token) return;
      setSession({ token, user });
      void storageJobs(() => secureStorage.setItem(USER_KEY, JSON.stringify(user))).catch(() => {});
    },
    (error: unknown) => {
      if (problemOf(error).kind === 'unauthorized' && tokenCell.get() === token) void clearSession(true);
    },
  );
}

export function AuthProvider({ children, createClient = newClient }: AuthProviderProps) {
  const [storedNow] = useState(readStoredNow);
  const [session, setSession] = useState<SessionState>(() => (storedNow ? sessionOf(storedNow) : SIGNED_OUT));
  const [loading, setLoading] = useState(storedNow === null);
  const [tokenCell] = useState(() => {
    const cell = new TokenCell();
    if (storedNow) cell.set(sessionOf(storedNow).token);
    return cell;
  });
  // Sign-in writes and sign-out deletions reach storage in the order they happened.
  const [storageJobs] = useState(createSerialQueue);
  // The account's cached answers live and die with its session.
  const [queryClient] = useState(createAppQueryClient);
  const [persistence] = useState(() => new CachePersistence(queryClient, loadCacheSaver));

  /**
   * Completes once the cached answers are gone from storage too; memory is emptied at once. `ended`: the
   * service ended it, so the open screen says so instead of being left to wait.
   */
  const clearSession = useCallback((ended = false) => {
    tokenCell.set(null);
    const cacheCleared = persistence.clear();
    setSession(ended ? ENDED : SIGNED_OUT);
    releasePush();
    // Export files hold the account's spots: the next person on the phone must not find them.
    void removeSharedFiles();
    void storageJobs(forgetStoredSession);
    return cacheCleared;
  }, [tokenCell, storageJobs, persistence]);

  // One client for the life of the app; clearSession only touches the cell and state setters.
  const [client] = useState(() =>
    createClient({
      baseUrl: API_BASE,
      getToken: () => tokenCell.get(),
      onUnauthorized: (requestToken) => {
        // A 401 for a token that is no longer ours must not end the next user's session; one to a request
        // without a token (a wrong password) ends none.
        if (requestToken === tokenCell.get()) void clearSession(requestToken !== null);
      },
    }),
  );

  useEffect(() => {
    let active = true;
    const confirm = (token: string) => confirmRestored(token, { client, tokenCell, storageJobs, setSession, clearSession });
    if (storedNow) {
      if (storedNow.token) confirm(storedNow.token);
      return;
    }
    (async () => {
      try {
        const restored = sessionOf(await readStoredTexts());
        if (!active || !restored.token) return;
        tokenCell.set(restored.token);
        setSession(restored);
        confirm(restored.token);
      } catch {
        // Unreadable storage: start signed out, say nothing.
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [client, clearSession, storageJobs, tokenCell, storedNow]);

  const signIn = useCallback(
    (token: string, user: User) => {
      tokenCell.set(token);
      setSession({ token, user });
      return storageJobs(async () => {
        try {
          await secureStorage.setItem(TOKEN_KEY, token);
          await secureStorage.setItem(USER_KEY, JSON.stringify(user));
        } catch (error) {
          // Memory and storage must agree: undo both halves before reporting.
          if (tokenCell.get() === token) {
            tokenCell.set(null);
            setSession(SIGNED_OUT);
          }
          await forgetStoredSession();
          throw error;
        }
        if (tokenCell.get() === token) void initPush(client);
      });
    },
    [client, storageJobs, tokenCell],
  );

  const signOut = useCallback(async () => {
    await teardownPush(client);
    // The next person on the phone must not find this account's answers, not even in storage.
    await clearSession();
  }, [client, clearSession]);

  useSpotQueueSync(queryClient, client, { userId: asId(session.user?.id), token: session.token });

  const sessionMark = useCallback((): SessionMark => tokenCell.get(), [tokenCell]);
  const isSessionCurrent = useCallback((mark: SessionMark) => mark !== null && tokenCell.get() === mark, [tokenCell]);

  const value = useMemo<AuthValue>(
    () => ({
      api: client,
      user: session.user,
      token: session.token,
      loading,
      sessionEnded: session.ended === true,
      signIn,
      signOut,
      sessionMark,
      isSessionCurrent,
    }),
    [client, session, loading, signIn, signOut, sessionMark, isSessionCurrent],
  );

  return (
    <AuthCtx.Provider value={value}>
      <DataProvider client={queryClient} api={client} persistence={persistence} owner={asId(session.user?.id)} ready={!loading}>
        {children}
      </DataProvider>
    </AuthCtx.Provider>
  );
}
