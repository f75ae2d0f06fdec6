import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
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

export function Login() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api, signIn } = useAuth();
  const [mode, setMode] = useState<LoginMode>('login');
  const [fields, setFields] = useState<LoginFields>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [confirmAddress, setConfirmAddress] = useState<string | null>(null);
  const [resent, setResent] = useState(false);
  const running = useRef(false);
  const noticeFor = useRef<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showNotice = (address: string | null) => {
    noticeFor.current = address;
    setResent(false);
    setConfirmAddress(address);
  };

  const submit = async () => {
    setError(null);
    const email = fields.email.trim();
    const { password } = fields;
    if (email === '' || password === '') {
      setError('Введите email и пароль');
      return;
    }
    // The keyboard's "go" can submit while a request already runs.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const asMode = mode;
    try {
      if (asMode === 'login') {
        const answer = readTokenAnswer(await api.login(email, password));
        if (!answer) throw new UnreadableAnswer();
        await signIn(answer.access_token, answer.user);
        router.replace('/(tabs)');
      } else {
        const name = fields.name.trim();
        const answer = await api.register(email, password, name === '' ? undefined : name);
        if (mounted.current) showNotice(readRegisteredEmail(answer) ?? email);
      }
    } catch (failure) {
      const outcome = failureOutcome(asMode, failure);
      if (mounted.current) {
        if (outcome.kind === 'confirm') showNotice(email);
        else setError(outcome.text);
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const resend = async () => {
    const address = confirmAddress;
    if (!address) return;
    try {
      await api.requestVerification(address);
      // A late answer for an address the user has since left must not mark the new one.
      if (mounted.current && noticeFor.current === address) setResent(true);
    } catch {
      // Nothing is shown; the button stays usable.
    }
  };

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
              busy={busy}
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
