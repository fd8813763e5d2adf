import { scryptSync } from 'node:crypto';

import { ACCOUNTS } from './fixtures';
import type { SeedUser } from './types';

// Fixed salts keep the seed reproducible; the demo passwords are listed in the README.
const hash = (password: string, salt: string) =>
  `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;

type Account = {
  _id: string;
  phoneNumber?: string;
  email?: string;
  password?: string;
  credit: number;
};

/** An account's seed record; one without a password signs in by a code only. */
function account({ password, ...rest }: Account, salt = ''): Omit<SeedUser, 'name'> {
  return { ...rest, passwordHash: password === undefined ? '' : hash(password, salt) };
}

export const users: SeedUser[] = [
  {
    ...account(ACCOUNTS.sara, 'seed-salt-1'),
    name: 'سارا محمدی',
    gender: 'زن',
    birthYear: 1372,
  },
  {
    ...account(ACCOUNTS.ali, 'seed-salt-2'),
    name: 'علی رضایی',
    gender: 'مرد',
    birthYear: 1368,
  },
  {
    ...account(ACCOUNTS.negar, 'seed-salt-3'),
    name: 'نگار احمدی',
  },
  {
    ...account(ACCOUNTS.reza),
    name: 'رضا کریمی',
  },
];
