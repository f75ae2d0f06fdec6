/*
 * Sends the user on from the root address, to the tabs or to sign-in, with a spinner until the
 * session is known.
 */
import { Redirect } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { useAuth } from '@/session';
import { useTheme } from '@/theme';

export function Index() {
  const { user, loading } = useAuth();
  const t = useTheme();
  // Must come before the redirect: while loading, a missing user does not yet mean signed out.
  if (loading) {
    return (
      <View style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="start-spinner" color={t.accent} />
      </View>
    );
  }
  return <Redirect href={user ? '/(tabs)' : '/login'} />;
}
