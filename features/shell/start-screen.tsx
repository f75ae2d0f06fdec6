/*
 * Shows a spinner while the session is loading, then redirects to the route that startRouteFor
 * picks for the user. Waiting keeps a signed-in user from being sent on too early.
 */
import { Redirect } from 'expo-router';
import { View } from 'react-native';

import { startRouteFor, useAuth } from '@/session';
import { Spinner, useTheme } from '@/theme';

export function Index() {
  const { user, loading } = useAuth();
  const t = useTheme();
  if (loading) {
    return (
      <View style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center' }}>
        <Spinner testID="start-spinner" />
      </View>
    );
  }
  return <Redirect href={startRouteFor(user)} />;
}
