import { createElement } from 'react';

import type { CameraAdapter, CameraPreviewProps } from './camera';
import { cameraPermission } from './camera-permission';
import { CameraViewPreview } from './camera-view';

// The browser camera draws a frame of the getUserMedia stream to a canvas; the shot comes back
// as a data address (no file system), which the offline queue keeps as the photo's address.
const PICTURE = { quality: 0.7, exif: true, imageType: 'jpg' } as const;

const Preview = (props: CameraPreviewProps) => createElement(CameraViewPreview, { ...props, picture: PICTURE });

export const camera = {
  permission: cameraPermission.status,
  requestPermission: cameraPermission.request,
  Preview,
} satisfies CameraAdapter;
