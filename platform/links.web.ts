/*
 * Opens tel: links in the current window, others in a new tab.
 */
import type { LinksAdapter } from './links';

export const links = {
  async open(url) {
    if (url.startsWith('tel:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinksAdapter;
