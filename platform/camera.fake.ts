import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraAdapter, CameraPreviewProps } from './camera';

/** Test double: set what the device would answer, read what was asked. */
export const fakeCamera = {
  granted: true as boolean | null,
  /** The system will not ask again once refused (after two refusals on Android). */
  blocked: false,
  /** What the user answers to the permission prompt. */
  grantOnRequest: true,
  /** The preview reports ready as soon as it shows. */
  readyOnShow: true,
  /** The next shot: a file address, or the failure the camera gives. */
  nextPhoto: 'file:///cache/Camera/shot-1.jpg' as string | Error,
  /** Holds the next shot until release() is called, to observe the screen while it waits. */
  hold: false,
  shots: 0,
  requests: 0,
  pending: [] as (() => void)[],
  release() {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((go) => go());
  },
  reset() {
    this.blocked = false;
    this.granted = true;
    this.grantOnRequest = true;
    this.readyOnShow = true;
    this.nextPhoto = 'file:///cache/Camera/shot-1.jpg';
    this.hold = false;
    this.shots = 0;
    this.requests = 0;
    this.pending = [];
  },
};

function Preview({ ref, onReady, testID }: CameraPreviewProps) {
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        if (fakeCamera.hold) await new Promise<void>((go) => fakeCamera.pending.push(go));
        fakeCamera.shots += 1;
        const next = fakeCamera.nextPhoto;
        if (next instanceof Error) throw next;
        return { uri: next };
      },
    }),
    [],
  );
  useEffect(() => {
    if (fakeCamera.readyOnShow) onReady?.();
  }, [onReady]);
  return createElement(View, { testID: testID ?? 'camera-preview' });
}

export const camera: CameraAdapter = {
  permission: async () => fakeCamera.granted,
  permissionBlocked: async () => fakeCamera.blocked && fakeCamera.granted !== true,
  requestPermission: async () => {
    fakeCamera.requests += 1;
    fakeCamera.granted = fakeCamera.grantOnRequest;
    return fakeCamera.granted;
  },
  Preview,
};
