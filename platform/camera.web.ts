import { createElement } from 'react';
import { View } from 'react-native';

import type { CameraAdapter, CameraPreviewProps } from './camera';
import { cameraPermission } from './camera-permission';
import { loadCameraViews, useCameraViews } from './camera-views-loader.web';

// The browser camera draws a frame of the getUserMedia stream to a canvas; the shot comes back
// as a data address (no file system), which the offline queue keeps as the photo's address.
const PICTURE = { quality: 0.7, exif: true, imageType: 'jpg' } as const;

function Preview(props: CameraPreviewProps) {
  const views = useCameraViews();
  if (!views) return createElement(View, { style: props.style, testID: props.testID });
  return createElement(views.CameraViewPreview, { ...props, picture: PICTURE });
}

export const camera = {
  permission() {
    // The preview's code comes while the permission is read.
    void loadCameraViews().catch(() => undefined);
    return cameraPermission.status();
  },
  requestPermission: cameraPermission.request,
  permissionBlocked: cameraPermission.blocked,
  Preview,
} satisfies CameraAdapter;
