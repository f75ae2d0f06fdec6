/*
 * Asks for camera access with a fixed explanation and leaves the actual request to the caller's
 * `onAllow`, keeping no permission state itself.
 */
import { PermissionPrompt } from '@/theme';

const CONFIRM_HINT = 'Съёмка в приложении подтверждает поимку (гео + время) → статус «Проверено».';

export function PermissionStep({ onAllow }: { onAllow: () => void }) {
  return (
    <PermissionPrompt
      testID="camera-permission"
      icon="camera"
      title="Камера для улова"
      text={CONFIRM_HINT}
      actionLabel="Разрешить камеру"
      actionTestID="camera-allow"
      onAllow={onAllow}
    />
  );
}
