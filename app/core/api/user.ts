import { accountKey } from '../account-scope';
import { apiClient } from '../api-client';
import type { UserRecord } from '../token-store';
import type { RegisterRecord } from './exams';

export const dashboard = () => apiClient().post('/user/dashboard');

export const fetchExams = (isDone: boolean) =>
  apiClient().post('/user/getExplanations', { isDone });

export type UpdatedUser = { updatedUser: UserRecord; updatedAuthToken: string };

export const updateCurrentUser = () => apiClient().post<UpdatedUser>('/user/updateCurrentUser');

export const changePassword = (password: string) =>
  apiClient().post('/user/changePassword', { password });

/** `gender` and `birthYear` stay out of the body when the guest never gave them. */
export const saveUserInfo = (
  gender: string | undefined,
  birthYear: number | undefined,
  explanations: RegisterRecord[],
) => apiClient().post('/user/saveUserInfo', { gender, birthYear, explanations });

export const EXAMS_STATUS_KEY = accountKey('userExamsStatus');
export const UNREAD_COUNT_KEY = accountKey('unreadNotificationsCount');
/** Read with a one-day expiry: the dashboard's store-review prompt at most once a day. */
export const RATE_POPUP_KEY = 'showed-app-rate-popup';
const DONE_EXAMS_KEY = accountKey('user-done-exams');
const ACTIVE_EXAMS_KEY = accountKey('user-active-exams');
export const examsCacheKey = (isDone: boolean) => (isDone ? DONE_EXAMS_KEY : ACTIVE_EXAMS_KEY);
