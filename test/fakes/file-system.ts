/**
 * An in-memory stand-in for the device's file system: a folder is a path prefix, a file a text.
 * `failing` makes writes fail, `failingReads` reads; `diskBytes` is the room the disk has; a write past it fails as a full disk does.
 */
const files = new Map<string, string>();

const join = (...parts: (string | { uri: string })[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/\/+/g, '/');

const usedBytes = () => [...files.values()].reduce((sum, text) => sum + text.length, 0);

class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(...parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return files.has(this.uri);
  }
  create() {
    if (!files.has(this.uri)) files.set(this.uri, '');
  }
  write(text: string) {
    if (fileSystemFake.failing) throw new Error('io');
    const room = fileSystemFake.diskBytes - usedBytes() + (files.get(this.uri)?.length ?? 0);
    if (text.length > room) throw new Error('ENOSPC');
    files.set(this.uri, text);
  }
  async text() {
    if (fileSystemFake.failingReads || !files.has(this.uri)) throw new Error('io');
    return files.get(this.uri)!;
  }
  delete() {
    files.delete(this.uri);
  }
  /** The file takes the target's address, as the device's `move` does. */
  move(target: { uri: string }) {
    const text = files.get(this.uri);
    files.delete(this.uri);
    if (text !== undefined) files.set(target.uri, text);
    this.uri = target.uri;
  }
}

class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(...parts);
  }
  get exists() {
    return true;
  }
  create() {}
  list() {
    const prefix = `${this.uri}/`;
    return [...files.keys()]
      .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
      .map((uri) => new File(uri));
  }
}

export const fileSystemFake = {
  files,
  failing: false,
  failingReads: false,
  diskBytes: Number.POSITIVE_INFINITY,
  File,
  Directory,
  Paths: {
    document: new Directory('file:///documents'),
    cache: new Directory('file:///cache'),
    get availableDiskSpace() {
      return fileSystemFake.diskBytes - usedBytes();
    },
  },
  reset() {
    files.clear();
    fileSystemFake.failing = false;
    fileSystemFake.failingReads = false;
    fileSystemFake.diskBytes = Number.POSITIVE_INFINITY;
  },
};
