import { apiClient } from '../api-client';
import { inUrl } from './escape';

export type RegisterRecord = { uuid: string; isDone: boolean };
export type SortOrder = 'newest' | 'mostDone';

export const attatchExamsToExplanations = (explanations: RegisterRecord[]) =>
  apiClient().post('/exam/attatchExamsToExplanations', { explanations });

const listPart = (name: string, values: (string | number)[]) =>
  values.length === 0 ? '' : '&' + values.map((value) => `${name}=${inUrl(value)}`).join('&');

export const fetchAll = (categories: string[], ages: string[], sortBy: SortOrder, page: number) =>
  apiClient().get(
    '/exam?fromApp=true' +
      listPart('category', categories) +
      listPart('ages', ages) +
      `&sortBy=${sortBy}&page=${page}`,
  );

export const fetch = (id: string, page: number) =>
  apiClient().post('/exam/single?fromApp=true', { _id: id, page });

export const fetchStartDetails = (id: string) => apiClient().post('/exam/fetchStart', { _id: id });

export const removeExplanation = (id: string) =>
  apiClient().post('/exam/removeExplanation', { _id: id });

export const startExam = (coreId: string, gender: string, birthYear: number) =>
  apiClient().post(`/exam/start/${inUrl(coreId)}`, { gender, birthYear, fromApp: true });

export const fetchExplanation = (uuid: string) =>
  apiClient().post('/exam/explanation?fromApp=true', { uuid });

/** The test record with the first page of its comments. */
export const cacheKey = (id: string) => `exam-${id}-data`;
