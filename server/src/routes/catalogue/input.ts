import type { FastifyReply, FastifyRequest } from 'fastify';

/** The JSON body as a record; a missing, null or non-record body reads as an empty one. */
export const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

export const queryOf = (request: FastifyRequest) =>
  (request.query ?? {}) as Record<string, unknown>;

/** A repeated query parameter arrives as a list, a single one as a text. */
export const listOf = (value: unknown): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export const refuse = (reply: FastifyReply, status: 400 | 404, error: string) =>
  reply.code(status).send({ error });

/** Beyond this the number is a mistake rather than a page. */
export const MAX_PAGE = 10000;

/** A page number from a query text or a body number; undefined when it is not a whole page. */
export function pageNumber(value: unknown, fallback?: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const page =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(page) && page >= 1 && page <= MAX_PAGE ? page : undefined;
}
