/** An in-memory stand-in for the device's secure store; `failing` makes every call reject. */
const items = new Map<string, string>();

export const secureStoreFake = {
  failing: false,
  /** Makes a delete take this long, so a test can tell whether its caller waited for it. */
  deleteDelayMs: 0,
  items,
  async getItemAsync(key: string) {
    if (secureStoreFake.failing) throw new Error('secure store unavailable');
    return items.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string) {
    if (secureStoreFake.failing) throw new Error('secure store unavailable');
    items.set(key, value);
  },
  async deleteItemAsync(key: string) {
    if (secureStoreFake.failing) throw new Error('secure store unavailable');
    if (secureStoreFake.deleteDelayMs > 0) {
      await new Promise((done) => setTimeout(done, secureStoreFake.deleteDelayMs));
    }
    items.delete(key);
  },
  reset() {
    secureStoreFake.failing = false;
    secureStoreFake.deleteDelayMs = 0;
    items.clear();
  },
};
