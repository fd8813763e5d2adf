/*
 * Checks how a sign-in token is decoded and kept. decodeJwtPayload takes the middle segment, reads
 * it as base64url UTF-8 JSON and throws on anything that does not give a record. TokenStore keeps
 * the token in the secure store and derives the user from it on each call, so no separate user
 * record is needed. The fake secure store is shared and reset before each test.
 */
import { decodeJwtPayload } from '../jwt';
import { TokenStore } from '../token-store';

import { secureStoreFake } from '../../../test/fakes/secure-store';

const base64Url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const tokenFor = (payload: object) =>
  `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(payload))}.signature`;

const persianUser = {
  _id: '64f0c0ffee',
  name: 'سارا محمدی',
  gender: 'زن',
  birthYear: 1375,
  credit: 0,
};

beforeEach(() => secureStoreFake.reset());

describe('decodeJwtPayload', () => {
  it('decodes unpadded base64url with Persian text (multi-byte UTF-8) in the payload', () => {
    const token = tokenFor(persianUser);
    // Confirms the premise: the segment has no padding, so the decoder has to cope without it.
    expect(token.split('.')[1]).not.toMatch(/=/);
    expect(decodeJwtPayload(token)).toEqual(persianUser);
  });

  it('accepts a padded payload segment and the URL-safe characters', () => {
    // "??>" encodes to "Pz8-" in base64url ("Pz8+" in plain base64).
    const payload = { note: '??>', n: 1 };
    // The JSON is 20 bytes, so this segment ends in one =. '??>' starts at byte 9, a multiple of
    // three, and so forms its own group, Pz8-.
    const segment = Buffer.from(JSON.stringify(payload))
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
    expect(decodeJwtPayload(`h.${segment}.s`)).toEqual(payload);
  });

  // In the last row the payload has 5 characters; a base64 text without padding can never leave a
  // remainder of 1 when divided by 4.
  it.each([
    ['two segments', 'aaa.bbb'],
    ['a payload outside the alphabet', 'h.*&^%.s'],
    ['a payload that is not JSON', `h.${base64Url('not json')}.s`],
    ['a payload that is not a record', `h.${base64Url('[1,2]')}.s`],
    ['invalid UTF-8', `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`],
    ['an impossible base64 length', 'h.abcde.s'],
  ])('fails on %s', (_case, token) => {
    expect(() => decodeJwtPayload(token)).toThrow();
  });
});

describe('TokenStore', () => {
  it('keeps the token under "authToken" and decodes its user', async () => {
    await TokenStore.storeToken(tokenFor(persianUser));
    expect(secureStoreFake.items.has('authToken')).toBe(true);
    expect(await TokenStore.getUser()).toEqual(persianUser);
  });

  it('gives null without a token, and fails on an undecodable one', async () => {
    expect(await TokenStore.getUser()).toBeNull();
    // Storing does not check the token, so a bad one shows itself only when the user is read.
    await TokenStore.storeToken('not-a-jwt');
    await expect(TokenStore.getUser()).rejects.toThrow();
  });

  it('logs and swallows every failure of an unavailable secure store, saying a token was not kept', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    secureStoreFake.failing = true;
    await expect(TokenStore.storeToken('a.b.c')).resolves.toBe(false);
    await expect(TokenStore.getToken()).resolves.toBeUndefined();
    // The same null as for a signed-out user, so a caller cannot tell the two apart here.
    await expect(TokenStore.getUser()).resolves.toBeNull();
    await expect(TokenStore.removeToken()).resolves.toBeUndefined();
    // One log line per call: getUser must not log the same failure twice.
    expect(log).toHaveBeenCalledTimes(4);
    log.mockRestore();
  });
});
