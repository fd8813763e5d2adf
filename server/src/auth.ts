import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PublicUser, SeedUser } from '../data/types';
import { signJwt, verifyJwt } from './jwt';
import type { Context } from './context';
import { TOKEN_USER_FIELDS } from './strict';

export const publicUser = ({ passwordHash: _hidden, ...rest }: SeedUser): PublicUser => rest;

/** Every token the service signs names what it is for; only these sign a user in. */
export const SIGN_IN = 'sign-in';

export const tokenVersion = (context: Context, userId: string) =>
  context.state.tokenVersions.get(userId) ?? 0;

/** Every token signed earlier for this user stops working. */
export function revokeTokens(context: Context, userId: string) {
  context.state.tokenVersions.set(userId, tokenVersion(context, userId) + 1);
}

/** What a token tells the app about its user: in strict mode only the fields the app decodes. */
function tokenUser(context: Context, user: SeedUser): Record<string, unknown> {
  const all: Record<string, unknown> = publicUser(user);
  if (!context.settings.strict) return all;
  return Object.fromEntries(
    TOKEN_USER_FIELDS.filter((field) => field in all).map((f) => [f, all[f]]),
  );
}

export function issueToken(context: Context, user: SeedUser): string {
  const iat = Math.floor(context.now() / 1000);
  return signJwt(
    {
      ...tokenUser(context, user),
      purpose: SIGN_IN,
      ver: tokenVersion(context, user._id),
      iat,
      exp: iat + context.settings.tokenLifeSeconds,
    },
    context.settings.jwtSecret,
  );
}

/** The signed-in user of the request, or a 401 already sent. */
export function requireUser(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): SeedUser | undefined {
  const token = request.headers['x-auth-token'];
  const payload =
    typeof token === 'string' ? verifyJwt(token, context.settings.jwtSecret, context.now()) : null;
  const user = payload && context.state.users.find((item) => item._id === payload._id);
  if (!user || payload?.purpose !== SIGN_IN || payload.ver !== tokenVersion(context, user._id)) {
    void reply.code(401).send({ error: 'لطفا دوباره وارد حساب کاربری خود شوید.' });
    return undefined;
  }
  return user;
}
