/*
 * Draws the request to confirm an address, with one button to send the letter again and one to go
 * back. It holds no state: the caller passes the address and whether a letter was resent, and
 * handles both presses.
 */
import { View } from 'react-native';

import { Button, Glyph, Heading, space, Text } from '@/theme';

interface ConfirmationNoticeProps {
  /**
   * Shown as given, so the caller passes it already trimmed.
   */
  address: string;
  /**
   * While true, the resend button is disabled and reads as sent; the caller must reset it for
   * another address.
   */
  resent: boolean;
  onResend: () => void;
  onBack: () => void;
}

/** Shown instead of the form until the new address is confirmed from the letter. */
export function ConfirmationNotice({ address, resent, onResend, onBack }: ConfirmationNoticeProps) {
  return (
    <View testID="confirm-notice" style={{ alignItems: 'center', gap: space.ml, paddingTop: space.sm }}>
      <Glyph sign={'\u2709\uFE0F'} size={56} />
      <Heading level={2} preset="title" style={{ textAlign: 'center' }}>
        Подтвердите почту
      </Heading>
      <Text preset="paragraph" tone="sub" style={{ textAlign: 'center' }}>
        Мы отправили письмо на <Text preset="paragraphStrong">{address}</Text>. Перейдите
        по ссылке из письма, затем войдите. Без подтверждения вход недоступен.
      </Text>
      <Button
        testID="confirm-resend"
        variant="outline"
        tone="accent"
        disabled={resent}
        label={resent ? 'Письмо отправлено ✓' : 'Отправить письмо снова'}
        onPress={onResend}
        style={{ alignSelf: 'stretch' }}
      />
      <Button testID="confirm-back" variant="quiet" label="← Назад ко входу" onPress={onBack} style={{ alignSelf: 'center' }} />
    </View>
  );
}
