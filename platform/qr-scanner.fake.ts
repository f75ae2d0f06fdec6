import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrPreviewProps, QrScannerAdapter } from './qr-scanner';

type Listener = (text: string) => void;

/** Test double: set what the device answers, hold a QR code in front of the preview. */
export const fakeQrScanner = {
  granted: true,
  /** The system will not ask again once refused (after two refusals on Android). */
  blocked: false,
  /** What the user answers to the permission prompt. */
  grantOnRequest: true,
  requests: 0,
  listeners: [] as Listener[],
  /** One detection of the text by every preview on screen. */
  scan(text: string) {
    [...this.listeners].forEach((listener) => listener(text));
  },
  reset() {
    this.blocked = false;
    this.granted = true;
    this.grantOnRequest = true;
    this.requests = 0;
    this.listeners = [];
  },
};

function Preview({ onScan, testID }: QrPreviewProps) {
  const latest = useRef(onScan);
  useEffect(() => {
    latest.current = onScan;
  });
  useEffect(() => {
    const listener: Listener = (text) => latest.current(text);
    fakeQrScanner.listeners.push(listener);
    return () => {
      fakeQrScanner.listeners = fakeQrScanner.listeners.filter((l) => l !== listener);
    };
  }, []);
  return createElement(View, { testID: testID ?? 'qr-preview' });
}

export const qrScanner: QrScannerAdapter = {
  permission: async () => fakeQrScanner.granted,
  permissionBlocked: async () => fakeQrScanner.blocked && fakeQrScanner.granted !== true,
  requestPermission: async () => {
    fakeQrScanner.requests += 1;
    fakeQrScanner.granted = fakeQrScanner.grantOnRequest;
    return fakeQrScanner.granted;
  },
  Preview,
};
