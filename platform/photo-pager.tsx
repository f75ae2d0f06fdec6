import type { JSX } from 'react';

// The shared shape of the two pagers; Metro picks photo-pager.native.tsx or photo-pager.web.tsx.
export interface PhotoPagerProps {
  photos: readonly string[];
  width: number;
  height: number;
  /** The page at rest after a swipe, counted from 0. */
  onPage: (page: number) => void;
}

export declare function PhotoPager(props: PhotoPagerProps): JSX.Element;
