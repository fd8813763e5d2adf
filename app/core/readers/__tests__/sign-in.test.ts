/*
 * Feeds hand-built raw answers to the three account readers and compares what comes back, with no
 * server or mock. Two tables cover sign-in and code answers: one expects undefined, the other an
 * exact normalised value. A third covers password changes, where an unreadable body still gives an
 * empty object.
 */
import { readCodeSent, readLoginAnswer, readPasswordChanged } from '../account';
import type { Reader } from '../shape';

/**
 * Rows spread this shared record and override `_id` on the copy, so the other rows still see a
 * valid user.
 */
const USER = { _id: 'u1', phoneNumber: '09120000001', credit: 500 };

describe('the sign-in answers are usable only when what the app goes on with reads', () => {
  // Rows with a spoiled field keep the rest valid, so undefined can be traced to that field. With
  // `_id: { $id: 'u1' }`, `readUser` deletes the id as neither text nor number, and
  // `readLoginAnswer` then finds none.
  it.each<[string, Reader<unknown>, unknown]>([
    [
      'a sign-in whose user id is a record',
      readLoginAnswer,
      { authToken: 'a.b.c', user: { ...USER, _id: { $id: 'u1' } } },
    ],
    [
      'a sign-in whose user has no id',
      readLoginAnswer,
      { authToken: 'a.b.c', user: { phoneNumber: '0912' } },
    ],
    ['a sign-in whose user is a list', readLoginAnswer, { authToken: 'a.b.c', user: [USER] }],
    ['a sign-in with an empty token', readLoginAnswer, { authToken: '', user: USER }],
    [
      'a sign-in whose token is a record',
      readLoginAnswer,
      { authToken: { value: 'a.b.c' }, user: USER },
    ],
    ['a code answer without the channel', readCodeSent, {}],
    ['a code answer whose channel is a text', readCodeSent, { isEmail: 'false' }],
    [
      'a code answer whose user is a list',
      readCodeSent,
      { isEmail: false, user: [{ password: '*' }] },
    ],
    [
      'a code answer whose password is a record',
      readCodeSent,
      { isEmail: false, user: { password: {} } },
    ],
    ['a code answer that is a list', readCodeSent, [{ isEmail: false }]],
  ])('%s is unusable', (_case, read, raw) => {
    expect(read(raw)).toBeUndefined();
  });

  // Id 7 becomes '7' through `String` in `readUser`. A missing user and an empty password both
  // give `hasPassword: false`.
  it.each<[string, Reader<unknown>, unknown, unknown]>([
    [
      'a sign-in, its numeric id read as text',
      readLoginAnswer,
      { authToken: 'a.b.c', user: { ...USER, _id: 7 } },
      { authToken: 'a.b.c', user: { ...USER, _id: '7' } },
    ],
    [
      'a code answer without a user',
      readCodeSent,
      { isEmail: true },
      { isEmail: true, hasPassword: false },
    ],
    [
      'a code answer with a password',
      readCodeSent,
      { isEmail: false, user: { password: '*' } },
      { isEmail: false, hasPassword: true },
    ],
    [
      'a code answer with an empty password',
      readCodeSent,
      { isEmail: false, user: { password: '' } },
      { isEmail: false, hasPassword: false },
    ],
  ])('%s reads', (_case, read, raw, expected) => {
    // `toEqual` ignores keys whose value is undefined, so it would not tell such a key from an
    // absent one.
    expect(read(raw)).toEqual(expected);
  });
});

describe('a password change counts whatever 2xx body it has', () => {
  it.each<[string, unknown, unknown]>([
    ['an empty body', undefined, {}],
    ['an empty text', '', {}],
    ['a list', [{ attached: 1 }], {}],
    ['a token that is a record', { authToken: { value: 'x' } }, {}],
    ['a new token', { authToken: 'a.b.c' }, { authToken: 'a.b.c' }],
  ])('a password change answered with %s is done', (_case, raw, expected) => {
    expect(readPasswordChanged(raw)).toEqual(expected);
  });
});
