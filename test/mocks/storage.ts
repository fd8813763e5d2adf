jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory secure store that a test can also make fail.
jest.mock('expo-secure-store', () => {
  const { secureStoreFake } = require('../fakes/secure-store');
  return secureStoreFake;
});

jest.mock('expo-constants', () => {
  const { extra } = require('../../app.config');
  const constants = { expoConfig: { extra, version: '1.0.0' } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-updates', () => ({ channel: null }));

// An in-memory file system that a test can fill up or make fail.
jest.mock('expo-file-system', () => {
  const { fileSystemFake } = require('../fakes/file-system');
  return fileSystemFake;
});
