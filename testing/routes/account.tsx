// The account screens' route table; the service is reached through fetch (see fetch-service.ts).
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { Login } from '@/features/account/login-screen';
import { Pair } from '@/features/account/pair-screen';
import { Profile } from '@/features/account/profile-screen';
import { fakePush } from '@/platform/push-client.fake';
import { fakeQrScanner } from '@/platform/qr-scanner.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { useAuth } from '@/session';
import { dark, light, type SchemeName } from '@/theme';

import { aUser } from '../fixtures';
import { renderFeature } from '../render-feature';

export const USER = aUser({ display_name: 'Иван Петров' });

function Feed() {
  const { user } = useAuth();
  return <Text testID="feed-screen">{`feed:${user?.email ?? 'none'}`}</Text>;
}

/** The app opened at a path; signed in with USER unless told otherwise. */
export function renderAccount(
  initialUrl: string,
  options: {
    signedIn?: boolean;
    scheme?: SchemeName;
    loginScreen?: () => ReactElement;
    /** False opens the path before the stored session is read, as a reload on it does. */
    waitForSession?: boolean;
  } = {},
) {
  const { signedIn = true, scheme = 'light', loginScreen = Login, waitForSession = true } = options;
  const routes = {
    '(tabs)/index': Feed,
    '(tabs)/profile': Profile,
    login: loginScreen,
    pair: Pair,
    reference: () => <Text testID="reference-screen">reference</Text>,
  };
  return renderFeature({ routes, stack: true }, initialUrl, {
    user: signedIn ? USER : null,
    token: 'tok-1',
    palette: scheme === 'dark' ? dark : light,
    waitForSession,
  });
}

export function resetDevices() {
  fakeSecureStorage.values.clear();
  fakeSecureStorage.heal();
  fakeSecureStorage.writes.length = 0;
  fakePush.reset();
  fakeQrScanner.reset();
}
