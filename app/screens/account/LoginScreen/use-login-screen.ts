import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { codeError, entryError } from './rules';

import * as api from '@/core/api';
import type { Answer } from '@/core/answer';
import { useAuth } from '@/core/auth';
import { failureMessage, SIGN_IN_NOT_KEPT_MESSAGE } from '@/core/failure';
import { useHandOverLeft } from '@/core/hand-over';
import { useShownFlag } from '@/core/hooks';
import { normaliseInput } from '@/core/input';
import { notify } from '@/core/notice';
import type { LoginAnswer } from '@/core/readers';
import { pushMessaging } from '@/platform/push';
import type { RootStackParamList } from '@/navigation/routes';

export const SIGNED_IN = 'با موفقیت وارد شدید.';

/**
 * The sign-in steps: the entry (phone or e-mail), then a password or a sent code, or Google; one
 * request at a time, and the shared ending of every sign-in.
 */
export function useLoginScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { logIn } = useAuth();
  const handOverLeft = useHandOverLeft();
  const isShown = useShownFlag();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  const [isEmail, setIsEmail] = useState(false);
  const [password, setPassword] = useState('');
  const [entry, setEntry] = useState('');
  const [code, setCode] = useState('');
  const [attempt, setAttempt] = useState('');
  const [keyboardHidden, setKeyboardHidden] = useState(true);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardHidden(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHidden(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // One request of a step at a time: a double tap or a second Enter sends nothing more.
  const sending = useRef(false);
  const once =
    <Args extends unknown[]>(send: (...args: Args) => Promise<void>) =>
    async (...args: Args) => {
      if (sending.current) return;
      sending.current = true;
      try {
        await send(...args);
      } finally {
        sending.current = false;
      }
    };

  const start = () => {
    Keyboard.dismiss();
    setError('');
    setBusy(true);
  };
  const fail = (response: Answer<unknown>) => setError(failureMessage(response));

  // The next step opens only once the service has said the code went out.
  const sendCode = once(async (typed: string, alwaysSendCode: boolean) => {
    start();
    const response = await api.auth.sendCode(typed.toLowerCase(), alwaysSendCode);
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) return fail(response);
    setError('');
    setIsEmail(response.data.isEmail);
    setEntry(typed);
    if (response.data.hasPassword && !alwaysSendCode) setPasswordStep(true);
    else {
      setAttempt(api.auth.newAttempt());
      setCodeStep(true);
    }
  });

  const submitEntry = ({ emailOrPhone }: { emailOrPhone: string }) => {
    const typed = normaliseInput(emailOrPhone);
    const problem = entryError(typed);
    if (problem) return setError(problem);
    return sendCode(typed, false);
  };

  /**
   * The steps every sign-in ends with. The guest's register goes to the service now (with what is
   * in memory, in case its last write failed) without holding the user here: what the service
   * does not take stays on the device and is retried at the next start.
   */
  const signedIn = async ({ authToken, user }: LoginAnswer) => {
    setError('');
    if (!(await logIn(authToken, user))) return setError(SIGN_IN_NOT_KEPT_MESSAGE);
    handOverLeft().catch((problem) => console.log('Err in hand-over:', problem));
    notify(SIGNED_IN);
    if (isShown()) navigation.goBack();
  };

  const finish = once(
    async (send: (notifToken: string | undefined) => Promise<Answer<LoginAnswer>>) => {
      const notifToken = await pushMessaging.getDeviceToken();
      const response = await send(notifToken);
      if (!isShown()) return;
      setBusy(false);
      if (!response.ok) {
        // The answer may still carry a token: only the names of its fields are logged.
        const data = response.data;
        const fields = data && typeof data === 'object' ? Object.keys(data) : typeof data;
        console.log('Err in login:', response.kind, fields);
        return fail(response);
      }
      await signedIn(response.data);
    },
  );

  const checkPassword = () => {
    if (sending.current) return;
    if (password === '') return setError('رمز عبور یک فیلد الزامی میباشد.');
    start();
    return finish((token) => api.auth.login(entry, password, token));
  };

  const checkCode = () => {
    const typed = normaliseInput(code);
    const problem = codeError(typed);
    if (sending.current) return;
    if (problem) return setError(problem);
    start();
    return finish((token) => api.auth.verifyCode(entry, typed, isEmail, token, attempt));
  };

  const googleSignedIn = (email: string, name?: string, photo?: string, idToken?: string) => {
    setBusy(true);
    void finish((token) => api.auth.googleAuth(email, name, photo, token, idToken));
  };

  const step = codeStep ? 'code' : passwordStep ? 'password' : 'entry';

  return {
    navigation,
    step,
    busy,
    error,
    isEmail,
    password,
    setPassword,
    entry,
    code,
    setCode,
    keyboardHidden,
    submitEntry,
    sendCode,
    checkPassword,
    checkCode,
    googleSignedIn,
  };
}
