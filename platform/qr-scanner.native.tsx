/*
 * Reads QR codes with the back camera through expo-camera. The permission calls reduce its answers
 * to a boolean, and Preview passes each decoded text to the newest onScan.
 */
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { QrPreviewProps, QrScannerAdapter } from './qr-scanner';

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

function Preview({ onScan, style, testID }: QrPreviewProps) {
  const latest = useRef(onScan);
  useEffect(() => {
    // Runs after every render, so the handler below can keep one identity and still call the
    // current onScan.
    latest.current = onScan;
  });
  const handle = useCallback((result: BarcodeScanningResult) => {
    if (typeof result.data === 'string') latest.current(result.data);
  }, []);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={handle}
      testID={testID}
    />
  );
}

export const qrScanner = {
  async permission() {
    try {
      return (await Camera.getCameraPermissionsAsync()).granted;
    } catch {
      // A failed query counts as no permission, so callers get false instead of a rejection.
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
