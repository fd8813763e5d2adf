/*
 * Answers whether the app's version must be updated, and where to download the new one. The
 * version is checked against the `forceUpdate` setting, and a missing, empty or non-string version
 * gets a 400.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

export function updateRoutes(api: FastifyInstance, context: Context) {
  api.post<{ Body: { version?: unknown } }>(
    '/update/checkVersionForceUpdate',
    async (request, reply) => {
      const version = request.body?.version;
      if (typeof version !== 'string' || version === '') {
        return reply.code(400).send({ error: 'نسخه برنامه مشخص نشده است.' });
      }
      const forced = context.settings.forceUpdate;
      return {
        hasForceUpdate: forced === 'all' || forced.includes(version),
        directLinkUrl: `${context.websiteUrl(request)}/download/app.apk`,
      };
    },
  );
}
