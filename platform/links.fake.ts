import type { LinksAdapter } from './links';

export const openedLinks: string[] = [];
/** How often the app's system settings were opened. */
export const openedSettings = { count: 0 };

export const links: LinksAdapter = {
  open: async (url) => {
    openedLinks.push(url);
  },
  openSettings: async () => {
    openedSettings.count += 1;
  },
};
