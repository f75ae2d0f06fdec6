import { Camera } from 'expo-camera';
import { createElement } from 'react';

import type { QrPreviewProps, QrScannerAdapter } from './qr-scanner';
import { QrCameraView } from './qr-scanner-view';

const Preview = (props: QrPreviewProps) => createElement(QrCameraView, { ...props, scanning: true });

export const qrScanner = {
  async permission() {
    try {
      return (await Camera.getCameraPermissionsAsync()).granted;
    } catch {
      return false;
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
} satisfies QrScannerAdapter;
