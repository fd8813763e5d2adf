/*
 * Answers a signed-in user with the comments they wrote, turned into records carrying website
 * addresses.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../auth';
import type { Context } from '../../context';
import { commentRecord } from './records';

/** The signed-in user's own comments, whatever their moderation state, newest first. */
export function commentRoutes(api: FastifyInstance, context: Context) {
  api.post('/comment', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const site = context.websiteUrl(request);
    // `filter` returns a new array, so the in-place `sort` leaves the order of the shared state
    // alone.
    const comments = context.state.catalogue.comments
      .filter((comment) => comment.user === user._id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((comment) => commentRecord(context.state, site, comment));
    return { comments };
  });
}
