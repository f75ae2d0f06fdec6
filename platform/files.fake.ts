import type { FilesAdapter } from './files';

const KEPT_FOLDER = 'file:///documents/offline-photos/';

/** Test double: every address reads as present unless marked missing; kept copies live in memory. */
export const fakeFiles = {
  /** Addresses whose file is gone (the system purged it, or it never existed). */
  missing: new Set<string>(),
  /** Copies made by keepPhoto, by address. */
  kept: new Map<string, string>(),
  /** Kept copies that were removed, in order. */
  removed: [] as string[],
  /** keepPhoto fails while set. */
  failKeep: false,
  reset() {
    this.missing.clear();
    this.kept.clear();
    this.removed = [];
    this.failKeep = false;
  },
};

async function exists(uri: string): Promise<boolean> {
  if (fakeFiles.missing.has(uri)) return false;
  return uri.startsWith(KEPT_FOLDER) ? fakeFiles.kept.has(uri) : true;
}

export const readFileBlob: FilesAdapter['readFileBlob'] = async (uri) => {
  if (!(await exists(uri))) throw new Error(`Файл недоступен: ${uri}`);
  return new Blob([`photo of ${fakeFiles.kept.get(uri) ?? uri}`], { type: 'image/jpeg' });
};

export const keepPhoto: FilesAdapter['keepPhoto'] = async (uri, name) => {
  if (fakeFiles.failKeep || !(await exists(uri))) throw new Error(`Не удалось скопировать ${uri}`);
  const copy = KEPT_FOLDER + name;
  fakeFiles.kept.set(copy, uri);
  return copy;
};

export const fileExists: FilesAdapter['fileExists'] = exists;

export const removeKeptPhoto: FilesAdapter['removeKeptPhoto'] = async (uri) => {
  if (!fakeFiles.kept.delete(uri)) return;
  fakeFiles.removed.push(uri);
};
