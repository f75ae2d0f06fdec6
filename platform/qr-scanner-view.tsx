import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { QrPreviewProps } from './qr-scanner';

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

/** The back-camera preview of expo-camera reading QR codes, shared by the phone and the browser adapters. */
export function QrCameraView({ onScan, style, testID, scanning }: QrPreviewProps & { scanning: boolean }) {
  const latest = useRef(onScan);
  useEffect(() => {
    latest.current = onScan;
  });
  // expo-camera's browser scan loop keeps the first callback it was given: keep it stable.
  const handle = useCallback((result: BarcodeScanningResult) => {
    if (typeof result.data === 'string') latest.current(result.data);
  }, []);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanning ? handle : undefined}
      testID={testID}
    />
  );
}
