import { scryptSync } from 'node:crypto';

import type { SeedUser } from './types';

// Fixed salts keep the seed reproducible; the demo passwords are listed in the README.
const hash = (password: string, salt: string) =>
  `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;

export const users: SeedUser[] = [
  {
    _id: '65a000000000000000000001',
    name: 'سارا محمدی',
    phoneNumber: '09120000001',
    email: 'sara@example.com',
    passwordHash: hash('sara1234', 'seed-salt-1'),
    credit: 500000,
    gender: 'زن',
    birthYear: 1372,
  },
  {
    _id: '65a000000000000000000002',
    name: 'علی رضایی',
    phoneNumber: '09120000002',
    email: 'ali@example.com',
    passwordHash: hash('ali12345', 'seed-salt-2'),
    credit: 0,
    gender: 'مرد',
    birthYear: 1368,
  },
  {
    _id: '65a000000000000000000003',
    name: 'نگار احمدی',
    email: 'negar@example.com',
    passwordHash: hash('negar1234', 'seed-salt-3'),
    credit: 20000,
  },
  {
    _id: '65a000000000000000000004',
    name: 'رضا کریمی',
    phoneNumber: '09120000004',
    passwordHash: '',
    credit: 100000,
  },
];
