import { answerOf, keptAnswerOf } from '../answer';
import { apiClient } from '../api-client';
import { readCategories, readCategoryDetails } from '../readers';

export const fetchAll = () => answerOf(apiClient().post('/category'), readCategories);

/** The category with its tests; the whole body is cached, as installed phones hold it. */
export const fetch = (id: string) =>
  keptAnswerOf(apiClient().post('/category/single', { _id: id }), readCategoryDetails);

export const cacheKey = (id: string) => `category-${id}-data`;
