import type { LinksAdapter } from './links';

export const links = {
  async open(url) {
    if (url.startsWith('tel:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A site's permissions live in the browser's own settings, which no page can open.
  openSettings: async () => undefined,
} satisfies LinksAdapter;
