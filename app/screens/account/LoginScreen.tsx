/*
 * Runs sign-in as three views of one screen: an entry view for a phone number or e-mail, which
 * also offers Google, then a password view or a code view. The entry is normalised and checked
 * before sendCode asks the service which view follows. Password, code and Google requests all pass
 * through finish, which gets the device token, sends the request and hands a good answer to
 * signedIn. The views share one busy flag, one error text and one sending ref, so a request begun
 * in one holds back the others.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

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
import { AppButton, AppText, colors, fontFamilies, LoadingOverlay, theme } from '@/ui';
import { GoogleSignInButton } from '@/ui/GoogleSignInButton';
import { touchArea } from '@/ui/a11y';
import {
  AppTextInput,
  ErrorMessage,
  Form,
  FormField,
  firstError,
  isDigitsOnly,
  KeptTextInput,
  rules,
  SubmitButton,
} from '@/ui/form';

/**
 * Drives the cell count, the cut in codeFromField and the length check. The message in codeError
 * spells out the 4 in its text, so the two have to change together.
 */
const CODE_LENGTH = 4;
/**
 * The leading zero is optional: 09000000000 (11 digits) and 9000000000 (10 digits) both pass,
 * while 989000000000 fails because nine digits must follow the first 9.
 */
const MOBILE = /^0?9[0-9]{9}$/;
/**
 * The form itself checks presence; the format is judged later in submitEntry, on the normalised
 * text.
 */
const entrySchema = {
  emailOrPhone: [rules.required('فیلد شماره همراه یا ایمیل یک فیلد الزامی میباشد.')],
};
const emailRule = [rules.email('ایمیل وارد شده نامعتبر میباشد.')];

/** What is wrong with a first-step entry (already in ASCII digits), or undefined when it may be sent. */
export function entryError(entry: string): string | undefined {
  // Digits alone are judged as a phone number and everything else as an e-mail, so the message
  // fits what the user seems to have meant.
  if (isDigitsOnly(entry))
    return MOBILE.test(entry) ? undefined : 'شماره همراه وارد شده نامعتبر میباشد.';
  return firstError(emailRule, entry);
}

export function codeError(code: string): string | undefined {
  // Tested before the length, so an empty field gets the "required" message and '12' gets the one
  // about four digits.
  if (code === '') return 'فیلد کد ارسال شده الزامی میباشد.';
  if (code.length !== CODE_LENGTH) return 'فیلد کد ارسال شده میبایست 4 رقم باشد.';
  return undefined;
}

/**
 * Added to the 4 of the code, this lets the field take 12 characters before its own limit cuts the
 * text.
 */
const PASTE_ROOM = 8;
/** The code field's text: what a paste carries around the code dropped, digits in ASCII. */
export const codeFromField = (text: string) => normaliseInput(text).slice(0, CODE_LENGTH);

export const SIGNED_IN = 'با موفقیت وارد شدید.';

export function LoginScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { logIn } = useAuth();
  const handOverLeft = useHandOverLeft();
  // Asked after an await and before touching state or navigation, since the user may have left
  // while the answer was on its way.
  const isShown = useShownFlag();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Nothing here sets the two step flags back to false: the flow moves forward from entry to
  // password or code, and from password to code.
  const [codeStep, setCodeStep] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  const [isEmail, setIsEmail] = useState(false);
  const [password, setPassword] = useState('');
  // Filled once sendCode has succeeded; the password, code and one-time-code requests reuse it, as
  // the entry form is gone by then.
  const [entry, setEntry] = useState('');
  const [code, setCode] = useState('');
  // Made anew for each code sent and passed with every check of that code, so repeated tries carry
  // the same value.
  const [attempt, setAttempt] = useState('');
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  // Blurs the field when the fourth character arrives, which closes the keyboard; it does not
  // submit the code.
  const codeRef = useBlurOnFulfill({ value: code, cellCount: CODE_LENGTH });

  // The terms link is pinned to the bottom edge, so it is hidden while the keyboard takes up room.
  // Both listeners are removed on unmount.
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
  // The lock is a ref because it changes at once, whereas state read by a second tap could still
  // hold the old value. A call made while it is held is dropped, not queued, and finally releases
  // it even when send throws. sendCode and finish share it, so neither can start while the other
  // runs.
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
    // An account with a password goes to the password view first. The link there calls again with
    // alwaysSendCode true, so the same account then reaches the code view; without a password the
    // code view comes straight away.
    if (response.data.hasPassword && !alwaysSendCode) setPasswordStep(true);
    else {
      setAttempt(api.auth.newAttempt());
      setCodeStep(true);
    }
  });

  const submitEntry = ({ emailOrPhone }: { emailOrPhone: string }) => {
    // Comes first because entryError expects ASCII digits, and the text that was checked is the
    // text that is sent.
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
    // When logIn reports false, the sign-in stops here: no hand-over, no notice, and the user
    // stays on the screen with the message.
    if (!(await logIn(authToken, user))) return setError(SIGN_IN_NOT_KEPT_MESSAGE);
    handOverLeft().catch((problem) => console.log('Err in hand-over:', problem));
    notify(SIGNED_IN);
    // Checked again because logIn was awaited: if the user has already left, goBack would close
    // some other screen.
    if (isShown()) navigation.goBack();
  };

  // Callers supply just the request, and finish adds the device token. signedIn is awaited inside,
  // so the lock holds until the sign-in has been stored.
  const finish = once(
    async (send: (notifToken: string | undefined) => Promise<Answer<LoginAnswer>>) => {
      const notifToken = await pushMessaging.getDeviceToken();
      const response = await send(notifToken);
      // An answer that arrives after the user has left is dropped, a successful one included, so
      // leaving the screen abandons the sign-in.
      if (!isShown()) return;
      setBusy(false);
      if (!response.ok) {
        // The answer may still carry a token: only the names of its fields are logged.
        const data = response.data;
        // An object body logs its keys, such as ['authToken', 'user']; a string body logs
        // 'string', and null logs 'object'.
        const fields = data && typeof data === 'object' ? Object.keys(data) : typeof data;
        console.log('Err in login:', response.kind, fields);
        return fail(response);
      }
      await signedIn(response.data);
    },
  );

  const checkPassword = () => {
    // Needed although once checks too: start() runs before finish, so a second tap would otherwise
    // clear the error and raise the overlay for a call that is then dropped.
    if (sending.current) return;
    if (password === '') return setError('رمز عبور یک فیلد الزامی میباشد.');
    start();
    return finish((token) => api.auth.login(entry, password, token));
  };

  const checkCode = () => {
    const typed = normaliseInput(code);
    const problem = codeError(typed);
    // Comes before the problem is shown, so a tap during a running request puts no error on the
    // screen.
    if (sending.current) return;
    if (problem) return setError(problem);
    start();
    return finish((token) => api.auth.verifyCode(entry, typed, isEmail, token, attempt));
  };

  const googleSignedIn = (email: string, name?: string, photo?: string, idToken?: string) => {
    setBusy(true);
    // The device token goes before idToken here. Both can be plain strings, so the compiler may
    // not notice if they are swapped.
    void finish((token) => api.auth.googleAuth(email, name, photo, token, idToken));
  };

  // The code flag is tested first because coming from the password view leaves both flags true.
  const step = codeStep ? 'code' : passwordStep ? 'password' : 'entry';

  // With taps set to "handled", a button pressed while the keyboard is open reacts to the first
  // tap. The overlay sits outside the scroll view, so it does not scroll with the content.
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          style={[touchArea(32), styles.back]}
        >
          {/* Icon sets do not mirror under right to left: this chevron already points back. */}
          <ChevronRight size={32} color={colors.dark} />
        </Pressable>

        {step === 'entry' && (
          <>
            <AppText style={styles.welcome}>خوش آمدید!</AppText>
            <AppText style={styles.line}>
              برای استفاده هرچه بهتر از اپلیکیشن لطفا وارد شوید.
            </AppText>
            <Form
              initialValues={{ emailOrPhone: '' }}
              validationSchema={entrySchema}
              onSubmit={submitEntry}
            >
              <FormField
                name="emailOrPhone"
                placeholder="شماره همراه یا ایمیل خود را وارد کنید."
                autoCapitalize="none"
                autoCorrect={false}
                submitsForm
              />
              <ErrorMessage error={error} visible={error !== ''} />
              <SubmitButton title="ورود به پنل کاربری" />
            </Form>
            <AppText style={styles.or}>- می توانید با اکانت گوگل خود هم وارد شوید -</AppText>
            <GoogleSignInButton onSuccess={googleSignedIn} />
          </>
        )}

        {step === 'password' && (
          <>
            <AppText style={styles.title}>وارد کردن رمز</AppText>
            <AppText style={styles.line}>رمز عبور حساب خود را وارد کنید.</AppText>
            <AppText style={styles.label}>رمز عبور:</AppText>
            <AppTextInput
              secureTextEntry
              value={password}
              onChangeText={setPassword}
              accessibilityLabel="رمز عبور"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={checkPassword}
            />
            <ErrorMessage error={error} visible={error !== ''} />
            <Pressable onPress={() => void sendCode(entry, true)} accessibilityRole="link">
              <AppText style={styles.link}>ورود با رمز یک بار مصرف</AppText>
            </Pressable>
            <AppButton title="بررسی" onPress={checkPassword} />
          </>
        )}

        {step === 'code' && (
          <>
            <AppText style={styles.title}>ورود کد</AppText>
            <AppText style={styles.line}>
              {`کد ارسال شده به ${isEmail ? 'ایمیل' : 'تلفن همراه'} را وارد نمایید.`}
            </AppText>
            <CodeField
              ref={codeRef}
              InputComponent={KeptTextInput}
              value={code}
              format={codeFromField}
              onChangeText={setCode}
              cellCount={CODE_LENGTH}
              // Room for the spaces and marks a pasted code carries; the format keeps four digits.
              maxLength={CODE_LENGTH + PASTE_ROOM}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              accessibilityLabel="کد ارسال شده"
              rootStyle={styles.cells}
              renderCell={({ index, symbol, isFocused }) => (
                <View key={index} style={styles.cell}>
                  <AppText style={styles.digit}>
                    {symbol || (isFocused ? <Cursor /> : null)}
                  </AppText>
                </View>
              )}
            />
            <ErrorMessage error={error} visible={error !== ''} />
            <AppButton title="ارسال" onPress={checkCode} />
          </>
        )}
      </ScrollView>

      {step === 'entry' && keyboardHidden && (
        <Pressable onPress={() => navigation.navigate('PrivacyScreen')} style={styles.terms}>
          <AppText style={styles.termsText}>
            <AppText style={styles.termsLink}>شرایط استفاده از خدمات</AppText>
            {' و '}
            <AppText style={styles.termsLink}>حریم خصوصی</AppText>
            {' را می پذیرم. '}
          </AppText>
        </Pressable>
      )}
      <LoadingOverlay visible={busy} />
    </View>
  );
}

/**
 * Four cells of 80 points take 320, and the content padding adds 40, so a 360-point wide screen
 * holds them with no gap between. The bottom padding of 80 lets the content scroll clear of the
 * pinned terms link.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { padding: 20, paddingBottom: 80 },
  // The touch area's negative margin already takes 8 of the 20 points below the arrow.
  back: { alignSelf: 'flex-start', marginBottom: 12 },
  welcome: { fontSize: 25, fontFamily: fontFamilies.bold },
  title: { fontSize: 23, fontFamily: fontFamilies.bold },
  line: { marginVertical: 10, fontFamily: fontFamilies.regular },
  label: { marginTop: 10, fontFamily: fontFamilies.regular },
  link: { color: colors.primary, paddingVertical: 12 },
  or: { color: colors.medium, textAlign: 'center', marginTop: 20 },
  // The code reads left to right, so its first digit lands in the leftmost cell.
  cells: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: 15,
  },
  cell: {
    width: 80,
    height: 80,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, textAlign: 'center' },
  terms: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
  termsText: { fontFamily: fontFamilies.regular, textAlign: 'center' },
  termsLink: { color: theme.link },
});
