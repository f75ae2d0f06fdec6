import { Camera } from 'expo-camera';

import type { CameraPermissionAdapter } from './camera-permission';

export const cameraPermission = {
  async status() {
    // "prompt", or a browser without a camera entry in the Permissions API, cannot tell without
    // asking: the user is then asked through the button, which opens the browser's own prompt.
    try {
      const answer = await Camera.getCameraPermissionsAsync();
      return answer.status === 'undetermined' ? null : answer.granted;
    } catch {
      return null;
    }
  },
  async request() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
} satisfies CameraPermissionAdapter;
