/*
 * Draws the profile tab: who is signed in, links to the reference and the website pairing, the
 * theme switch and the sign-out row. The session state from useAuth decides its shape. Once the
 * session has ended, a notice takes the place of the avatar, name and email, and the sign-out row
 * disappears, while the other rows stay usable. Signing out goes through leave, which waits for
 * signOut before it changes the route.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '@/platform/text-scale';
import { useAuth } from '@/session';
import { Heading, ListRow, SessionEnded, space, SwitchRow, Text, useTheme, useThemeToggle } from '@/theme';

import { initials, shownName } from './initials';

export function Profile() {
  const t = useTheme();
  const toggleTheme = useThemeToggle();
  const insets = useSafeAreaInsets();
  const { user, signOut, sessionEnded } = useAuth();
  const dark = t.name === 'dark';
  // A ref and not state, because it changes at once: two presses handled before the next render
  // would both read the same old state value.
  const leaving = useRef(false);
  // The circle grows with the text, so large initials stay inside it.
  const circle = Math.round(88 * Math.max(1, useTextScale()));

  const leave = async () => {
    // A second press must not unregister push twice.
    if (leaving.current) return;
    // Set before the await, so a press that comes while signOut runs is already turned away. It is
    // not set back, since the screen is replaced afterwards.
    leaving.current = true;
    // signOut tears push down first and does not fail.
    await signOut();
    // Runs only after signOut, so the sign-in screen opens on a cleared session. With replace
    // instead of push, going back does not lead to the profile again.
    router.replace('/login');
  };

  return (
    <ScrollView
      testID="profile-screen"
      style={{ flex: 1, backgroundColor: t.bg }}
      contentContainerStyle={{ paddingTop: insets.top + space.xxxl, paddingHorizontal: space.xl, paddingBottom: space.xxl, gap: space.m }}
    >
      {sessionEnded ? (
        <SessionEnded style={{ marginBottom: space.xl }} />
      ) : (
        <View style={{ alignItems: 'center', gap: space.s, marginBottom: space.xl }}>
          <View
            testID="profile-avatar"
            style={{
              width: circle,
              height: circle,
              borderRadius: circle / 2,
              backgroundColor: t.accentSoft,
              borderWidth: 2,
              borderColor: t.accent,
              alignItems: 'center',
              justifyContent: 'center',
              marginBottom: space.sm,
            }}
          >
            <Text testID="profile-initials" preset="display" tone="accent">
              {initials(user?.display_name)}
            </Text>
          </View>
          <Heading testID="profile-name" level={1} preset="title" style={{ textAlign: 'center' }}>
            {shownName(user?.display_name)}
          </Heading>
          <Text testID="profile-email" preset="body" tone="sub" style={{ textAlign: 'center' }}>
            {user?.email ?? ''}
          </Text>
        </View>
      )}
      <ListRow testID="profile-reference" icon="book-outline" title="Справочник рыб и водоёмов" onPress={() => router.push('/reference')} />
      <ListRow testID="profile-pair" icon="qr-code-outline" title="Войти на сайте по QR" onPress={() => router.push('/pair')} />
      {/* The row names the theme a press gives; a reader hears one switch, "Тёмная тема", with its state. */}
      <SwitchRow
        testID="profile-theme"
        look="card"
        icon={dark ? 'sunny' : 'moon'}
        label={dark ? 'Светлая тема' : 'Тёмная тема'}
        accessibilityLabel="Тёмная тема"
        value={dark}
        onChange={toggleTheme}
      />
      {sessionEnded ? null : <ListRow testID="profile-sign-out" icon="log-out-outline" title="Выйти" onPress={leave} />}
    </ScrollView>
  );
}
