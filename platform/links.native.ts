/*
 * Hands both link calls straight to React Native's Linking and returns its promises.
 */
import { Linking } from 'react-native';

import type { LinksAdapter } from './links';

export const links = {
  open: (url) => Linking.openURL(url),
  openSettings: () => Linking.openSettings(),
} satisfies LinksAdapter;
