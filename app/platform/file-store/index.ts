/*
 * Keeps text files in one folder of the app's document directory. Read, write and remove turn a
 * name into a file through the same check, and list reads that same folder. Caught errors are
 * logged and become plain results.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { isPlainName } from './names';
import type { FileStore, WriteResult } from './types';

// The document folder, not the cache: the system may empty the cache when it runs short.
const FOLDER = 'saved-reports';

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  if (!directory.exists) directory.create({ intermediates: true });
  return directory;
}

/**
 * The name is checked before the folder is touched, so a refused name never becomes a path: read
 * then gives null, write gives 'failed' and remove does nothing.
 */
function fileOf(name: string): File | undefined {
  return isPlainName(name) ? new File(folder(), name) : undefined;
}

/** A write that did not fit the disk, told apart from other failures by the room left. */
function failureOf(error: unknown, size: number): WriteResult {
  console.log('Err in writing a saved file:', error);
  try {
    // A string's length counts UTF-16 units, while the disk counts bytes, and a Persian letter
    // takes two in UTF-8. For 3000 units, less than 6000 bytes of room means 'full'.
    return Paths.availableDiskSpace < size * 2 ? 'full' : 'failed';
  } catch {
    return 'failed';
  }
}

export const fileStore: FileStore = {
  async read(name) {
    try {
      const file = fileOf(name);
      return file?.exists ? await file.text() : null;
    } catch (error) {
      console.log('Err in reading a saved file:', error);
      return undefined;
    }
  },
  async write(name, text) {
    const file = fileOf(name);
    if (!file) return 'failed';
    try {
      if (!file.exists) file.create({ intermediates: true });
      file.write(text);
      return 'written';
    } catch (error) {
      return failureOf(error, text.length);
    }
  },
  async remove(name) {
    try {
      const file = fileOf(name);
      if (file?.exists) file.delete();
    } catch (error) {
      console.log('Err in removing a saved file:', error);
    }
  },
  async list() {
    try {
      // Subfolders are left out, since only files can be read back by name.
      return folder()
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => entry.name);
    } catch (error) {
      console.log('Err in listing the saved files:', error);
      return [];
    }
  },
};

export type { FileStore, WriteResult };
