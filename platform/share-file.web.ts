import type { ShareFileAdapter } from './share-file';

// The address is let go a moment after the click: some browsers read it only after the event.
const RELEASE_AFTER_MS = 30000;

export const shareTextFile: ShareFileAdapter['shareTextFile'] = async ({ name, mimeType, text }) => {
  const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }
};

// A download is the browser's own file: nothing of it stays with the app.
export const removeSharedFiles: ShareFileAdapter['removeSharedFiles'] = async () => {};
