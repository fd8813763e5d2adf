import { users } from '../data/users';
import type { SeedUser } from '../data/types';

export type State = {
  users: SeedUser[];
};

/** A fresh copy of the seed: the service never changes the seed itself. */
export const freshState = (): State => structuredClone({ users });
