/*
 * Wraps expo-camera as a camera adapter: permission calls become plain booleans or null, and the
 * preview exposes takePhoto through its ref.
 */
import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraAdapter, CameraPreviewProps } from './camera';

// Quality 0.7 keeps a shot near 300 KB, which a slow connection at the water can still carry.
const PICTURE = { quality: 0.7, exif: true, imageType: 'jpg', shutterSound: false } as const;

function Preview({ ref, style, onReady, testID }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  // The empty dependency list is enough because PICTURE is a module constant and view.current is
  // read when the shot is taken.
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
    try {
      return (await Camera.getCameraPermissionsAsync()).granted;
    } catch {
      // A failed lookup means unknown, not refused, so it gives null; the request below has to
      // answer yes or no and gives false.
      return null;
    }
  },
  async requestPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  Preview,
} satisfies CameraAdapter;
