import { readCodeSent, readHandOver, readLoginAnswer, readPasswordChanged } from '../account';
import type { Reader } from '../shape';

const USER = { _id: 'u1', phoneNumber: '09120000001', credit: 500 };

describe('the sign-in answers are usable only when what the app goes on with reads', () => {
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
    ['a password change without the new token', readPasswordChanged, { message: 'ok' }],
    ['a password change as an empty text', readPasswordChanged, ''],
    ['a hand-over answered with nothing', readHandOver, undefined],
    ['a hand-over answered with a list', readHandOver, [{ attached: 1 }]],
  ])('%s is unusable', (_case, read, raw) => {
    expect(read(raw)).toBeUndefined();
  });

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
    [
      'a password change with its message',
      readPasswordChanged,
      { message: 'انجام شد', authToken: 'a.b.c' },
      { message: 'انجام شد', authToken: 'a.b.c' },
    ],
    ['a hand-over answered with a record', readHandOver, { attached: 1 }, { attached: 1 }],
  ])('%s reads', (_case, read, raw, expected) => {
    expect(read(raw)).toEqual(expected);
  });
});
