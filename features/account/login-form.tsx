import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

import { ActionButton } from './action-button';
import { FormField } from './form-field';
import type { LoginMode } from './login-outcome';
import { TextLink } from './text-link';

export interface LoginFields {
  email: string;
  password: string;
  name: string;
}

interface LoginFormProps {
  mode: LoginMode;
  fields: LoginFields;
  onChange: (fields: Partial<LoginFields>) => void;
  busy: boolean;
  error: string | null;
  onSubmit: () => void;
  onSwitchMode: () => void;
  onQr: () => void;
  onSocial: () => void;
}

const SOCIAL = [
  { label: 'ВК', testID: 'social-vk' },
  { label: 'Яндекс', testID: 'social-yandex' },
  { label: 'Mail', testID: 'social-mail' },
];

export function LoginForm({ mode, fields, onChange, busy, error, onSubmit, onSwitchMode, onQr, onSocial }: LoginFormProps) {
  const t = useTheme();
  const register = mode === 'register';
  const ready = fields.email.trim() !== '' && fields.password !== '';
  return (
    <View testID="login-form" style={{ gap: 12 }}>
      <Text style={{ color: t.ink, fontFamily: font.display, fontSize: 24, marginBottom: 4 }}>
        {register ? 'Регистрация' : 'Вход'}
      </Text>
      {register ? (
        <FormField
          testID="login-name"
          placeholder="Имя"
          value={fields.name}
          onChangeText={(name) => onChange({ name })}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
        />
      ) : null}
      <FormField
        testID="login-email"
        placeholder="Email"
        value={fields.email}
        onChangeText={(email) => onChange({ email })}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
      />
      <FormField
        testID="login-password"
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
        <Text testID="login-error" style={{ color: t.bad, fontFamily: font.bodyMed, fontSize: 14 }}>
          {error}
        </Text>
      ) : null}
      <ActionButton
        testID="login-submit"
        label={register ? 'Создать аккаунт' : 'Войти'}
        onPress={onSubmit}
        disabled={!ready}
        busy={busy}
      />
      <TextLink
        testID="login-switch"
        label={register ? 'Уже есть аккаунт? Войти' : 'Нет аккаунта? Зарегистрироваться'}
        onPress={onSwitchMode}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 }}>
        <View style={{ flex: 1, height: 1, backgroundColor: t.line }} />
        <Text style={{ color: t.faint, fontFamily: font.body, fontSize: 13 }}>или</Text>
        <View style={{ flex: 1, height: 1, backgroundColor: t.line }} />
      </View>
      <Pressable
        testID="login-qr"
        accessibilityRole="button"
        onPress={onQr}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          minHeight: 50,
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: t.line,
          backgroundColor: pressed ? t.surface2 : t.surface,
        })}
      >
        <Ionicons name="qr-code-outline" size={20} color={t.accent} />
        <Text style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>Войти по QR с сайта</Text>
      </Pressable>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        {SOCIAL.map((item) => (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="button"
            onPress={onSocial}
            style={({ pressed }) => ({
              flex: 1,
              minHeight: 46,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: radius.md,
              borderWidth: 1,
              borderColor: t.line,
              backgroundColor: pressed ? t.surface2 : t.surface,
            })}
          >
            <Text style={{ color: t.sub, fontFamily: font.bodySemi, fontSize: 14 }}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
