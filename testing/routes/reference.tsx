// The reference screens' route table and the service operations they call.
import { Text } from 'react-native';

import { ApiError } from '@/api';
import { FishList } from '@/features/reference/fish-list-screen';
import { FishProfileScreen } from '@/features/reference/fish-profile-screen';
import { Reference } from '@/features/reference/reference-screen';
import { WaterbodyList } from '@/features/reference/waterbody-list-screen';
import { WaterbodyProfileScreen } from '@/features/reference/waterbody-profile-screen';
import { light, type Palette } from '@/theme';

import { renderFeature, stubOperations, type RouteTable } from '../render-feature';

const REFERENCE: RouteTable = {
  stack: true,
  waitForSession: false,
  routes: {
    index: () => <Text>start</Text>,
    reference: Reference,
    'fish/index': FishList,
    'fish/[slug]': FishProfileScreen,
    vodoemy: WaterbodyList,
    'vodoem/[slug]': WaterbodyProfileScreen,
    'catch/[id]': () => <Text>catch-page</Text>,
  },
};

/** The operations the screens call; each test answers the ones it needs, as from the wire. */
export function referenceService() {
  const service = stubOperations(['me', 'fishList', 'fishProfile', 'waterbodyPages', 'waterbodyPage']);
  // The tests answer with records as the wire has them, odd ones included: the mocks take any answer.
  return service as unknown as Record<keyof typeof service, jest.Mock>;
}

export type ReferenceService = ReturnType<typeof referenceService>;

/** The reference opened at a path, signed out unless the test stored a session. */
export function renderReference(service: ReferenceService, initialUrl: string, palette: Palette = light) {
  return renderFeature(REFERENCE, initialUrl, { service, user: null, palette });
}

/** Answers by slug from a table; an unknown slug is the service's 404. */
export function answerBySlug(table: Record<string, unknown>) {
  return async (slug: string): Promise<unknown> => {
    if (Object.prototype.hasOwnProperty.call(table, slug)) return table[slug];
    throw new ApiError(404, 'Не найдено');
  };
}
