import { createElement } from 'react';

import { cameraPermission } from './camera-permission';
import type { QrPreviewProps, QrScannerAdapter } from './qr-scanner';
import { QrCameraView } from './qr-scanner-view';

const Preview = (props: QrPreviewProps) => createElement(QrCameraView, { ...props, scanning: true });

export const qrScanner = {
  // A permission not yet asked, or one the platform cannot tell, does not allow scanning.
  permission: async () => (await cameraPermission.status()) === true,
  requestPermission: cameraPermission.request,
  permissionBlocked: cameraPermission.blocked,
  Preview,
} satisfies QrScannerAdapter;
