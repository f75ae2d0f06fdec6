import { useCallback, useState } from 'react';

/**
 * Pull to refresh: the spinner shows for the pull's own loads only, not for loads the cache starts
 * by itself on reconnect or return to the foreground.
 */
export function usePullRefresh(reload: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [reload]);
  return { refreshing, onRefresh };
}
