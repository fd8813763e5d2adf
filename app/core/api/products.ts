import { accountKey } from '../account-scope';
import { apiClient } from '../api-client';
import { inUrl } from './escape';

export const fetch = () => apiClient().get('/product?fromApp=true');

export const fetchDownloadLink = (id: string) =>
  apiClient().get(`/product/generateDownloadLink/${inUrl(id)}?fromApp=true`);

export const addComment = (product: string, body: string, rating: number) =>
  apiClient().post('/product/addComment?fromApp=true', { product, body, rating });

export const CACHE_KEY = accountKey('user-products');
