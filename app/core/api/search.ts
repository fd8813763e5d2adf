/*
 * The searched text becomes part of the query string, so it passes through `inUrl` first.
 */
import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readSearch } from '../readers';
import { inUrl } from './escape';

export const fetch = (text: string) =>
  answerOf(apiClient().get(`/search?fromApp=true&q=${inUrl(text)}`), readSearch);
