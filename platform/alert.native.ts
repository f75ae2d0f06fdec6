/*
 * Hands alerts to the system's dialog, with the close callback given for both the button and a
 * dismissal.
 */
import { Alert } from 'react-native';

import type { AlertAdapter } from './alert';

export const alert = {
  show(title, message, onClose) {
    Alert.alert(title, message, [{ text: 'OK', onPress: onClose }], { onDismiss: onClose });
  },
} satisfies AlertAdapter;
