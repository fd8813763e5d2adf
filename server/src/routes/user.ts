import type { FastifyInstance } from 'fastify';

import { issueToken, publicUser, requireUser } from '../auth';
import type { Context } from '../context';

export function userRoutes(api: FastifyInstance, context: Context) {
  api.post('/user/updateCurrentUser', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    return { updatedUser: publicUser(user), updatedAuthToken: issueToken(context, user) };
  });
}
