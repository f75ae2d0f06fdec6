import { useEffect, useState } from 'react';

interface Answer<T> {
  slug: string;
  value: T | null;
}

/**
 * Loads the page of a slug, and again whenever the slug changes. The answer for
 * a slug the screen has left is dropped, so a slow earlier page never replaces
 * the one asked for last. Any failure, or an answer that is not a record, gives none.
 */
export function useSlugPage<T>(
  slug: string,
  load: (slug: string) => Promise<unknown>,
  read: (answer: unknown) => T | null,
): { value: T | null; loading: boolean } {
  const [answer, setAnswer] = useState<Answer<T> | null>(null);

  useEffect(() => {
    let current = true;
    load(slug).then(
      (body) => {
        if (current) setAnswer({ slug, value: read(body) });
      },
      () => {
        if (current) setAnswer({ slug, value: null });
      },
    );
    return () => {
      current = false;
    };
  }, [slug, load, read]);

  // Until the answer for this very slug is in, the page is loading.
  const loading = answer === null || answer.slug !== slug;
  return { value: loading ? null : answer.value, loading };
}

/** A route parameter as text: the first value when it came repeated, "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
