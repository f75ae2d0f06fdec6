import { setStyle } from 'expo-navigation-bar';

import type { paintNavigationBar as Paint } from './navigation-bar';

// The library's "light" bar has dark buttons: the app's light scheme wants those.
export const paintNavigationBar: typeof Paint = (scheme) => {
  setStyle(scheme === 'dark' ? 'dark' : 'light');
};
