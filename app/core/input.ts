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

// Format and bidi marks a paste carries along (ZWNJ, ZWJ, LRM, RLM, embeddings, isolates, BOM,
// soft hyphen, Arabic letter mark) and the no-break and other odd spaces.
const INVISIBLE = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;
const ODD_SPACE = /[\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]/g;

/**
 * A typed or pasted value as it is validated and sent: invisible marks gone, odd spaces plain,
 * surrounding spaces trimmed, Persian and Arabic-Indic digits in ASCII. For phone numbers,
 * e-mail addresses, codes and coupons.
 */
export function normaliseInput(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return normalizeDigits(text.replace(INVISIBLE, '').replace(ODD_SPACE, ' ')).trim();
}

/** An amount as typed, with digits only: separators, signs, letters and marks are dropped. */
export function normaliseAmount(text: string | null | undefined): string {
  return normaliseInput(text).replace(/[^0-9]/g, '');
}

/** The Persian refusal of a text longer than `max` characters, or undefined when it fits. */
export function lengthError(text: string, max: number): string | undefined {
  return text.length > max ? `متن وارد شده نباید بیشتر از ${max} کاراکتر باشد.` : undefined;
}
