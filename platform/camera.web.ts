import { Camera } from 'expo-camera';
import { createElement } from 'react';

import type { CameraAdapter, CameraPreviewProps } from './camera';
import { CameraViewPreview } from './camera-view';

// The browser camera draws a frame of the getUserMedia stream to a canvas; the shot comes back
// as a data address (no file system), which the offline queue keeps as the photo's address.
const PICTURE = { quality: 0.7, exif: true, imageType: 'jpg' } as const;

const Preview = (props: CameraPreviewProps) => createElement(CameraViewPreview, { ...props, picture: PICTURE });

export const camera = {
  async permission() {
    // "prompt", or a browser without a camera entry in the Permissions API, cannot tell without
    // asking: the user is then asked through the button, which opens the browser's own prompt.
    try {
      const answer = await Camera.getCameraPermissionsAsync();
      return answer.status === 'undetermined' ? null : answer.granted;
    } catch {
      return null;
    }
  },
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  Preview,
} satisfies CameraAdapter;
