import type { JSX } from 'react';

// The shared shape of the two pagers; Metro picks photo-pager.native.tsx or photo-pager.web.tsx.
export interface PhotoPagerProps {
  photos: readonly string[];
  width: number;
  height: number;
  /** What the photos show ("Щука · 2.10 кг"), so a reader names each page. */
  label?: string;
  /** The page at rest after a swipe, counted from 0. */
  onPage: (page: number) => void;
  /** A tap on a photo (the feed card opens its catch); the card's body is the control a reader or keyboard uses. */
  onPress?: () => void;
}

export declare function PhotoPager(props: PhotoPagerProps): JSX.Element;
