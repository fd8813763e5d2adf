/*
 * Draws the sign-in views and leaves state, requests and navigation rules to useLoginScreen. The
 * hook names the current step, and one of three blocks is rendered for it: entry with Google,
 * password, or code. Input flows back through the hook's setters and handlers, and its busy flag
 * and error text return as the overlay and the message under the fields. The code length, paste
 * room and field format come from the rules module, so the field accepts what the hook's check
 * expects. The rules and the success text are exported again for importers of this folder.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { CODE_LENGTH, codeFromField, entrySchema, PASTE_ROOM } from './rules';
import { useLoginScreen } from './use-login-screen';

import { AppButton, AppText, colors, fontFamilies, LoadingOverlay, radius, theme } from '@/ui';
import { GoogleSignInButton } from '@/ui/GoogleSignInButton';
import { touchArea } from '@/ui/a11y';
import {
  AppTextInput,
  ErrorMessage,
  Form,
  FormField,
  KeptTextInput,
  SubmitButton,
} from '@/ui/form';

export { codeError, codeFromField, entryError } from './rules';
export { SIGNED_IN } from './use-login-screen';

/**
 * Keeps no state of its own, so a change to the order of steps or to a request belongs in the
 * hook, and a change of layout belongs here. Because the hook lives as long as this component, the
 * entry, password and code survive a switch between views, even though the inputs of the previous
 * view are unmounted.
 */
export function LoginScreen() {
  // The handlers can be wired straight to buttons and keyboard submits: a request made while
  // another is running is dropped inside the hook. The error is one string for all three views,
  // with '' meaning none, which is why each view tests it against ''. The password view passes
  // entry back to sendCode with true, which asks for a code even when the account has a password.
  const {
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
  } = useLoginScreen();
  // Blurs the code field once its value has four characters, closing the keyboard so the button
  // below is easier to reach. Submitting stays a separate press, handled by checkCode.
  const codeRef = useBlurOnFulfill({ value: code, cellCount: CODE_LENGTH });

  // The three step tests exclude each other, so one block is mounted at a time. With taps set to
  // "handled", a button pressed while the keyboard is open works on the first tap instead of
  // merely closing it. The terms link and the overlay are siblings of the scroll view, so they
  // stay in place while the content scrolls, and the overlay comes last so that it is drawn on
  // top.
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
 * The bottom padding of 80 gives the last control room to scroll above the terms link, which is
 * pinned 20 points from the edge. Four 80-point cells plus 20 of padding on either side need 360
 * points of width; space-between shares out whatever is left, so a 400-point screen gets three
 * gaps of about 13.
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
    borderRadius: radius.row,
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
