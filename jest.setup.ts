import '@testing-library/react-native/build/matchers/extend-expect';
import { timeoutManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

// A loaded CI machine runs many workers at once; a second is too short to wait for a screen.
configure({ asyncUtilTimeout: 5000 });

// Native modules that jest-expo does not mock and that our screens reach only through platform/.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Device facilities are reached only through platform/; tests get the doubles.
jest.mock('@/platform/secure-storage', () => require('@/platform/secure-storage.fake'));
jest.mock('@/platform/data-storage', () => require('@/platform/data-storage.fake'));
jest.mock('@/platform/location', () => require('@/platform/location.fake'));
jest.mock('@/platform/alert', () => require('@/platform/alert.fake'));
jest.mock('@/platform/text-scale', () => require('@/platform/text-scale.fake'));
jest.mock('@/platform/links', () => require('@/platform/links.fake'));
jest.mock('@/platform/camera', () => require('@/platform/camera.fake'));
jest.mock('@/platform/qr-scanner', () => require('@/platform/qr-scanner.fake'));
jest.mock('@/platform/files', () => require('@/platform/files.fake'));
jest.mock('@/platform/share-file', () => require('@/platform/share-file.fake'));
jest.mock('@/platform/document-picker', () => require('@/platform/document-picker.fake'));
jest.mock('@/platform/push-client', () => require('@/platform/push-client.fake'));
jest.mock('@/platform/map/map-view', () => require('@/platform/map/map-view.fake'));
jest.mock('@/platform/focus', () => require('@/platform/focus.fake'));
jest.mock('@/platform/map/offline-map-store', () => require('@/platform/map/offline-map-store.fake'));
jest.mock('@/platform/root-background', () => require('@/platform/root-background.fake'));
jest.mock('@/platform/navigation-bar', () => require('@/platform/navigation-bar.fake'));
jest.mock('@/platform/cache-storage', () => require('@/platform/cache-storage.fake'));
jest.mock('@/platform/network', () => require('@/platform/network.fake'));
jest.mock('@/platform/photo-metadata', () => require('@/platform/photo-metadata.fake'));
// Jest runs no dynamic import: the cache's persister comes straight from its module.
jest.mock('@/session/load-cache-saver', () => ({ loadCacheSaver: async () => require('@/session/cache-saver') }));

// The answers cache keeps unused answers for a week; its timers must not hold a test worker open.
const unref = <T,>(id: T): T => {
  (id as { unref?: () => void }).unref?.();
  return id;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (id) => clearInterval(id),
});

// Every test starts with no stored answers and a connection.
beforeEach(() => {
  require('@/platform/cache-storage.fake').fakeCacheStorage.reset();
  require('@/platform/network.fake').fakeNetwork.reset();
  require('@/platform/photo-metadata.fake').fakePhotoMetadata.reset();
});
