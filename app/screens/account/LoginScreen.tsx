import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { useAuth } from '@/core/auth';
import { handOverGuestData } from '@/core/hand-over';
import { useShownFlag } from '@/core/hooks';
import type { UserRecord } from '@/core/token-store';
import { pushMessaging } from '@/platform/push';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { AppButton, AppText, colors, fontFamilies, LoadingOverlay, theme } from '@/ui';
import { toastText } from '@/ui/feedback/Toast';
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
  normalizeDigits,
  rules,
  SubmitButton,
} from '@/ui/form';

const CODE_LENGTH = 4;
const MOBILE = /^0?9[0-9]{9}$/;
const entrySchema = {
  emailOrPhone: [rules.required('فیلد شماره همراه یا ایمیل یک فیلد الزامی میباشد.')],
};
const emailRule = [rules.email('ایمیل وارد شده نامعتبر میباشد.')];

/** What is wrong with a first-step entry (already in ASCII digits), or undefined when it may be sent. */
export function entryError(entry: string): string | undefined {
  if (isDigitsOnly(entry))
    return MOBILE.test(entry) ? undefined : 'شماره همراه وارد شده نامعتبر میباشد.';
  return firstError(emailRule, entry);
}

export function codeError(code: string): string | undefined {
  if (code === '') return 'فیلد کد ارسال شده الزامی میباشد.';
  if (code.length !== CODE_LENGTH) return 'فیلد کد ارسال شده میبایست 4 رقم باشد.';
  return undefined;
}

type LoginAnswer = { authToken: string; user: UserRecord };
const isLoginAnswer = (data: unknown): data is LoginAnswer =>
  typeof (data as LoginAnswer | null)?.authToken === 'string' &&
  typeof (data as LoginAnswer).user === 'object' &&
  (data as LoginAnswer).user !== null;

export function LoginScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { logIn } = useAuth();
  const isShown = useShownFlag();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  const [isEmail, setIsEmail] = useState(false);
  const [password, setPassword] = useState('');
  const [entry, setEntry] = useState('');
  const [code, setCode] = useState('');
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  const codeRef = useBlurOnFulfill({ value: code, cellCount: CODE_LENGTH });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardHidden(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHidden(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const start = () => {
    Keyboard.dismiss();
    setError('');
    setBusy(true);
  };
  const fail = (response: ApiResponse) => {
    // A failure without a body (no network) clears the line and shows nothing.
    setError(response.data === undefined ? '' : toastText(response.data));
  };

  const sendCode = async (typed: string, alwaysSendCode: boolean) => {
    start();
    const response = await api.auth.sendVerficationCode(typed.toLowerCase(), alwaysSendCode);
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) return fail(response);
    const data = (response.data ?? {}) as { isEmail?: unknown; user?: { password?: unknown } };
    setError('');
    setIsEmail(data.isEmail === true);
    setEntry(typed);
    const hasPassword = typeof data.user?.password === 'string' && data.user.password !== '';
    if (hasPassword && !alwaysSendCode) setPasswordStep(true);
    else setCodeStep(true);
  };

  const submitEntry = ({ emailOrPhone }: { emailOrPhone: string }) => {
    const problem = entryError(emailOrPhone);
    if (problem) return setError(problem);
    void sendCode(emailOrPhone, false);
  };

  /** The steps every sign-in ends with; the screen closes once the guest's data is handed over. */
  const signedIn = async (response: ApiResponse) => {
    if (!isLoginAnswer(response.data)) {
      // The answer may still carry a token: only the names of its fields are logged.
      const data = response.data;
      const fields = data && typeof data === 'object' ? Object.keys(data) : typeof data;
      console.log('Err in login: no token or user in an answer with', fields);
      return;
    }
    setError('');
    await logIn(response.data.authToken, response.data.user);
    const handedOver = await handOverGuestData();
    if (handedOver && isShown()) navigation.goBack();
  };

  const finish = async (send: (notifToken: string | undefined) => Promise<ApiResponse>) => {
    const notifToken = await pushMessaging.getDeviceToken();
    const response = await send(notifToken);
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) return fail(response);
    await signedIn(response);
  };

  const checkPassword = () => {
    if (password === '') return setError('رمز عبور یک فیلد الزامی میباشد.');
    start();
    void finish((token) => api.auth.login(entry, password, token));
  };

  const checkCode = () => {
    const problem = codeError(code);
    if (problem) return setError(problem);
    start();
    void finish((token) => api.auth.verifyCode(entry, code, isEmail, token));
  };

  const googleSignedIn = (email: string, name?: string, photo?: string, idToken?: string) => {
    setBusy(true);
    void finish((token) => api.auth.googleAuth(email, name, photo, token, idToken));
  };

  const step = codeStep ? 'code' : passwordStep ? 'password' : 'entry';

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
              format={normalizeDigits}
              onChangeText={setCode}
              cellCount={CODE_LENGTH}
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
