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

// expo-file-system is the in-memory fake of mocks/storage.ts.
