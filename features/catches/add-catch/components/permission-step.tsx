import { PermissionPrompt } from '@/theme';

const CONFIRM_HINT = 'Съёмка в приложении подтверждает поимку (гео + время) → статус «Проверено».';
const BLOCKED_HINT = 'Камера запрещена в настройках телефона. Откройте настройки приложения и разрешите камеру.';

/** The camera's question; once the system no longer asks, the button opens the app's settings. */
export function PermissionStep({ blocked, onAllow }: { blocked: boolean; onAllow: () => void }) {
  return (
    <PermissionPrompt
      testID="camera-permission"
      icon="camera"
      title="Камера для улова"
      text={blocked ? BLOCKED_HINT : CONFIRM_HINT}
      actionLabel={blocked ? 'Открыть настройки' : 'Разрешить камеру'}
      actionTestID="camera-allow"
      onAllow={onAllow}
    />
  );
}
