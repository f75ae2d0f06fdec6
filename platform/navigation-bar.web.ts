import type { paintNavigationBar as Paint } from './navigation-bar';

// A browser has no navigation bar of its own to paint.
export const paintNavigationBar: typeof Paint = () => undefined;
