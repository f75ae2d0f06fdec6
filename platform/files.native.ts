import { Directory, File, Paths } from 'expo-file-system';

import type { FilesAdapter } from './files';

// The camera writes into the cache folder, which Android may empty at any time;
// photos waiting to be sent live in the documents folder instead.
const KEPT_FOLDER = 'offline-photos';

function keptFolder(): Directory {
  return new Directory(Paths.document, KEPT_FOLDER);
}

function isKept(uri: string): boolean {
  const folder = keptFolder().uri.replace(/\/?$/, '/');
  return uri.startsWith(folder) && !uri.slice(folder.length).split('/').some((part) => part === '..' || part === '');
}

// Expo's fetch cannot open file:// addresses; the file system's File is itself a Blob.
export const readFileBlob: FilesAdapter['readFileBlob'] = async (uri) => {
  const file = new File(uri);
  if (!file.exists) throw new Error(`Файл недоступен: ${uri}`);
  return file;
};

export const keepPhoto: FilesAdapter['keepPhoto'] = async (uri, name) => {
  const folder = keptFolder();
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, name);
  await new File(uri).copy(target);
  return target.uri;
};

export const fileExists: FilesAdapter['fileExists'] = async (uri) => {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
};

export const removeKeptPhoto: FilesAdapter['removeKeptPhoto'] = async (uri) => {
  if (!isKept(uri)) return;
  const file = new File(uri);
  if (file.exists) file.delete();
};
