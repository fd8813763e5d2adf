import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import * as api from './api';
import { TokenStore, type UserRecord } from './token-store';

import { showAlert } from '@/platform/alert';

export type CurrentUser = UserRecord | null | undefined;

type AuthValue = {
  currentUser: CurrentUser;
  setCurrentUser: (user: UserRecord | null) => void;
};

export const AuthContext = createContext<AuthValue>({
  currentUser: undefined,
  setCurrentUser: () => {},
});

/** Holds the signed-in user for the whole app, starting from what start-up decoded. */
export function AuthHolder({
  initialUser,
  children,
}: {
  initialUser: CurrentUser;
  children: ReactNode;
}) {
  const [currentUser, setCurrentUser] = useState<CurrentUser>(initialUser);
  const value = useMemo(() => ({ currentUser, setCurrentUser }), [currentUser]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth() {
  const { currentUser, setCurrentUser } = useContext(AuthContext);

  return useMemo(
    () => ({
      currentUser,
      setCurrentUser,
      async logIn(token: string, user: UserRecord) {
        await TokenStore.storeToken(token);
        setCurrentUser(user);
      },
      logOut() {
        setCurrentUser(null);
        void TokenStore.removeToken();
      },
      async updateUser() {
        const response = await api.user.updateCurrentUser();
        if (!response.ok) {
          console.log('Err in updateUser in useAuth:', response.data);
          showAlert('An error occured. Please try again later.');
          return;
        }
        const { updatedUser, updatedAuthToken } = response.data;
        void TokenStore.storeToken(updatedAuthToken);
        setCurrentUser(updatedUser);
      },
    }),
    [currentUser, setCurrentUser],
  );
}
