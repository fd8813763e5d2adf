/** How a write ended: kept, refused for want of room, or refused for any other reason. */
export type WriteResult = 'written' | 'full' | 'failed';

/**
 * A small folder of text files kept on the device for the app alone. Names are plain words
 * (letters, digits, dots and hyphens). Nothing here throws.
 */
export interface FileStore {
  /** The text; null when there is no such file, undefined when it could not be read. */
  read(name: string): Promise<string | null | undefined>;
  write(name: string, text: string): Promise<WriteResult>;
  remove(name: string): Promise<void>;
  /** The names of the files kept, in no order. */
  list(): Promise<string[]>;
}
