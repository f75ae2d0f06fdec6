import { useEffect, useState } from 'react';

import type { ApiClient } from '@/api';
import { useAuth } from '@/session';

/**
 * Loads a list page once the screen shows, and again for another session. A failure, or an
 * answer that is not a list, leaves it empty; an answer for a session the screen has left is dropped.
 */
export function useListPage<T>(
  load: (api: ApiClient) => Promise<unknown>,
  read: (answer: unknown) => T[],
): { items: T[]; loading: boolean } {
  const { api } = useAuth();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    load(api).then(
      (answer) => {
        if (!current) return;
        setItems(read(answer));
        setLoading(false);
      },
      () => {
        if (current) setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [api, load, read]);

  return { items, loading };
}
