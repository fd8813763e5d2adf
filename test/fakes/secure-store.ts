/** An in-memory stand-in for the device's secure store; `failing` makes every call reject. */
const items = new Map<string, string>();

export const secureStoreFake = {
  failing: false,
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
    items.delete(key);
  },
  reset() {
    secureStoreFake.failing = false;
    items.clear();
  },
};
