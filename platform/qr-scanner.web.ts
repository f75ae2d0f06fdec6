import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { cameraPermission } from './camera-permission';
import { loadCameraViews, useCameraViews } from './camera-views-loader.web';
import type { QrPreviewProps, QrScannerAdapter } from './qr-scanner';

// Copied into public/ by scripts/copy-web-assets.mjs: the reader never comes from a CDN.
const READER_WASM = '/zxing_reader.wasm';

let preparing: Promise<void> | null = null;

function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? new URL(READER_WASM, window.location.href).href : prefix + path;
}

/**
 * Loads the QR reader the first time a scanner shows, so the app's first screen does not carry it.
 * A browser with its own BarcodeDetector needs nothing; expo-camera falls back to the same
 * barcode-detector module otherwise, which then finds the reader prepared here.
 */
function prepareReader(): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return Promise.resolve();
  preparing ??= (async () => {
    const reader = await import('barcode-detector');
    try {
      await reader.prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
    } catch (error) {
      // Forget the failed instance but keep the address, so the next scan loads it again.
      reader.purgeZXingModule();
      reader.prepareZXingModule({ overrides: { locateFile } });
      throw error;
    }
  })().catch((error: unknown) => {
    preparing = null;
    throw error;
  });
  return preparing;
}

function Preview(props: QrPreviewProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // Scanning starts once the reader is in place; a failed load still gets its retry at each scan.
    const start = () => {
      if (live) setReady(true);
    };
    prepareReader().then(start, start);
    return () => {
      live = false;
    };
  }, []);
  const views = useCameraViews();
  if (!views) return createElement(View, { style: props.style, testID: props.testID });
  return createElement(views.QrCameraView, { ...props, scanning: ready });
}

export const qrScanner = {
  // A permission not yet asked, or one the platform cannot tell, does not allow scanning.
  permission: async () => {
    // The view's code comes while the permission is read.
    void loadCameraViews().catch(() => undefined);
    return (await cameraPermission.status()) === true;
  },
  requestPermission: cameraPermission.request,
  permissionBlocked: cameraPermission.blocked,
  Preview,
} satisfies QrScannerAdapter;
