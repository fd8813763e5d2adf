import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { Answer } from '@/core/answer';
import * as api from '@/core/api';
import { useCurrentUser } from '@/core/auth';
import { failureMessage } from '@/core/failure';
import { useShownFlag } from '@/core/hooks';
import { textOf } from '@/core/readers';
import type { UserRecord } from '@/core/readers';
import { TokenStore } from '@/core/token-store';
import { pushMessaging } from '@/platform/push';
import { colors, fontFamilies, LoadingOverlay, ScreenHeader, theme, Toast } from '@/ui';
import { ErrorMessage, Form, FormField, rules, SubmitButton } from '@/ui/form';

type Passwords = { password: string; passwordConfirmation: string };

const schema = {
  password: [
    rules.required('فیلد رمز عبور الزامی میباشد.'),
    rules.minLength(8, 'فیلد رمز عبور میبایست حداقل 8 کارکتر باشد.'),
  ],
  passwordConfirmation: [
    rules.required('فیلد تاییدیه رمز عبور الزامی میباشد.'),
    rules.minLength(8, 'فیلد تاییدیه رمز عبور میبایست حداقل 8 کارکتر باشد.'),
  ],
};
const initialValues: Passwords = { password: '', passwordConfirmation: '' };
const MISMATCH = 'فیلد رمز عبور با تاییدیه آن مطابقت ندارد.';
const CHANGED = 'رمز عبور شما با موفقیت بروزرسانی شد.';

/** A failure after which the service may still have made the change (and revoked this token). */
const mayHaveChanged = (response: Answer<unknown>) =>
  !response.ok && ['unreadable', 'offline', 'timeout'].includes(response.kind);

/** Signs in with the new password: a token means the change was made although its answer was lost. */
async function tokenOfNewPassword(user: UserRecord | null | undefined, password: string) {
  const entry = textOf(user?.phoneNumber, true) ?? textOf(user?.email, true);
  if (!entry) return undefined;
  const answer = await api.auth.login(entry, password, await pushMessaging.getDeviceToken());
  return answer.ok ? answer.data.authToken : undefined;
}

export function UserChangePasswordScreen() {
  const navigation = useNavigation();
  const isShown = useShownFlag();
  const currentUser = useCurrentUser();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string>();
  const [messageType, setMessageType] = useState<'error' | 'success'>('error');

  const submit = async ({ password, passwordConfirmation }: Passwords) => {
    if (password !== passwordConfirmation) return setError(MISMATCH);
    setError('');
    setBusy(true);
    setMessage(undefined);
    const response = await api.user.changePassword(password);
    // Any 2xx is the change done; a new token, when one comes, is kept even when the user has left
    // the screen meanwhile. After a lost answer the new password is tried, so a change that went
    // through and revoked this token does not leave the device signed out; the user is still told
    // to try again.
    const token = response.ok
      ? response.data.authToken
      : mayHaveChanged(response)
        ? await tokenOfNewPassword(currentUser, password)
        : undefined;
    if (token) await TokenStore.storeToken(token);
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) {
      console.log('Err in change password', response.status, response.kind);
      setMessageType('error');
      setMessage(failureMessage(response));
      return;
    }
    setMessageType('success');
    setMessage(CHANGED);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="تغییر رمز عبور" onRightIconPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Form initialValues={initialValues} validationSchema={schema} onSubmit={submit}>
          <FormField
            name="password"
            placeholder="رمز عبور:"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <FormField
            name="passwordConfirmation"
            placeholder="تاییدیه رمز عبور:"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <ErrorMessage error={error} visible={error !== ''} />
          <SubmitButton title="بروزرسانی" style={styles.button} textStyle={styles.buttonText} />
        </Form>
      </ScrollView>
      <Toast
        visible={message !== undefined}
        message={message}
        type={messageType}
        onClosed={() => setMessage(undefined)}
      />
      <Modal visible={busy} transparent statusBarTranslucent>
        <LoadingOverlay visible={busy} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { padding: 20 },
  button: { backgroundColor: colors.primary, borderRadius: 25, marginTop: 20 },
  buttonText: { fontFamily: fontFamilies.bold },
});
