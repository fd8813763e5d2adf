/** A file name the store accepts: it can never climb out of the store's folder. */
export const isPlainName = (name: string) => /^[A-Za-z0-9][A-Za-z0-9.-]{0,99}$/.test(name);
