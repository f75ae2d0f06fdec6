import type { AlertAdapter } from './alert';

export const alert = {
  show(title, message, onClose) {
    window.alert(message ? `${title}\n\n${message}` : title);
    onClose?.();
  },
} satisfies AlertAdapter;
