import { createElement } from 'react';

import type { CameraAdapter, CameraPreviewProps } from './camera';
import { cameraPermission } from './camera-permission';
import { CameraViewPreview } from './camera-view';

// Quality 0.7 keeps a shot near 300 KB, which a slow connection at the water can still carry.
const PICTURE = { quality: 0.7, exif: true, imageType: 'jpg', shutterSound: false } as const;

const Preview = (props: CameraPreviewProps) => createElement(CameraViewPreview, { ...props, picture: PICTURE });

export const camera = {
  permission: cameraPermission.status,
  requestPermission: cameraPermission.request,
  permissionBlocked: cameraPermission.blocked,
  Preview,
} satisfies CameraAdapter;
