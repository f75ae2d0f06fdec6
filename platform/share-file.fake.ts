import type { ShareFileAdapter, SharedTextFile } from './share-file';

/** Test double: the files handed over, in order; a failure to set for the next hand-over. */
export const fakeShare = {
  shared: [] as SharedTextFile[],
  fail: null as Error | null,
  /** How many times every shared file was removed. */
  removals: 0,
  reset() {
    this.shared = [];
    this.fail = null;
    this.removals = 0;
  },
};

export const shareTextFile: ShareFileAdapter['shareTextFile'] = async (file) => {
  if (fakeShare.fail) throw fakeShare.fail;
  fakeShare.shared.push(file);
};

export const removeSharedFiles: ShareFileAdapter['removeSharedFiles'] = async () => {
  fakeShare.removals += 1;
};
