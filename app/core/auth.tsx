import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { forgetAccount } from './account-scope';
import * as api from './api';
import { onUnauthorized } from './api-client';
import { ACCOUNT_CHANGED_MESSAGE, failureMessage, SIGNED_OUT_MESSAGE } from './failure';
import { handOverGuestData } from './hand-over';
import { logAnswer } from './log';
import { notify } from './notice';
import { readUser } from './readers/account';
import { TimedCache } from './timed-cache';
import type { UserRecord } from './readers';
import { TokenStore } from './token-store';

export type CurrentUser = UserRecord | null | undefined;

/** The holder's operations: the same functions for the whole life of the holder. */
export type AuthActions = {
  setCurrentUser: (user: UserRecord | null) => void;
  /**
   * Stores the token (waited for), then sets the user; false, and still a guest, when the device
   * would not keep the token (every request would go out signed out).
   */
  logIn: (token: string, user: UserRecord) => Promise<boolean>;
  /**
   * Back to a guest: the user is cleared at once; the token and everything the account cached are
   * removed (the promise ends when they are).
   */
  logOut: () => Promise<void>;
  /** Refreshes the user from the server; true when it did. A failure keeps user and token. */
  updateUser: () => Promise<boolean>;
};

export type Auth = AuthActions & { currentUser: CurrentUser };

const OUTSIDE = Symbol('outside the auth holder');
const UserContext = createContext<CurrentUser | typeof OUTSIDE>(OUTSIDE);
const ActionsContext = createContext<AuthActions | null>(null);

type HolderProps = {
  initialUser: CurrentUser;
  /** At start: hand the guest's data over again while a signed-in user still has it here. */
  handOverAtStart?: boolean;
  children: ReactNode;
};

/** Holds the signed-in user for the whole app, starting from what start-up decoded. */
export function AuthHolder({ initialUser, handOverAtStart = false, children }: HolderProps) {
  // The start-up user is a decoded token payload: read as carefully as the server's user record.
  const [currentUser, setCurrentUser] = useState<CurrentUser>(() =>
    initialUser ? readUser(initialUser) : initialUser,
  );
  const latest = useRef(currentUser);
  useEffect(() => {
    latest.current = currentUser;
  });

  // Each sign-in and sign-out starts a new session: an answer asked for in an earlier one is
  // someone else's and is never applied.
  const session = useRef(0);

  const { actions, signOut, switchedElsewhere } = useMemo(() => {
    const set = (given: UserRecord | null) => {
      const user = given && (readUser(given) ?? null);
      latest.current = user;
      setCurrentUser(user);
    };
    const signOut = async (token: 'remove' | 'removed') => {
      session.current += 1;
      set(null);
      await Promise.all([
        token === 'remove' ? TokenStore.removeToken() : undefined,
        forgetAccount(TimedCache.remove),
      ]);
    };
    const operations: AuthActions = {
      setCurrentUser: set,
      async logIn(token, user) {
        session.current += 1;
        if (!(await TokenStore.storeToken(token))) return false;
        set(user);
        return true;
      },
      logOut: () => signOut('remove'),
      async updateUser() {
        const asked = session.current;
        const response = await api.user.updateCurrentUser();
        if (asked !== session.current) return false;
        if (!response.ok) {
          logAnswer('Err in updateUser in useAuth:', response);
          // A 401 has already signed the user out, with its own message.
          if (response.status !== 401) notify(failureMessage(response));
          return false;
        }
        // A user signed out meanwhile stays a guest.
        if (!latest.current) return false;
        const { user, token } = response.data;
        if (token) void TokenStore.storeToken(token);
        set(user);
        return true;
      },
    };
    const switchedElsewhere = (user: UserRecord | null) => {
      session.current += 1;
      set(user);
    };
    return { actions: operations, signOut, switchedElsewhere };
  }, []);

  useEffect(
    () =>
      onUnauthorized(() => {
        // The client has already deleted the token; the register stays for the next sign-in.
        if (!latest.current) return;
        void signOut('removed');
        notify(SIGNED_OUT_MESSAGE);
      }),
    [signOut],
  );

  useEffect(
    () =>
      TokenStore.onChangedElsewhere(() => {
        void (async () => {
          let user: UserRecord | null;
          try {
            user = await TokenStore.getUser();
          } catch {
            user = null;
          }
          // Whoever signed in or out elsewhere is who this copy now acts for, with its say-so.
          if ((user?._id ?? null) === (latest.current?._id ?? null)) return;
          switchedElsewhere(user);
          notify(ACCOUNT_CHANGED_MESSAGE);
        })();
      }),
    [switchedElsewhere],
  );

  const handOverOnce = useRef(handOverAtStart && Boolean(initialUser));
  useEffect(() => {
    if (!handOverOnce.current) return;
    handOverOnce.current = false;
    void handOverGuestData();
  }, []);

  return (
    <ActionsContext.Provider value={actions}>
      <UserContext.Provider value={currentUser}>{children}</UserContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The current user: absent or null for a guest. Re-renders when the user changes. */
export function useCurrentUser(): CurrentUser {
  const user = useContext(UserContext);
  if (user === OUTSIDE) throw new Error('useAuth and useCurrentUser need an AuthHolder above them');
  return user;
}

/** The holder's operations alone: stable, so effects may depend on them without running again. */
export function useAuthActions(): AuthActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useAuthActions needs an AuthHolder above it');
  return actions;
}

/** The user and the operations together; the operations keep their identity across renders. */
export function useAuth(): Auth {
  const currentUser = useCurrentUser();
  const actions = useAuthActions();
  return useMemo(() => ({ currentUser, ...actions }), [currentUser, actions]);
}
