/** Decodes a JWT's payload without verifying it: base64url (padding optional), UTF-8, JSON. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const segments = token.split('.');
  if (segments.length !== 3) throw new Error('A JWT has three segments');
  // With `fatal` set, a byte sequence that is no valid UTF-8 throws here instead of turning into
  // replacement characters inside the claims.
  const json = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlToBytes(segments[1]));
  const payload: unknown = JSON.parse(json);
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('A JWT payload is a JSON record');
  }
  return payload as Record<string, unknown>;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlToBytes(segment: string): Uint8Array {
  const text = segment.replace(/=+$/, '');
  // Four characters carry three bytes, so two or three left over still make one or two; a single
  // one holds just 6 bits.
  if (text.length % 4 === 1) throw new Error('Malformed base64url');
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of text) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) throw new Error('Malformed base64url');
    // The 32-bit shift may push old bits off the top: at most 12 low ones are still unread.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
