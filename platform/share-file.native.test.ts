// The phone's share adapter over doubles of the file system and the share sheet.
// The test setup puts the fake in this module's place; this file tests the real adapter.
const { removeSharedFiles, shareTextFile } = jest.requireActual<typeof import('./share-file.native')>('./share-file.native');

/**
 * A disk and share sheet in memory: files maps an address to its text, shared logs each hand-over.
 * Jest lifts jest.mock above the declarations and lets its factory use outside variables only when
 * their names start with mock, so keep the prefix.
 */
const mockFs = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  shared: [] as { uri: string; options: unknown; text: string | undefined }[],
  available: true,
  shareFails: false,
  reset() {
    this.files.clear();
    this.folders.clear();
    this.shared = [];
    this.available = true;
    this.shareFails = false;
  },
};

// The factory can run while the adapter is being loaded, before mockFs has its value, so mockFs
// may be read only inside the methods and not in the factory's own body.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) => `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockFs.folders.has(this.uri);
    }
    create() {
      mockFs.folders.add(this.uri);
    }
    delete() {
      mockFs.folders.delete(this.uri);
      for (const uri of [...mockFs.files.keys()]) if (uri.startsWith(`${this.uri}/`)) mockFs.files.delete(uri);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    create() {
      // Refuses an existing file, so the replacement test fails unless the adapter deletes the old
      // one first.
      if (mockFs.files.has(this.uri)) throw new Error('exists');
      mockFs.files.set(this.uri, '');
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    write(text: string) {
      mockFs.files.set(this.uri, text);
    }
  }
  return { Directory, File, Paths: { cache: 'file:///cache' } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockFs.available,
  shareAsync: async (uri: string, options: unknown) => {
    // The text is read now because the adapter deletes the file once sharing ends. Logging before
    // the failure lets a test see that the sheet was reached.
    mockFs.shared.push({ uri, options, text: mockFs.files.get(uri) });
    if (mockFs.shareFails) throw new Error('share sheet failed');
  },
}));

beforeEach(() => mockFs.reset());

const FILE = { name: 'poplavo-catches-2024-05-06.csv', mimeType: 'text/csv', text: '\uFEFFДата;Вид\r\n', title: 'Уловы из Поплавка' };

test('the file is written to the cache folder, handed to the share sheet, and removed once shared', async () => {
  await shareTextFile(FILE);
  const uri = 'file:///cache/exports/poplavo-catches-2024-05-06.csv';
  expect(mockFs.shared).toEqual([{ uri, options: { mimeType: 'text/csv', dialogTitle: 'Уловы из Поплавка' }, text: FILE.text }]);
  expect(mockFs.files.size).toBe(0);
});

test('a share sheet that fails still leaves no file behind', async () => {
  mockFs.shareFails = true;
  await expect(shareTextFile(FILE)).rejects.toThrow('share sheet failed');
  expect(mockFs.shared).toHaveLength(1);
  // The adapter deletes in a finally block, so the sheet's own error still reaches the caller.
  expect(mockFs.files.size).toBe(0);
});

test('a file of the same name left from before is replaced', async () => {
  mockFs.folders.add('file:///cache/exports');
  mockFs.files.set('file:///cache/exports/poplavo-catches-2024-05-06.csv', 'первый');
  await shareTextFile({ ...FILE, text: 'второй' });
  expect(mockFs.shared.map((shared) => shared.text)).toEqual(['второй']);
});

test('at sign-out every export file goes, and nothing else', async () => {
  mockFs.folders.add('file:///cache/exports');
  mockFs.files.set('file:///cache/exports/a.csv', 'a');
  mockFs.files.set('file:///cache/exports/b.gpx', 'b');
  mockFs.files.set('file:///cache/other.jpg', 'c');
  await removeSharedFiles();
  // The folder goes as a whole, whatever the extension; the photo lies beside it and stays.
  expect([...mockFs.files.keys()]).toEqual(['file:///cache/other.jpg']);
  // Nothing to remove is no failure.
  await expect(removeSharedFiles()).resolves.toBeUndefined();
});

test('a name never leaves the folder', async () => {
  await shareTextFile({ ...FILE, name: '../../files/pv_token' });
  // Each slash becomes an underscore, giving .._.._files_pv_token, and then the leading dots are
  // cut. The dots left inside are harmless without a slash.
  expect(mockFs.shared.map((shared) => shared.uri)).toEqual(['file:///cache/exports/_.._files_pv_token']);
});

test('without a share sheet it fails and writes nothing', async () => {
  // The adapter asks for the sheet before it touches the disk, so there is no file to clean up.
  mockFs.available = false;
  await expect(shareTextFile(FILE)).rejects.toThrow();
  expect(mockFs.files.size).toBe(0);
});
