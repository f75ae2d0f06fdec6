/*
 * Answers camera permission questions through expo-camera, turning errors into values: `status`
 * gives null, the others false. Blocked means refused with no further asking allowed; refused
 * once, it can still be asked.
 */
import { Camera } from 'expo-camera';

import type { CameraPermissionAdapter } from './camera-permission';

export const cameraPermission = {
  async status() {
    try {
      return (await Camera.getCameraPermissionsAsync()).granted;
    } catch {
      return null;
    }
  },
  async request() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async blocked() {
    try {
      const answer = await Camera.getCameraPermissionsAsync();
      return !answer.granted && !answer.canAskAgain;
    } catch {
      return false;
    }
  },
} satisfies CameraPermissionAdapter;
