/*
 * Renders the live expo-camera preview and gives the parent's ref a takePhoto handle in place of
 * the CameraView itself, with capture options supplied by the caller.
 */
import { CameraView, type CameraPictureOptions } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPreviewProps } from './camera';

/** The back-camera preview of expo-camera, shared by the phone and the browser adapters. */
export function CameraViewPreview({
  ref,
  style,
  onReady,
  testID,
  picture,
}: CameraPreviewProps & { picture: CameraPictureOptions }) {
  const view = useRef<CameraView>(null);
  // The handle is rebuilt when picture changes identity, so a constant object keeps it stable;
  // view.current is read at each shot.
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const current = view.current;
        if (!current) throw new Error('Камера не готова');
        const shot = await current.takePictureAsync(picture);
        if (!shot?.uri) throw new Error('Камера не вернула снимок');
        return { uri: shot.uri };
      },
    }),
    [picture],
  );
  return <CameraView ref={view} style={style} facing="back" mode="picture" onCameraReady={onReady} testID={testID} />;
}
