/** Shapes of the seed data; later areas add their files beside these. */
export type SeedUser = {
  _id: string;
  name: string;
  phoneNumber?: string;
  email?: string;
  /** "salt:hash" from scrypt, or "" for an account that signs in by code only; never leaves the service. */
  passwordHash: string;
  credit: number;
  gender?: 'مرد' | 'زن';
  birthYear?: number;
};

export type PublicUser = Omit<SeedUser, 'passwordHash'>;
