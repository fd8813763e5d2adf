// Mocks of the libraries behind the PDF and share adapters.

/** The printer writes a file of a random name in the cache, as the device's does. */
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({
    uri: 'file:///data/user/0/app/cache/Print/5f1e.pdf',
    numberOfPages: 1,
  })),
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

/** Files are names only: `move` gives the source the target's address. */
jest.mock('expo-file-system', () => {
  const CACHE = 'file:///data/user/0/app/cache/';
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  class File {
    uri: string;
    exists = false;
    constructor(base: string | Directory, name?: string) {
      const root = typeof base === 'string' ? base : base.uri;
      this.uri = name === undefined ? root : root + encodeURIComponent(name);
    }
    delete() {}
    move(target: File) {
      this.uri = target.uri;
    }
  }
  return { File, Directory, Paths: { cache: new Directory(CACHE) } };
});
