import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareFileAdapter } from './share-file';

// The cache folder: the file only has to live until the app it is shared with has read it.
const EXPORT_FOLDER = 'exports';

/** A bare file name: the name is ours, but a path in it must never leave the folder. */
function safeName(name: string): string {
  const bare = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '');
  return bare === '' ? 'export.txt' : bare;
}

export const shareTextFile: ShareFileAdapter['shareTextFile'] = async ({ name, mimeType, text, title }) => {
  if (!(await isAvailableAsync())) throw new Error('Отправка файлов недоступна на этом устройстве');
  const folder = new Directory(Paths.cache, EXPORT_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, safeName(name));
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  try {
    await shareAsync(file.uri, { mimeType, dialogTitle: title });
  } finally {
    // The app it went to has read it; a copy of the user's spots is not ours to keep.
    try {
      if (file.exists) file.delete();
    } catch {
      // Gone with the folder at the next sign-out.
    }
  }
};

export const removeSharedFiles: ShareFileAdapter['removeSharedFiles'] = async () => {
  try {
    const folder = new Directory(Paths.cache, EXPORT_FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // The system clears its cache folder in time anyway.
  }
};
