/*
 * Checks the Google sign-in button from its configuration to the result it reports. Each test
 * spies on the native module's methods, renders the button and presses it, then looks at two
 * outlets: `onSuccess` for an account and `Alert.alert` for a message. A failure must reach
 * neither or the alert alone, depending on its code.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { GoogleSignInButton, NO_PLAY_SERVICES, SIGN_IN_FAILED } from '../GoogleSignInButton';

import { getAppConfig } from '@/core/config';

const account = { email: 'user@gmail.com', name: 'کاربر', photo: 'https://photos.example/u.jpg' };
/**
 * The native module reports its failures as errors with a `code` property, which is what tells a
 * running sign-in from absent Play services.
 */
const codedError = (code: string) => Object.assign(new Error(`native: ${code}`), { code });

// Spies from the test before are removed first, and then the alert is replaced, so each test
// counts its own alerts and opens no dialog.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('GoogleSignInButton', () => {
  it.each([
    ['drawn', false],
    ['configure-only', true],
  ])('configures Google sign-in on first show when %s', async (_case, justConfigure) => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    await render(<GoogleSignInButton justConfigure={justConfigure} />);
    expect(configure).toHaveBeenCalledWith({
      webClientId: getAppConfig().googleOauthClientID,
      offlineAccess: true,
      profileImageSize: 512,
    });
    // The label must be absent exactly when `justConfigure` is true: the comparison gives false
    // for the drawn button and true for the configure-only one.
    expect(screen.queryByText('ورود با حساب گوگل') === null).toBe(justConfigure);
  });

  it("hands the account's address, name and photo over", async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({
      type: 'success',
      data: {
        user: { ...account, id: '1', givenName: null, familyName: null },
        idToken: 'google-id-token',
        scopes: [],
        serverAuthCode: null,
      },
    });
    const onSuccess = jest.fn();
    await render(<GoogleSignInButton onSuccess={onSuccess} />);
    await fireEvent.press(screen.getByText('ورود با حساب گوگل'));
    await waitFor(() =>
      expect(onSuccess).toHaveBeenCalledWith(
        account.email,
        account.name,
        account.photo,
        'google-id-token',
      ),
    );
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // An undefined `alert` marks a case that must end without any message, and it also selects what
  // the test waits for below.
  const silent = undefined;
  it.each([
    {
      case: 'a closed account chooser',
      arrange: () =>
        jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null }),
      alert: silent,
    },
    {
      case: 'a sign-in already running',
      arrange: () =>
        jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(codedError(statusCodes.IN_PROGRESS)),
      alert: silent,
    },
    {
      case: 'missing Play services',
      arrange: () =>
        jest
          .spyOn(GoogleSignin, 'hasPlayServices')
          .mockRejectedValue(codedError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
      alert: NO_PLAY_SERVICES,
    },
    {
      case: 'any other failure, whose English text stays out of sight',
      arrange: () =>
        jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(new Error('DEVELOPER_ERROR')),
      alert: SIGN_IN_FAILED,
    },
  ])('on $case hands nothing over', async ({ arrange, alert }) => {
    arrange();
    const onSuccess = jest.fn();
    await render(<GoogleSignInButton onSuccess={onSuccess} />);
    await fireEvent.press(screen.getByText('ورود با حساب گوگل'));
    // Sign-in runs asynchronously after the press. A case with a message waits for the alert; a
    // silent one has no visible result, so it waits for the `signIn` call instead.
    if (alert) await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(alert, undefined));
    else await waitFor(() => expect(GoogleSignin.signIn).toHaveBeenCalled());
    expect(onSuccess).not.toHaveBeenCalled();
    if (!alert) expect(Alert.alert).not.toHaveBeenCalled();
  });
});
