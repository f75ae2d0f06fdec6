// The fish and waterbody reference's reads; every key starts with "reference".
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '../client';

export const referenceKeys = {
  fishList: () => ['reference', 'fish-list'] as const,
  fishProfile: (slug: string) => ['reference', 'fish', slug] as const,
  waterbodyPages: () => ['reference', 'waterbody-list'] as const,
  waterbodyPage: (slug: string) => ['reference', 'waterbody', slug] as const,
};

export const referenceQueries = {
  /** The species list: the reference pages and the catch form's species suggestions share it. */
  fishList: (api: ApiClient) =>
    queryOptions({ queryKey: referenceKeys.fishList(), queryFn: (): Promise<unknown> => api.fishList() }),

  fishProfile: (api: ApiClient, slug: string) =>
    queryOptions({ queryKey: referenceKeys.fishProfile(slug), queryFn: (): Promise<unknown> => api.fishProfile(slug) }),

  waterbodyPages: (api: ApiClient) =>
    queryOptions({ queryKey: referenceKeys.waterbodyPages(), queryFn: (): Promise<unknown> => api.waterbodyPages() }),

  waterbodyPage: (api: ApiClient, slug: string) =>
    queryOptions({ queryKey: referenceKeys.waterbodyPage(slug), queryFn: (): Promise<unknown> => api.waterbodyPage(slug) }),
};
