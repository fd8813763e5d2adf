import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import {
  readConfirmation,
  readEntries,
  readExamDetails,
  readExamList,
  readReportAnswer,
  readRunState,
  readStartAnswer,
  readStartDetails,
} from '../readers';
import { inUrl } from './escape';

export type RegisterRecord = { uuid: string; isDone: boolean };
export type SortOrder = 'newest' | 'mostDone';

/** The guest's register filled in with the tests, as test entries. */
export const attachExams = (explanations: RegisterRecord[]) =>
  answerOf(
    apiClient().post('/exam/attatchExamsToExplanations', { explanations }),
    readEntries('guest'),
  );

const listPart = (name: string, values: (string | number)[]) =>
  values.length === 0 ? '' : '&' + values.map((value) => `${name}=${inUrl(value)}`).join('&');

export const fetchAll = (categories: string[], ages: string[], sortBy: SortOrder, page: number) =>
  answerOf(
    apiClient().get(
      '/exam?fromApp=true' +
        listPart('category', categories) +
        listPart('ages', ages) +
        `&sortBy=${sortBy}&page=${page}`,
    ),
    readExamList,
  );

/** The details record itself (the answer's `exam`), as it is cached. */
export const fetch = (id: string, page: number) =>
  answerOf(apiClient().post('/exam/single?fromApp=true', { _id: id, page }), readExamDetails);

export const fetchStartDetails = (id: string) =>
  answerOf(apiClient().post('/exam/fetchStart', { _id: id }), readStartDetails);

export const removeExplanation = (id: string) =>
  answerOf(apiClient().post('/exam/removeExplanation', { _id: id }), readConfirmation);

export const startExam = (coreId: string, gender: string, birthYear: number) =>
  answerOf(
    apiClient().post(`/exam/start/${inUrl(coreId)}`, { gender, birthYear, fromApp: true }),
    readStartAnswer,
  );

/** The report itself (the answer's `explanation`). */
export const fetchExplanation = (uuid: string) =>
  answerOf(apiClient().post('/exam/explanation?fromApp=true', { uuid }), readReportAnswer);

/** The same record read for the test room: whether the run's answers were taken. */
export const fetchRunState = (uuid: string) =>
  answerOf(apiClient().post('/exam/explanation?fromApp=true', { uuid }), readRunState);

/** The test record with the first page of its comments. */
export const cacheKey = (id: string) => `exam-${id}-data`;
