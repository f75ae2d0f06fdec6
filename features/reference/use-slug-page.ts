import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import { useOfflineSince, type KeptSince } from '@/session';

/**
 * The page of a slug from the answers cache, asked again whenever the slug changes; each slug has
 * its own answer, so a slow earlier page never replaces the one asked for last. A failure with
 * nothing kept, or an answer that is not a record, gives none.
 */
export function useSlugPage<T, K extends QueryKey>(
  read: UseQueryOptions<unknown, Error, unknown, K>,
  select: (answer: unknown) => T | null,
): { value: T | null; loading: boolean; offlineSince: KeptSince | null } {
  const query = useQuery({ ...read, select });
  const offlineSince = useOfflineSince(query);
  return { value: query.data ?? null, loading: query.isPending, offlineSince };
}

/** A route parameter as text: the first value when it came repeated, "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
