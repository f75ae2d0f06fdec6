import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraAdapter, CameraPreviewProps } from './camera';

// The browser camera draws a frame of the getUserMedia stream to a canvas; the shot comes back
// as a data address (no file system), which the offline queue keeps as the photo's address.
const PICTURE = { quality: 0.7, exif: true, imageType: 'jpg' } as const;

function Preview({ ref, style, onReady, testID }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const current = view.current;
        if (!current) throw new Error('Камера не готова');
        const picture = await current.takePictureAsync(PICTURE);
        if (!picture?.uri) throw new Error('Камера не вернула снимок');
        return { uri: picture.uri };
      },
    }),
    [],
  );
  return <CameraView ref={view} style={style} facing="back" mode="picture" onCameraReady={onReady} testID={testID} />;
}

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
