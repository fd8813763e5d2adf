import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactNode } from 'react';

import { AuthHolder, useAuth } from '../auth';
import { TokenStore } from '../token-store';

import { secureStoreFake } from '../../../test/fakes/secure-store';

const previous = { _id: 'u1', phoneNumber: '09120000001', credit: 1000 };
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthHolder initialUser={previous}>{children}</AuthHolder>
);

const answer = (status: number, body: unknown) =>
  jest.spyOn(global, 'fetch').mockResolvedValue({
    status,
    text: async () => JSON.stringify(body),
  } as Response);

beforeEach(() => {
  secureStoreFake.reset();
  jest.restoreAllMocks();
});

describe('useAuth', () => {
  it('refreshes the user and stores the fresh token', async () => {
    answer(200, { updatedUser: { ...previous, credit: 5000 }, updatedAuthToken: 'new.token.x' });
    const { result } = await renderHook(() => useAuth(), { wrapper });
    await act(() => result.current.updateUser());
    expect(result.current.currentUser).toEqual({ ...previous, credit: 5000 });
    expect(await TokenStore.getToken()).toBe('new.token.x');
  });

  it('shows the English alert on a failed refresh and keeps the user and the token', async () => {
    await TokenStore.storeToken('old.token.x');
    answer(500, { error: 'خطا' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = await renderHook(() => useAuth(), { wrapper });
    await act(() => result.current.updateUser());
    expect(alert).toHaveBeenCalledWith('An error occured. Please try again later.', undefined);
    expect(result.current.currentUser).toEqual(previous);
    expect(await TokenStore.getToken()).toBe('old.token.x');
  });

  it('logs in with the token stored first, and logs out to a guest', async () => {
    const { result } = await renderHook(() => useAuth(), {
      wrapper: ({ children }) => <AuthHolder initialUser={undefined}>{children}</AuthHolder>,
    });
    await act(() => result.current.logIn('signed.in.token', previous));
    expect(await TokenStore.getToken()).toBe('signed.in.token');
    expect(result.current.currentUser).toEqual(previous);
    await act(async () => result.current.logOut());
    expect(result.current.currentUser).toBeNull();
    expect(await TokenStore.getToken()).toBeUndefined();
  });
});
