/** The back camera's permission, shared by the photo camera and the QR reader. */
export interface CameraPermissionAdapter {
  /** The permission as it stands, without asking the user; null when the platform cannot tell. */
  status(): Promise<boolean | null>;
  /** Asks the user; true when granted, false when refused or there is no camera to ask for. */
  request(): Promise<boolean>;
  /** Refused, and the system will not ask again: only the app's settings can allow it now. */
  blocked(): Promise<boolean>;
}

export declare const cameraPermission: CameraPermissionAdapter;
