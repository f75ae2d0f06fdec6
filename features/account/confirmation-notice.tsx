import { Pressable, Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

import { TextLink } from './text-link';

interface ConfirmationNoticeProps {
  address: string;
  resent: boolean;
  onResend: () => void;
  onBack: () => void;
}

/** Shown instead of the form until the new address is confirmed from the letter. */
export function ConfirmationNotice({ address, resent, onResend, onBack }: ConfirmationNoticeProps) {
  const t = useTheme();
  return (
    <View testID="confirm-notice" style={{ alignItems: 'center', gap: 14, paddingTop: 8 }}>
      <Text style={{ fontSize: 56 }}>{'\u2709\uFE0F'}</Text>
      <Text style={{ color: t.ink, fontFamily: font.display, fontSize: 24, textAlign: 'center' }}>Подтвердите почту</Text>
      <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 15, lineHeight: 22, textAlign: 'center' }}>
        Мы отправили письмо на <Text style={{ color: t.ink, fontFamily: font.bodySemi }}>{address}</Text>. Перейдите
        по ссылке из письма, затем войдите. Без подтверждения вход недоступен.
      </Text>
      <Pressable
        testID="confirm-resend"
        accessibilityRole="button"
        accessibilityState={{ disabled: resent }}
        disabled={resent}
        onPress={onResend}
        style={({ pressed }) => ({
          alignSelf: 'stretch',
          minHeight: 50,
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: t.line,
          backgroundColor: pressed ? t.surface2 : t.surface,
          opacity: resent ? 0.55 : 1,
        })}
      >
        <Text style={{ color: t.accent, fontFamily: font.bodySemi, fontSize: 15 }}>
          {resent ? 'Письмо отправлено ✓' : 'Отправить письмо снова'}
        </Text>
      </Pressable>
      <TextLink testID="confirm-back" label="← Назад ко входу" onPress={onBack} />
    </View>
  );
}
