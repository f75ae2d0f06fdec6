import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred } from '@/testing/app-shell';
import { noConnection } from '@/testing/fetch-service';

import { RootLayout } from './root-layout';
import { Index } from './start-screen';

// The phone's font loading, whichever way the app asks for the faces: each load waits for the
// test, which lets it fail.
const mockFontLoad = deferred<void>();
jest.mock('expo-font', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const load = () => mockFontLoad.promise;
  return {
    ...jest.requireActual('expo-font'),
    loadAsync: load,
    useFonts: () => {
      const [state, setState] = useState<[boolean, Error | null]>([false, null]);
      useEffect(() => {
        load().then(
          () => setState([true, null]),
          (error: Error) => setState([false, error]),
        );
      }, []);
      return state;
    },
  };
});

beforeEach(() => {
  fakeSecureStorage.values.clear();
  noConnection();
});

test('a font that fails to load: the app shows its first screen in the system font instead of staying blank', async () => {
  renderRouter(
    { _layout: RootLayout, index: Index, login: () => <Text>Вход</Text> },
    { initialUrl: '/' },
  );
  // While the faces load, the screen is blank.
  expect(screen.queryByText('Вход')).toBeNull();
  await act(async () => mockFontLoad.reject(new Error('font file is damaged')));
  expect(await screen.findByText('Вход')).toBeOnTheScreen();
});
