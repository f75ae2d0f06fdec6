/*
 * Records alerts for tests to read and calls the close callback at once, as if OK were pressed.
 */
import type { AlertAdapter } from './alert';

export const shownAlerts: { title: string; message?: string }[] = [];

export const alert: AlertAdapter = {
  show(title, message, onClose) {
    shownAlerts.push({ title, message });
    onClose?.();
  },
};
