import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { failureMessage } from '@/core/failure';
import { useShownFlag } from '@/core/hooks';
import { TokenStore } from '@/core/token-store';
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

export function UserChangePasswordScreen() {
  const navigation = useNavigation();
  const isShown = useShownFlag();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string>();
  const [messageType, setMessageType] = useState<'error' | 'success'>('error');

  const submit = async ({ password, passwordConfirmation }: Passwords) => {
    if (password !== passwordConfirmation) return setError(MISMATCH);
    setError('');
    setBusy(true);
    setMessage(undefined);
    const response = await api.typed.user.changePassword(password);
    // The change signs every other device out; this one goes on with the token that came back,
    // even when the user has left the screen meanwhile.
    if (response.ok) await TokenStore.storeToken(response.data.authToken);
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
