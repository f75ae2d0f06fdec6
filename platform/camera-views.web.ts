// The photo preview and the QR reader's view: one chunk, fetched when a camera first shows, so that
// expo-camera is neither in the first screen's code nor in the chunk every start loads.
export { CameraViewPreview } from './camera-view';
export { QrCameraView } from './qr-scanner-view';
