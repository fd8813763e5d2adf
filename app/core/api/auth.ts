import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readCodeSent, readLoginAnswer } from '../readers';

/** Sends a one-time code to the entry; answers whether it is an e-mail and has a password. */
export const sendCode = (emailOrPhone: string, alwaysSendCode: boolean) =>
  answerOf(
    apiClient().post('/auth/sendVerficationCode', { emailOrPhone, alwaysSendCode }),
    readCodeSent,
  );

/**
 * `attempt` names this code step: the service lets the same attempt ask again with a code it has
 * just spent, so a sign-in whose answer was lost on the way is not lost with it.
 */
export const verifyCode = (
  emailOrPhone: string,
  code: string,
  isEmail: boolean,
  notifToken: string | undefined,
  attempt?: string,
) =>
  answerOf(
    apiClient().post('/auth/checkVerficationCode', {
      emailOrPhone,
      code,
      isEmail,
      isFromApp: true,
      notifToken,
      attempt,
    }),
    readLoginAnswer,
  );

/** A new attempt id: 32 hex digits, from the platform's random source where it has one. */
export function newAttempt(): string {
  const bytes = new Uint8Array(16);
  const random = (globalThis as { crypto?: { getRandomValues?: (into: Uint8Array) => unknown } })
    .crypto;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let at = 0; at < bytes.length; at++) bytes[at] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const login = (emailOrPhone: string, password: string, notifToken: string | undefined) =>
  answerOf(
    apiClient().post('/auth/login', { emailOrPhone, password, notifToken }),
    readLoginAnswer,
  );

/** `idToken` is Google's signed statement of the account, so the server need not trust `email`. */
export const googleAuth = (
  email: string,
  name: string | undefined,
  picture: string | undefined,
  notifToken: string | undefined,
  idToken: string | undefined,
) =>
  answerOf(
    apiClient().post('/auth/googleAuth', { email, name, picture, notifToken, idToken }),
    readLoginAnswer,
  );
