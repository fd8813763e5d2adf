import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../../context';

const LINK_SECONDS = 10 * 60;

// The purpose is signed too, so no other token of the service passes for a download address.
const signature = (secret: string, product: string, expires: string) =>
  createHmac('sha256', secret).update(`product-download:${product}.${expires}`).digest();

/**
 * A short-lived signed address of a product's file: "<product>.<expiry>.<signature>", short enough
 * for a path parameter. It carries no user: a browser download sends no sign-in header.
 */
export function downloadLink(context: Context, request: FastifyRequest, productId: string) {
  const expires = String(Math.floor(Date.now() / 1000) + LINK_SECONDS);
  const signed = signature(context.settings.jwtSecret, productId, expires).toString('base64url');
  return `${context.websiteUrl(request)}/download/${productId}.${expires}.${signed}`;
}

/** The product id of a download token that is ours and still valid. */
function productOf(token: string, secret: string, now = Date.now()): string | undefined {
  const [product, expires, signed, ...rest] = token.split('.');
  if (!product || !expires || !signed || rest.length > 0 || !/^\d+$/.test(expires)) return;
  // Compared as written: decoding first would let a second spelling of the address pass.
  const expected = Buffer.from(signature(secret, product, expires).toString('base64url'));
  const given = Buffer.from(signed);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return;
  return Number(expires) * 1000 >= now ? product : undefined;
}

/** The files behind the download links, on the website (the browser sends no app token). */
export function libraryDownloads(server: FastifyInstance, context: Context) {
  server.get<{ Params: { token: string } }>('/download/:token', async (request, reply) => {
    const id = productOf(request.params.token, context.settings.jwtSecret);
    const product = id && context.state.library.products.find((item) => item._id === id);
    if (!product) {
      return reply.code(404).send({ error: 'لینک دانلود نامعتبر است یا منقضی شده است.' });
    }
    return reply
      .header('Content-Disposition', `attachment; filename="${product.file.name}"`)
      .type(product.file.mimeType)
      .send(product.file.content);
  });
}
