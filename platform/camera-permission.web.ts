import type { CameraPermissionAdapter } from './camera-permission';

// The browser's own permission calls, as expo-camera makes them on the web: the camera views' code
// then stays out of every screen that only asks about the permission.
export const cameraPermission = {
  async status() {
    // "prompt", or a browser without a camera entry in the Permissions API, cannot tell without
    // asking: the user is then asked through the button, which opens the browser's own prompt.
    try {
      const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return state === 'prompt' ? null : state === 'granted';
    } catch {
      return null;
    }
  },
  async request() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // Only the answer is wanted here: the preview opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
  // The browser asks again from its own address bar; no page can open those settings.
  blocked: async () => false,
} satisfies CameraPermissionAdapter;
