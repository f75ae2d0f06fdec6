/*
 * Words the shared PermissionPrompt for the QR screen, with one text and button label for a camera
 * that can still be asked for and another for a blocked one.
 */
import { PermissionPrompt } from '@/theme';

const BLOCKED_HINT = 'Камера запрещена в настройках телефона. Откройте настройки приложения и разрешите камеру.';

/** The camera's question; once the system no longer asks, the button opens the app's settings. */
export function PairPermission({ blocked, onAllow, onBack }: { blocked: boolean; onAllow: () => void; onBack: () => void }) {
  // Both labels lead to the same onAllow, so the caller has to tell asking from opening the
  // settings.
  return (
    <PermissionPrompt
      testID="pair-permission"
      icon="qr-code"
      iconSize={72}
      title="Вход по QR"
      text={blocked ? BLOCKED_HINT : 'Нужен доступ к камере, чтобы отсканировать код с сайта.'}
      actionLabel={blocked ? 'Открыть настройки' : 'Разрешить камеру'}
      actionTestID="pair-allow"
      actionShape="rounded"
      onAllow={onAllow}
      back={{ label: 'Назад', testID: 'pair-back', onPress: onBack }}
    />
  );
}
