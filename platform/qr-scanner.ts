import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrPreviewProps {
  /** The text of a QR code in view; a code held in view is reported again and again. */
  onScan: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back camera as a QR reader: permission and a preview that reports QR codes only. */
export interface QrScannerAdapter {
  /** True when the camera may be used now; false when it is refused or not yet asked. */
  permission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Refused, and the system will not ask again: only the app's settings can allow it now. */
  permissionBlocked(): Promise<boolean>;
  /** Back-camera preview that fills its frame. */
  Preview: ComponentType<QrPreviewProps>;
}

export declare const qrScanner: QrScannerAdapter;
