import { accountKey } from '../account-scope';
import { answerOf, keptAnswerOf } from '../answer';
import { apiClient } from '../api-client';
import {
  readDashboard,
  readEntries,
  readHandOver,
  readPasswordChanged,
  readRefreshedUser,
} from '../readers';
import type { RegisterRecord } from './exams';

export const dashboard = () => answerOf(apiClient().post('/user/dashboard'), readDashboard);

/** The user's done (true) or pending (false) tests, as test entries; the raw list is cached. */
export const fetchExamEntries = (isDone: boolean) =>
  keptAnswerOf(apiClient().post('/user/getExplanations', { isDone }), readEntries('user'));

export const updateCurrentUser = () =>
  answerOf(apiClient().post('/user/updateCurrentUser'), readRefreshedUser);

export const changePassword = (password: string) =>
  answerOf(apiClient().post('/user/changePassword', { password }), readPasswordChanged);

/** `gender` and `birthYear` stay out of the body when the guest never gave them. */
export const saveUserInfo = (
  gender: string | undefined,
  birthYear: number | undefined,
  explanations: RegisterRecord[],
) =>
  answerOf(
    apiClient().post('/user/saveUserInfo', { gender, birthYear, explanations }),
    readHandOver,
  );

export const EXAMS_STATUS_KEY = accountKey('userExamsStatus');
export const UNREAD_COUNT_KEY = accountKey('unreadNotificationsCount');
/** Read with a one-day expiry: the dashboard's store-review prompt at most once a day. */
export const RATE_POPUP_KEY = 'showed-app-rate-popup';
const DONE_ENTRIES_KEY = accountKey('user-done-exams');
const PENDING_ENTRIES_KEY = accountKey('user-active-exams');
export const entriesCacheKey = (isDone: boolean) =>
  isDone ? DONE_ENTRIES_KEY : PENDING_ENTRIES_KEY;
