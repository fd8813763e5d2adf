import type { FastifyReply, FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The JSON body as a record; a missing, null or non-record body reads as an empty one. */
export const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};

export const queryOf = (request: FastifyRequest) =>
  (request.query ?? {}) as Record<string, unknown>;

/** A repeated query parameter arrives as a list, a single one as a text. */
export const listOf = (value: unknown): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** Every refusal of the API answers its Persian message in `error`, as the app reads it. */
export const fail = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

/** Beyond this the number is a mistake rather than a page. */
export const MAX_PAGE = 10000;

/** A number as a body gives it or as digits in a text; NaN for anything else. */
export const numberIn = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && /^\d+$/.test(value)
      ? Number(value)
      : NaN;

/** A page number from a query text or a body number; undefined when it is not a whole page. */
export function pageNumber(value: unknown, fallback?: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const page = numberIn(value);
  return Number.isInteger(page) && page >= 1 && page <= MAX_PAGE ? page : undefined;
}
