import { useEffect, useState } from 'react';

type CameraViews = typeof import('./camera-views.web');

let loaded: CameraViews | null = null;
let loading: Promise<CameraViews> | null = null;

/** Starts fetching the camera views' chunk; a failed fetch is tried again on the next call. */
export function loadCameraViews(): Promise<CameraViews> {
  loading ??= import('./camera-views.web').then(
    (views) => (loaded = views),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The camera views once their code is here (mounted then, with no Suspense boundary), null before. */
export function useCameraViews(): CameraViews | null {
  const [views, setViews] = useState(() => loaded);
  useEffect(() => {
    if (views) return;
    let live = true;
    loadCameraViews().then(
      (ready) => live && setViews(ready),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [views]);
  return views;
}
