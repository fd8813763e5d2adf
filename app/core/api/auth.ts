import { apiClient } from '../api-client';

export const sendVerficationCode = (emailOrPhone: string, alwaysSendCode: boolean) =>
  apiClient().post('/auth/sendVerficationCode', { emailOrPhone, alwaysSendCode });

export const verifyCode = (
  emailOrPhone: string,
  code: string,
  isEmail: boolean,
  notifToken: string | undefined,
) =>
  apiClient().post('/auth/checkVerficationCode', {
    emailOrPhone,
    code,
    isEmail,
    isFromApp: true,
    notifToken,
  });

export const login = (emailOrPhone: string, password: string, notifToken: string | undefined) =>
  apiClient().post('/auth/login', { emailOrPhone, password, notifToken });

/** `idToken` is Google's signed statement of the account, so the server need not trust `email`. */
export const googleAuth = (
  email: string,
  name: string | undefined,
  picture: string | undefined,
  notifToken: string | undefined,
  idToken: string | undefined,
) => apiClient().post('/auth/googleAuth', { email, name, picture, notifToken, idToken });
