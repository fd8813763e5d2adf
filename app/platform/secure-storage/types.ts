/** Key-value storage that the platform protects (the sign-in token lives here). */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Hears of writes to `key` made elsewhere (another tab of the web build); returns the
   * unsubscribe. Where nothing else can write, it never calls.
   */
  onChange(key: string, listener: () => void): () => void;
}
