/*
 * Draws the sign-in and registration forms as one component that differs by mode. It keeps no
 * state: typed text goes up through `onChange` and returns in `fields`, and the caller decides
 * what a submit, a mode switch or a failure does.
 */
import { View } from 'react-native';

import { Button, Heading, space, Text, TextField, useTheme } from '@/theme';

import type { LoginMode } from './login-outcome';

/**
 * One set of texts for both modes, which lets them survive a switch. The name stays here even
 * while its field is not drawn.
 */
export interface LoginFields {
  email: string;
  password: string;
  name: string;
}

interface LoginFormProps {
  mode: LoginMode;
  fields: LoginFields;
  /**
   * Receives just the field that changed, such as `{ email }`; the caller merges it into the rest.
   */
  onChange: (fields: Partial<LoginFields>) => void;
  /**
   * Reaches the submit button alone. The keyboard's "go" still calls `onSubmit`, so the caller has
   * to ignore a second submit itself.
   */
  busy: boolean;
  /**
   * null or an empty string draws no message.
   */
  error: string | null;
  /**
   * Can arrive with empty fields, because "go" on the password field does not look at `ready`.
   */
  onSubmit: () => void;
  onSwitchMode: () => void;
  onQr: () => void;
  onSocial: () => void;
}

/**
 * The three buttons share `onSocial`, which is not told which one was pressed. The testID doubles
 * as the React key, so it must be unique.
 */
const SOCIAL = [
  { label: 'ВК', testID: 'social-vk' },
  { label: 'Яндекс', testID: 'social-yandex' },
  { label: 'Mail', testID: 'social-mail' },
];

export function LoginForm({ mode, fields, onChange, busy, error, onSubmit, onSwitchMode, onQr, onSocial }: LoginFormProps) {
  const t = useTheme();
  const register = mode === 'register';
  // The email is trimmed and the password is not: "   " as an email keeps the button disabled,
  // while blanks in a password count as typed. The name is not required.
  const ready = fields.email.trim() !== '' && fields.password !== '';
  return (
    <View testID="login-form" style={{ gap: space.md }}>
      <Heading level={2} preset="title" style={{ marginBottom: space.xs }}>
        {register ? 'Регистрация' : 'Вход'}
      </Heading>
      {register ? (
        <TextField
          testID="login-name"
          label="Имя"
          placeholder="Имя"
          value={fields.name}
          onChangeText={(name) => onChange({ name })}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
        />
      ) : null}
      <TextField
        testID="login-email"
        label="Email"
        placeholder="Email"
        value={fields.email}
        onChangeText={(email) => onChange({ email })}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
      />
      <TextField
        testID="login-password"
        label="Пароль"
        placeholder="Пароль"
        value={fields.password}
        onChangeText={(password) => onChange({ password })}
        secureTextEntry
        autoCapitalize="none"
        autoComplete={register ? 'new-password' : 'current-password'}
        textContentType={register ? 'newPassword' : 'password'}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      {error ? (
        <Text testID="login-error" accessibilityRole="alert" accessibilityLiveRegion="assertive" preset="labelLarge" tone="bad">
          {error}
        </Text>
      ) : null}
      <Button
        testID="login-submit"
        label={register ? 'Создать аккаунт' : 'Войти'}
        onPress={onSubmit}
        disabled={!ready}
        busy={busy}
      />
      <Button
        testID="login-switch"
        variant="quiet"
        label={register ? 'Уже есть аккаунт? Войти' : 'Нет аккаунта? Зарегистрироваться'}
        onPress={onSwitchMode}
        style={{ alignSelf: 'center' }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, marginVertical: space.xs }}>
        <View style={{ flex: 1, height: 1, backgroundColor: t.line }} />
        <Text preset="caption" tone="faint">
          или
        </Text>
        <View style={{ flex: 1, height: 1, backgroundColor: t.line }} />
      </View>
      <Button testID="login-qr" variant="outline" icon="qr-code-outline" label="Войти по QR с сайта" onPress={onQr} />
      <View style={{ flexDirection: 'row', gap: space.m }}>
        {SOCIAL.map((item) => (
          <Button
            key={item.testID}
            testID={item.testID}
            variant="outline"
            compact
            tone="sub"
            label={item.label}
            onPress={onSocial}
            style={{ flex: 1, paddingHorizontal: 0 }}
          />
        ))}
      </View>
    </View>
  );
}
