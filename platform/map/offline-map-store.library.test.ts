// The phone's offline store over MapLibre's own OfflineManager and OfflinePack JavaScript; only the
// native module (MLRNOfflineModule, a TurboModule) stands in, reporting as the Android module does.
import type * as Adapter from './offline-map-store.native';

// Only the manager's source file is loaded, found from the package's root folder, so the package's
// entry point and its map components never run. The code under test therefore passes through the
// real JavaScript of the manager down to the native module that `start` supplies.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { dirname, join } = jest.requireActual('node:path');
  const library = dirname(require.resolve('@maplibre/maplibre-react-native/package.json'));
  return { OfflineManager: jest.requireActual(join(library, 'src/modules/offline/OfflineManager.ts')).OfflineManager };
});

/**
 * Metadata is text on this side, while the adapter reads and writes it as an object: the library's
 * JavaScript converts it both ways, and these tests cover that too.
 */
interface NativePack {
  id: string;
  bounds: number[];
  metadata: string;
  mapStyle: string;
  state: 'inactive' | 'active' | 'complete';
}

type Handler = (event: Record<string, unknown>) => void;

function nativeModule() {
  const packs: NativePack[] = [];
  const handlers: { progress: Handler | null; error: Handler | null } = { progress: null, error: null };
  let next = 1;
  // A pack that is not complete reports 40 percent, whether it is active or not; the progress test
  // below counts on that figure.
  const status = (pack: NativePack) => ({
    id: pack.id,
    state: pack.state,
    percentage: pack.state === 'complete' ? 100 : 40,
    completedResourceCount: 4,
    completedResourceSize: 4096,
    completedTileCount: 4,
    completedTileSize: 4096,
    requiredResourceCount: 10,
  });
  // The id must be one the store holds: an unknown one gives undefined, and reading its state then
  // throws.
  const find = (id: string) => packs.find((pack) => pack.id === id)!;
  return {
    packs,
    observed: [] as string[],
    /** Puts a pack into the store as a closed app left it. */
    keep(pack: Omit<NativePack, 'metadata'> & { metadata: Record<string, unknown> }) {
      packs.push({ ...pack, metadata: JSON.stringify(pack.metadata) });
    },
    // The state changes before the event goes out, so a status read in answer to the event agrees
    // with it.
    progress(id: string, state: NativePack['state']) {
      find(id).state = state;
      handlers.progress?.(status(find(id)));
    },
    error(id: string, message: string) {
      handlers.error?.({ id, message });
    },
    // These ids start with `new-`, so a pack made during the test cannot be taken for one put
    // there by `keep`.
    createPack: async (options: { mapStyle: string; bounds: number[]; metadata: string }) => {
      const pack: NativePack = { id: `new-${next++}`, bounds: options.bounds, metadata: options.metadata, mapStyle: options.mapStyle, state: 'active' };
      packs.push(pack);
      return { id: pack.id, bounds: pack.bounds, metadata: pack.metadata };
    },
    // Neither state nor style is given here. The adapter has to ask for the state separately, and
    // it learns which style a companion covers from its metadata.
    getPacks: async () => packs.map(({ id, bounds, metadata }) => ({ id, bounds, metadata })),
    getPackStatus: async (id: string) => status(find(id)),
    async setPackObserver(id: string) {
      // As on Android: observing a pack sets it downloading.
      this.observed.push(id);
      find(id).state = find(id).state === 'complete' ? 'complete' : 'active';
      return true;
    },
    deletePack: async (id: string) => {
      packs.splice(packs.indexOf(find(id)), 1);
    },
    onProgress: (handler: Handler) => {
      handlers.progress = handler;
      return { remove: () => (handlers.progress = null) };
    },
    onError: (handler: Handler) => {
      handlers.error = handler;
      return { remove: () => (handlers.error = null) };
    },
  };
}

/**
 * Lives outside the module registry, so packs outlast a call to `start` as they outlast a closed
 * app.
 */
let native: ReturnType<typeof nativeModule>;

/** A fresh app run over the same native store. */
function start(): typeof Adapter {
  // Forgets the adapter and the library with their listeners. React Native has to be required
  // after this, so that the registry spied on is the one the library will load.
  jest.resetModules();
  const { TurboModuleRegistry } = require('react-native');
  jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation((name: unknown) => {
    if (name === 'MLRNOfflineModule') return native;
    // A request for some other native module fails by name instead of going on with undefined.
    throw new Error(`no native module ${String(name)} here`);
  });
  return jest.requireActual('./offline-map-store.native');
}

/**
 * The adapter does not wait for the companions it makes; a timer runs only after the pending
 * promise steps, so by then they are in the store.
 */
const flush = () => new Promise((settle) => setTimeout(settle, 0));
const BOUNDS = [38.9, 45.0, 39.05, 45.08];
const DARK = 'http://dev/styles/liberty-dark';
/**
 * Compared as text with what the adapter writes, so the keys must stay in this order: styles,
 * minZoom, maxZoom.
 */
const RECIPE = JSON.stringify({ styles: [DARK], minZoom: 8, maxZoom: 15 });
const REQUEST = {
  styleUrl: 'http://dev/styles/liberty',
  otherStyleUrls: [DARK],
  bounds: BOUNDS as unknown as readonly [number, number, number, number],
  minZoom: 8,
  maxZoom: 15,
  metadata: { name: 'Видимая область' },
};

beforeEach(() => {
  native = nativeModule();
});
afterEach(() => jest.restoreAllMocks());

test('a download a closed app left unfinished goes on at start, and its dark companion comes once it completes', async () => {
  // Inactive and without a companion: resuming has to observe the pack first and can make the dark
  // one only later.
  native.keep({ id: 'p7', bounds: BOUNDS, mapStyle: REQUEST.styleUrl, state: 'inactive', metadata: { name: 'Краснодарский край', companions: RECIPE } });
  const { resumeOfflineDownloads } = start();
  await resumeOfflineDownloads();
  expect(native.observed).toEqual(['p7']);
  expect(native.packs[0].state).toBe('active');

  native.progress('p7', 'complete');
  await flush();
  // The companion takes over the name but not the recipe, and points back to its pack by id.
  expect(native.packs.map((pack) => [pack.mapStyle, JSON.parse(pack.metadata)])).toEqual([
    [REQUEST.styleUrl, { name: 'Краснодарский край', companions: RECIPE }],
    [DARK, { name: 'Краснодарский край', companion_of: 'p7', companion_style: DARK }],
  ]);
});

// The recipe names one style. For p1 no companion is found, and 0 < 1 makes one; p2 already has
// p3, and 1 < 1 is false.
test('a complete pack whose companion was never made gets it at start; one that has it is left alone', async () => {
  native.keep({ id: 'p1', bounds: BOUNDS, mapStyle: REQUEST.styleUrl, state: 'complete', metadata: { name: 'А', companions: RECIPE } });
  native.keep({ id: 'p2', bounds: BOUNDS, mapStyle: REQUEST.styleUrl, state: 'complete', metadata: { name: 'Б', companions: RECIPE } });
  native.keep({ id: 'p3', bounds: BOUNDS, mapStyle: DARK, state: 'complete', metadata: { name: 'Б', companion_of: 'p2', companion_style: DARK } });
  const { resumeOfflineDownloads } = start();
  await resumeOfflineDownloads();
  await flush();
  // Complete packs are not set downloading again; the library watches only the companion it creates.
  expect(native.observed).toEqual(['new-1']);
  // In store order: p3, kept beforehand and belonging to p2, stands before the new companion of
  // p1.
  expect(native.packs.filter((pack) => pack.mapStyle === DARK).map((pack) => JSON.parse(pack.metadata).companion_of)).toEqual(['p2', 'p1']);
});

test("a resource that failed does not end the download's progress; running out of the tile budget does", async () => {
  const { offlineMapStore } = start();
  const reports: number[] = [];
  const errors: string[] = [];
  const id = await offlineMapStore.createPack(REQUEST, (status) => reports.push(status.percentage), (message) => errors.push(message));
  // This text does not match the adapter's pattern for a fatal error, so it must not reach the
  // caller.
  native.error(id, 'Failed to load tile 8/150/90: HTTP 503');
  native.progress(id, 'active');
  expect(errors).toEqual([]);
  // One entry only: the status that the adapter reads by itself after creating a pack is not
  // passed on as progress.
  expect(reports).toEqual([40]);
  native.error(id, 'Mapbox tile limit exceeded 6000');
  expect(errors).toEqual(['Mapbox tile limit exceeded 6000']);
  // The main pack keeps what its companions need, beside the app's own metadata.
  expect(JSON.parse(native.packs[0].metadata)).toEqual({ name: 'Видимая область', companions: RECIPE });
});
