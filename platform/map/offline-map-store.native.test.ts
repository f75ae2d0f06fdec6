// The phone's offline store over MapLibre's offline mockManager (a double here: it has no jest build).
// The test setup puts the fake in this module's place; this file tests the real adapter.
const { offlineMapStore } = jest.requireActual<typeof import('./offline-map-store.native')>('./offline-map-store.native');

/**
 * The adapter ignores the pack argument, so the tests can pass null for it.
 */
type Listener = (pack: unknown, status: { state: string; percentage: number; completedResourceSize: number }) => void;

interface Stored {
  id: string;
  metadata: Record<string, unknown>;
  mapStyle: string;
  state: string;
  progress: Listener;
}

/**
 * Jest moves `jest.mock` above the other statements and lets its factory use outer variables only
 * if their names begin with `mock`. The adapter is loaded before this constant has its value,
 * which works because the factory's methods read it only when called.
 */
const mockManager = {
  packs: [] as Stored[],
  deleted: [] as string[],
  next: 1,
  /** The store's state of the pack when it is created (a small pack may be done at once). */
  stateAtCreation: 'active',
  reset() {
    this.packs = [];
    this.deleted = [];
    this.next = 1;
    this.stateAtCreation = 'active';
  },
};

/**
 * The state is read when `status` is called, not when the view is made, so a test can complete a
 * pack simply by changing the stored record.
 */
function mockView(stored: Stored) {
  return {
    id: stored.id,
    metadata: stored.metadata,
    status: async () => ({ state: stored.state, percentage: stored.state === 'complete' ? 100 : 10, completedResourceSize: 2048 }),
  };
}

jest.mock('@maplibre/maplibre-react-native', () => ({
  OfflineManager: {
    async createPack(options: { mapStyle: string; metadata: Record<string, unknown> }, progress: Listener) {
      // Keeps the progress listener so that a test can play the store's part. The error listener
      // is not taken, so this double never reports a failure.
      const stored: Stored = { id: `p${mockManager.next++}`, metadata: options.metadata, mapStyle: options.mapStyle, state: mockManager.stateAtCreation, progress };
      mockManager.packs.push(stored);
      return mockView(stored);
    },
    async getPacks() {
      return mockManager.packs.map(mockView);
    },
    async deletePack(id: string) {
      mockManager.deleted.push(id);
      mockManager.packs = mockManager.packs.filter((pack) => pack.id !== id);
    },
    // The adapter calls this before it deletes a pack, so it has to exist.
    removeListener: () => undefined,
  },
}));

const REQUEST = {
  styleUrl: 'http://dev/styles/liberty',
  otherStyleUrls: ['http://dev/styles/liberty-dark'],
  bounds: [38.9, 45.0, 39.05, 45.08] as const,
  minZoom: 8,
  maxZoom: 15,
  metadata: { name: 'Видимая область' },
};

const flush = () => new Promise((settle) => setTimeout(settle, 0));

beforeEach(() => mockManager.reset());

test('the dark look gets its companion pack once the pack is complete; only the pack is listed', async () => {
  const reports: boolean[] = [];
  const id = await offlineMapStore.createPack(REQUEST, (status) => reports.push(status.complete), () => undefined);
  await flush();
  // The adapter's own status read has run by now and found the pack active, so no companion may
  // exist yet.
  expect(mockManager.packs.map((p) => p.mapStyle)).toEqual(['http://dev/styles/liberty']);

  mockManager.packs[0].state = 'complete';
  mockManager.packs[0].progress(null, { state: 'complete', percentage: 100, completedResourceSize: 4096 });
  // The same report a second time: it is passed on to the caller, but must not produce a second
  // companion.
  mockManager.packs[0].progress(null, { state: 'complete', percentage: 100, completedResourceSize: 4096 });
  await flush();
  expect(reports).toEqual([true, true]);
  // The recipe is compared as text, so the order of its keys counts.
  expect(mockManager.packs.map((p) => [p.mapStyle, p.metadata])).toEqual([
    ['http://dev/styles/liberty', { name: 'Видимая область', companions: '{"styles":["http://dev/styles/liberty-dark"],"minZoom":8,"maxZoom":15}' }],
    ['http://dev/styles/liberty-dark', { name: 'Видимая область', companion_of: id, companion_style: 'http://dev/styles/liberty-dark' }],
  ]);
  expect((await offlineMapStore.listPacks()).map((p) => p.id)).toEqual([id]);

  await offlineMapStore.deletePack(id);
  // The main pack goes first, then its companion, which got p2 as the second pack created.
  expect(mockManager.deleted).toEqual([id, 'p2']);
  expect(mockManager.packs).toEqual([]);
});

// No progress is ever reported here. The companion comes solely from the status the adapter reads
// once creation has returned.
test('a pack already complete when created gets its companion too', async () => {
  mockManager.stateAtCreation = 'complete';
  const id = await offlineMapStore.createPack(REQUEST, () => undefined, () => undefined);
  await flush();
  expect(mockManager.packs.map((p) => p.metadata.companion_of)).toEqual([undefined, id]);
});

// With an empty list no recipe is written into the metadata, and completion has nothing to make.
test('without other looks there is no companion', async () => {
  mockManager.stateAtCreation = 'complete';
  await offlineMapStore.createPack({ ...REQUEST, otherStyleUrls: [] }, () => undefined, () => undefined);
  await flush();
  expect(mockManager.packs).toHaveLength(1);
});
