// Test support: the reference routes inside the providers the app gives them.
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiClient, ApiError } from '@/api';
import { TestRoot } from '@/testing/app-shell';
import { light, type Palette } from '@/theme';

import { FishList } from './fish-list-screen';
import { FishProfileScreen } from './fish-profile-screen';
import { Reference } from './reference-screen';
import { WaterbodyList } from './waterbody-list-screen';
import { WaterbodyProfileScreen } from './waterbody-profile-screen';

let palette: Palette = light;

const TestLayout = () => <TestRoot palette={palette} waitForSession={false} stack />;

export const referenceRoutes = {
  _layout: TestLayout,
  index: () => <Text>start</Text>,
  reference: Reference,
  'fish/index': FishList,
  'fish/[slug]': FishProfileScreen,
  vodoemy: WaterbodyList,
  'vodoem/[slug]': WaterbodyProfileScreen,
  'catch/[id]': () => <Text>catch-page</Text>,
};

export function renderReference(initialUrl: string, theme: Palette = light) {
  palette = theme;
  return renderRouter(referenceRoutes, { initialUrl });
}

/** Answers by slug from a table; an unknown slug is the service's 404. */
export function answerBySlug(table: Record<string, unknown>) {
  return async (slug: string): Promise<unknown> => {
    if (Object.prototype.hasOwnProperty.call(table, slug)) return table[slug];
    throw new ApiError(404, 'Не найдено');
  };
}

type ReferenceCall = 'fishList' | 'fishProfile' | 'waterbodyPages' | 'waterbodyPage';

/** Replaces one call of every client; the answer is whatever the test gives, as from the wire. */
export function stubApi(method: ReferenceCall, implementation: (slug: string) => Promise<unknown>) {
  const spy = jest.spyOn(ApiClient.prototype as unknown as Record<ReferenceCall, (slug: string) => Promise<unknown>>, method);
  return spy.mockImplementation(implementation);
}
