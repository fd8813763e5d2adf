/*
 * Serves the user's product list, download addresses and product comments. The list goes through
 * `keptAnswerOf`, which is also told how to pick the raw `products` field for the cache; the other
 * two requests use `answerOf`.
 */
import { accountKey } from '../account-scope';
import { answerOf, keptAnswerOf } from '../answer';
import { apiClient } from '../api-client';
import { fieldOf, readConfirmation, readDownloadLink, readProducts } from '../readers';
import { inUrl } from './escape';

/** The user's products; their raw list is what the cache keeps. */
export const fetch = () =>
  keptAnswerOf(apiClient().get('/product?fromApp=true'), readProducts, (body) =>
    fieldOf(body, 'products'),
  );

/** The download address. */
export const fetchDownloadLink = (id: string) =>
  answerOf(
    apiClient().get(`/product/generateDownloadLink/${inUrl(id)}?fromApp=true`),
    readDownloadLink,
  );

/**
 * All three values travel in the body, so unlike the id above none needs `inUrl`.
 */
export const addComment = (product: string, body: string, rating: number) =>
  answerOf(
    apiClient().post('/product/addComment?fromApp=true', { product, body, rating }),
    readConfirmation,
  );

export const CACHE_KEY = accountKey('user-products');
