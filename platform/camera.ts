import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A photo the camera has written: a local file on the phone, a data address in the browser. */
interface CameraPhoto {
  uri: string;
}

export interface CameraPreviewHandle {
  /** One JPEG shot from the live preview. Fails when the camera is not ready or the shot fails. */
  takePhoto(): Promise<CameraPhoto>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  style?: StyleProp<ViewStyle>;
  /** Called once the preview delivers frames; a shot before that is refused. */
  onReady?: () => void;
  testID?: string;
}

/** The back camera: permission, a live preview and a JPEG photo. QR scanning lives in qr-scanner. */
export interface CameraAdapter {
  /** The permission as it stands, without asking the user; null when the platform cannot tell. */
  permission(): Promise<boolean | null>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Refused, and the system will not ask again: only the app's settings can allow it now. */
  permissionBlocked(): Promise<boolean>;
  /** Back-camera preview that fills its frame. */
  Preview: ComponentType<CameraPreviewProps>;
}

export declare const camera: CameraAdapter;
