// Our camera permission over expo-camera's own JavaScript; only its native module (ExpoCamera) is
// stood in for, answering as Android's permission service does after one and after two refusals.
type Answer = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never' };

function start(answer: Answer) {
  jest.resetModules();
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoCamera = {
    getCameraPermissionsAsync: async () => answer,
    requestCameraPermissionsAsync: async () => answer,
  };
  return require('./camera-permission.native') as typeof import('./camera-permission.native');
}

test.each<[string, Answer, boolean, boolean]>([
  ['not asked yet', { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' }, false, false],
  ['refused once', { status: 'denied', granted: false, canAskAgain: true, expires: 'never' }, false, false],
  ['refused for good', { status: 'denied', granted: false, canAskAgain: false, expires: 'never' }, false, true],
  ['granted', { status: 'granted', granted: true, canAskAgain: true, expires: 'never' }, true, false],
])('%s', async (_name, answer, granted, blocked) => {
  const { cameraPermission } = start(answer);
  expect(await cameraPermission.status()).toBe(granted);
  expect(await cameraPermission.request()).toBe(granted);
  expect(await cameraPermission.blocked()).toBe(blocked);
});
