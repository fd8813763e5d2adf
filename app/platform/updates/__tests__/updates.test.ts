/*
 * Runs the update service over a mocked `expo-updates` and checks when it restarts the app. Each
 * test takes a fresh module from `load`, then calls `allowRestart` and `installAtStart` in one
 * order or the other, since a restart needs both. Call counts on the mocked library show how far a
 * run went, and the console is spied on so that logged failures can be asserted.
 */
import type { UpdateService } from '../types';

type Library = {
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
};

/** A fresh adapter (its restart flags live in the module) over the mocked update library. */
function load(found: { available: boolean; isNew?: boolean; enabled?: boolean }) {
  let service!: UpdateService;
  let library!: Library;
  // Both modules are required in one isolated registry, so the adapter receives the same mock
  // object that is set up here, and its flags start at false again.
  jest.isolateModules(() => {
    library = require('expo-updates');
    library.isEnabled = found.enabled ?? true;
    library.checkForUpdateAsync.mockResolvedValue({ isAvailable: found.available });
    library.fetchUpdateAsync.mockResolvedValue({ isNew: found.isNew ?? true });
    library.reloadAsync.mockResolvedValue(undefined);
    service = require('../index').updateService;
  });
  return { service, library };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the update check at start', () => {
  it('downloads a new update at once but restarts only once restarts are allowed', async () => {
    const { service, library } = load({ available: true });
    await service.installAtStart();
    expect(library.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(library.reloadAsync).not.toHaveBeenCalled();

    service.allowRestart();
    // Nothing is awaited in between: `restart` runs synchronously up to its first await, so the
    // reload has been called by the time `allowRestart` returns.
    expect(library.reloadAsync).toHaveBeenCalledTimes(1);
    // The first restart cleared the pending flag, so a second permission finds nothing to do.
    service.allowRestart();
    expect(library.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('restarts as soon as the download ends when restarts were already allowed', async () => {
    const { service, library } = load({ available: true });
    service.allowRestart();
    // Permission alone only sets a flag; no download is waiting yet.
    expect(library.reloadAsync).not.toHaveBeenCalled();
    await service.installAtStart();
    expect(library.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no update is available', { available: false }, { fetched: 0 }],
    ['the downloaded update is the running one', { available: true, isNew: false }, { fetched: 1 }],
    ['the build has no update service', { available: true, enabled: false }, { fetched: 0 }],
  ])('never restarts when %s', async (_, found, { fetched }) => {
    const { service, library } = load(found);
    service.allowRestart();
    await service.installAtStart();
    // A count of 0 means the run ended before the download; 1 means it ended after it, on `isNew:
    // false`.
    expect(library.fetchUpdateAsync).toHaveBeenCalledTimes(fetched);
    expect(library.reloadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', 'checkForUpdateAsync'],
    ['the download', 'fetchUpdateAsync'],
  ] as const)('logs a failure of %s and does not restart', async (_, step) => {
    const { service, library } = load({ available: true });
    library[step].mockRejectedValueOnce(new Error('offline'));
    // Restarts are allowed beforehand, so the failed step alone is what holds the reload back.
    service.allowRestart();
    await expect(service.installAtStart()).resolves.toBeUndefined();
    expect(library.reloadAsync).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      'Err in checking for an update:',
      new Error('offline'),
    );
  });

  it('logs a failed restart instead of throwing', async () => {
    const { service, library } = load({ available: true });
    library.reloadAsync.mockRejectedValueOnce(new Error('reload failed'));
    await service.installAtStart();
    service.allowRestart();
    // `allowRestart` does not hand out the restart's promise, so these turns of the microtask
    // queue let the rejection reach the catch that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.warn).toHaveBeenCalledWith(
      'Err in restarting into the update:',
      new Error('reload failed'),
    );
  });
});
