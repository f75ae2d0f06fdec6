/*
 * Records each opened address in order instead of opening it.
 */
import type { LinksAdapter } from './links';

export const openedLinks: string[] = [];

export const links: LinksAdapter = {
  open: async (url) => {
    openedLinks.push(url);
  },
};
