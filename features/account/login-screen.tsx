/*
 * Drives sign-in and registration from one form, whose mode decides which call a submit makes. A
 * submit checks the trimmed email and the password, then runs the entry mutation; its result
 * steers the screen: null opens the tabs, an address replaces the form with the confirmation
 * notice. A failure is sorted by failureOutcome, which can lead to the same notice or to an error
 * text in the form. From the notice the user can ask for the message again or return to the form
 * in login mode.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readRegisteredEmail, readTokenAnswer } from '@/api';
import { useAuth } from '@/session';
import { space, useTheme } from '@/theme';

import { ConfirmationNotice } from './confirmation-notice';
import { LoginForm, type LoginFields } from './login-form';
import { LoginHero } from './login-hero';
import { failureOutcome, type LoginMode } from './login-outcome';

const EMPTY: LoginFields = { email: '', password: '', name: '' };

/** An answer the screen cannot read counts as a failure the service did not name. */
class UnreadableAnswer extends Error {}

interface Entry {
  asMode: LoginMode;
  email: string;
  password: string;
  name: string | undefined;
}

/**
 * Both the mutation and the isMutating check in submit use this key. With different keys the check
 * would count nothing and a second press would send a second request.
 */
const SIGN_IN = ['sign-in'];

/** Signs in (null), or registers and gives the address the confirmation went to. */
function useEntry() {
  const { api, signIn } = useAuth();
  return useMutation({
    mutationKey: SIGN_IN,
    mutationFn: async ({ asMode, email, password, name }: Entry): Promise<string | null> => {
      // Registration falls back to the typed address when the answer names none, so it does not
      // resolve to null. The caller relies on this, as null means signed in.
      if (asMode === 'register') return readRegisteredEmail(await api.register(email, password, name)) ?? email;
      const answer = readTokenAnswer(await api.login(email, password));
      if (!answer) throw new UnreadableAnswer();
      // Awaited before null is returned: the tabs open after signIn has finished, and a rejection
      // from it reaches onError like a refused login.
      await signIn(answer.access_token, answer.user);
      return null;
    },
  });
}

export function Login() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api } = useAuth();
  const client = useQueryClient();
  const entry = useEntry();
  const resending = useMutation({ mutationFn: (address: string) => api.requestVerification(address) });
  const [mode, setMode] = useState<LoginMode>('login');
  const [fields, setFields] = useState<LoginFields>(EMPTY);
  const [error, setError] = useState<string | null>(null);
  const [confirmAddress, setConfirmAddress] = useState<string | null>(null);
  const [resent, setResent] = useState(false);
  // A ref, as the resend callback keeps the confirmAddress of the render it was made in. Only the
  // ref tells it which address is on screen when the answer arrives.
  const noticeFor = useRef<string | null>(null);

  const showNotice = (address: string | null) => {
    noticeFor.current = address;
    setResent(false);
    setConfirmAddress(address);
  };

  const submit = () => {
    setError(null);
    const email = fields.email.trim();
    // Sent as typed, unlike the email and name: spaces may belong to a password, so "  " passes
    // the check below while an email of "  " does not.
    const { password } = fields;
    if (email === '' || password === '') {
      setError('Введите email и пароль');
      return;
    }
    // The keyboard's "go" can submit while a request already runs (before the busy button draws).
    if (client.isMutating({ mutationKey: SIGN_IN }) > 0) return;
    const name = fields.name.trim();
    const asMode = mode;
    // These run only while the screen is open.
    entry.mutate(
      { asMode, email, password, name: name === '' ? undefined : name },
      {
        onSuccess: (registered) => {
          if (registered === null) router.replace('/(tabs)');
          else showNotice(registered);
        },
        onError: (failure) => {
          const outcome = failureOutcome(asMode, failure);
          if (outcome.kind === 'confirm') showNotice(email);
          else setError(outcome.text);
        },
      },
    );
  };

  const resend = () => {
    const address = confirmAddress;
    if (!address) return;
    // A late answer for an address the user has since left must not mark the new one. A failure
    // shows nothing; the button stays usable.
    resending.mutate(address, { onSuccess: () => noticeFor.current === address && setResent(true) });
  };

  // Clearing the address also makes a resend answer still under way miss its comparison. The
  // fields are kept, so the email and password typed for a registration are ready for the login.
  const backToLogin = () => {
    showNotice(null);
    setMode('login');
    setError(null);
  };

  return (
    <KeyboardAvoidingView
      testID="login-screen"
      style={{ flex: 1, backgroundColor: t.bg }}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <LoginHero top={insets.top} />
      <ScrollView
        testID="login-scroll"
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom + space.xxl }}
      >
        <View style={{ paddingHorizontal: space.xl, paddingTop: space.xxl }}>
          {confirmAddress !== null ? (
            <ConfirmationNotice address={confirmAddress} resent={resent} onResend={resend} onBack={backToLogin} />
          ) : (
            <LoginForm
              mode={mode}
              fields={fields}
              onChange={(change) => setFields((current) => ({ ...current, ...change }))}
              busy={entry.isPending}
              error={error}
              onSubmit={submit}
              onSwitchMode={() => {
                setError(null);
                setMode((current) => (current === 'login' ? 'register' : 'login'));
              }}
              onQr={() => router.push('/pair')}
              onSocial={() => setError('Вход через соцсети — скоро')}
            />
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
