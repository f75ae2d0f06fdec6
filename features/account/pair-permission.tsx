/*
 * Asks for the camera before a QR can be scanned, by filling the shared prompt with its texts;
 * what granting and leaving do is the caller's part.
 */
import { PermissionPrompt } from '@/theme';

export function PairPermission({ onAllow, onBack }: { onAllow: () => void; onBack: () => void }) {
  return (
    <PermissionPrompt
      testID="pair-permission"
      icon="qr-code"
      iconSize={72}
      title="Вход по QR"
      text="Нужен доступ к камере, чтобы отсканировать код с сайта."
      actionLabel="Разрешить камеру"
      actionTestID="pair-allow"
      actionShape="rounded"
      onAllow={onAllow}
      back={{ label: 'Назад', testID: 'pair-back', onPress: onBack }}
    />
  );
}
