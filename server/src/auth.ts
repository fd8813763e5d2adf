import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PublicUser, SeedUser } from '../data/types';
import { signJwt, verifyJwt } from './jwt';
import type { Context } from './context';

const THIRTY_DAYS = 30 * 86400;

export const publicUser = ({ passwordHash: _hidden, ...rest }: SeedUser): PublicUser => rest;

export function issueToken(context: Context, user: SeedUser): string {
  const iat = Math.floor(Date.now() / 1000);
  return signJwt({ ...publicUser(user), iat, exp: iat + THIRTY_DAYS }, context.settings.jwtSecret);
}

/** The signed-in user of the request, or a 401 already sent. */
export function requireUser(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): SeedUser | undefined {
  const token = request.headers['x-auth-token'];
  const payload = typeof token === 'string' ? verifyJwt(token, context.settings.jwtSecret) : null;
  const user = payload && context.state.users.find((item) => item._id === payload._id);
  if (!user) {
    void reply.code(401).send({ error: 'لطفا دوباره وارد حساب کاربری خود شوید.' });
    return undefined;
  }
  return user;
}
