export { lengthError, normaliseAmount, normaliseInput, normalizeDigits } from '@/core/input';

/** A non-empty text of ASCII digits only; callers normalise Persian digits first. */
export function isDigitsOnly(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}
