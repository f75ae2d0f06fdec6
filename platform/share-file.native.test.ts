// The phone's share adapter over doubles of the file system and the share sheet.
// The test setup puts the fake in this module's place; this file tests the real adapter.
const { shareTextFile } = jest.requireActual<typeof import('./share-file.native')>('./share-file.native');

/**
 * State shared by the mocks and the tests: files maps a URI to its text, folders holds created
 * URIs, shared logs the share sheet calls. The mock factories may run while requireActual above
 * loads the adapter, before this constant is initialised, so they touch mockFs only inside methods
 * and functions.
 */
const mockFs = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  shared: [] as { uri: string; options: unknown }[],
  available: true,
  reset() {
    this.files.clear();
    this.folders.clear();
    this.shared = [];
    this.available = true;
  },
};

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
      // Refusing an existing file makes the second-export test fail unless the adapter deletes the
      // old one first.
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
    mockFs.shared.push({ uri, options });
  },
}));

beforeEach(() => mockFs.reset());

/**
 * The text starts with a byte order mark and ends in CRLF, so the exact comparison below also
 * shows that both survive.
 */
const FILE = { name: 'poplavo-catches-2024-05-06.csv', mimeType: 'text/csv', text: '\uFEFFДата;Вид\r\n', title: 'Уловы из Поплавка' };

test('the file is written to the cache folder and handed to the share sheet', async () => {
  await shareTextFile(FILE);
  const uri = 'file:///cache/exports/poplavo-catches-2024-05-06.csv';
  expect(mockFs.files.get(uri)).toBe(FILE.text);
  expect(mockFs.shared).toEqual([{ uri, options: { mimeType: 'text/csv', dialogTitle: 'Уловы из Поплавка' } }]);
});

test('a second export of the day replaces the first', async () => {
  await shareTextFile(FILE);
  await shareTextFile({ ...FILE, text: 'второй' });
  expect([...mockFs.files.values()]).toEqual(['второй']);
});

test('a name never leaves the folder', async () => {
  await shareTextFile({ ...FILE, name: '../../files/pv_token' });
  // Each slash becomes an underscore, giving ".._.._files_pv_token"; then the leading dots are
  // dropped, leaving "_.._files_pv_token".
  expect([...mockFs.files.keys()]).toEqual(['file:///cache/exports/_.._files_pv_token']);
});

test('without a share sheet it fails and writes nothing', async () => {
  mockFs.available = false;
  await expect(shareTextFile(FILE)).rejects.toThrow();
  // The adapter asks about sharing before it touches the file system, so a refusal leaves no file
  // behind.
  expect(mockFs.files.size).toBe(0);
});
