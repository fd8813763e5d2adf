const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits to ASCII ones; anything but a text comes back as it is. */
export function normalizeDigits<T>(text: T): T {
  if (typeof text !== 'string') return text;
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  }) as T;
}

/** A non-empty text of ASCII digits only; callers normalise Persian digits first. */
export function isDigitsOnly(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}
