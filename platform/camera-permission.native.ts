/*
 * Reads and asks for the camera permission through expo-camera, turning its failures into plain
 * answers.
 */
import { Camera } from 'expo-camera';

import type { CameraPermissionAdapter } from './camera-permission';

export const cameraPermission = {
  async status() {
    try {
      return (await Camera.getCameraPermissionsAsync()).granted;
    } catch {
      // Null keeps "cannot tell" apart from false, "not granted".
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
} satisfies CameraPermissionAdapter;
