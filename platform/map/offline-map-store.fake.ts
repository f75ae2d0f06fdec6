import type { OfflineMapStore, OfflinePack, OfflinePackRequest, OfflinePackStatus, resumeOfflineDownloads as Resume } from './offline-map-store';

interface FakePack {
  id: string;
  metadata: Record<string, unknown>;
  status: OfflinePackStatus;
  /** The status cannot be read. */
  broken?: boolean;
}

interface Download {
  id: string;
  request: OfflinePackRequest;
  progress: (status: OfflinePackStatus) => void;
  fail: (message: string) => void;
}

/** Test double: packs held in memory; tests drive the download and make calls fail. */
export const fakeOfflineStore = {
  packs: [] as FakePack[],
  downloads: [] as Download[],
  deleted: [] as string[],
  failList: false,
  failCreate: false,
  failDelete: false,
  /** The next pack is done before createPack returns, and its reports came before anyone listened. */
  finishOnCreate: false,
  nextId: 1,
  /** How often the unfinished downloads were taken up. */
  resumes: 0,
  /** Puts a pack into the store as if stored earlier. */
  add(pack: { id?: string; name?: string; bytes?: number; percentage?: number; complete?: boolean; broken?: boolean }) {
    const id = pack.id ?? `pack-${this.nextId++}`;
    const percentage = pack.percentage ?? 100;
    this.packs.push({
      id,
      metadata: pack.name === undefined ? {} : { name: pack.name },
      status: { completedBytes: pack.bytes ?? 0, percentage, complete: pack.complete ?? percentage >= 100 },
      broken: pack.broken,
    });
    return id;
  },
  /** The store reports progress of the download under way. */
  progress(percentage: number, bytes = 0, complete = false, which?: Download) {
    const download = which ?? this.downloads.at(-1);
    if (!download) throw new Error('no download');
    const status = { completedBytes: bytes, percentage, complete };
    const pack = this.packs.find((p) => p.id === download.id);
    if (pack) pack.status = status;
    download.progress(status);
  },
  /** The store reports a failure of the download under way. */
  fail(message = 'network', which?: Download) {
    const download = which ?? this.downloads.at(-1);
    if (!download) throw new Error('no download');
    download.fail(message);
  },
  reset() {
    this.packs = [];
    this.downloads = [];
    this.deleted = [];
    this.failList = false;
    this.failCreate = false;
    this.failDelete = false;
    this.finishOnCreate = false;
    this.nextId = 1;
    this.resumes = 0;
  },
};

function view(pack: FakePack): OfflinePack {
  return {
    id: pack.id,
    metadata: pack.metadata,
    status: async () => {
      if (pack.broken) throw new Error('status unavailable');
      return { ...pack.status };
    },
  };
}

export const offlineMapStore: OfflineMapStore = {
  async listPacks() {
    if (fakeOfflineStore.failList) throw new Error('store unavailable');
    return fakeOfflineStore.packs.map(view);
  },
  async createPack(request, onProgress, onError) {
    if (fakeOfflineStore.failCreate) throw new Error('cannot create');
    const id = `pack-${fakeOfflineStore.nextId++}`;
    const done = fakeOfflineStore.finishOnCreate;
    fakeOfflineStore.packs.push({
      id,
      metadata: { ...request.metadata },
      status: { completedBytes: done ? 4096 : 0, percentage: done ? 100 : 0, complete: done },
    });
    fakeOfflineStore.downloads.push({ id, request, progress: onProgress, fail: onError });
    return id;
  },
  async deletePack(id) {
    fakeOfflineStore.deleted.push(id);
    if (fakeOfflineStore.failDelete) throw new Error('cannot delete');
    fakeOfflineStore.packs = fakeOfflineStore.packs.filter((pack) => pack.id !== id);
  },
};

export const resumeOfflineDownloads: typeof Resume = async () => {
  fakeOfflineStore.resumes += 1;
};
