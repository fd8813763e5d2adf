/** Draws the whole app on its real stacks, so a screen runs with the app's own navigation rules. */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthHolder } from '@/core/auth';
import { RegisterHolder, type RegisterRecord } from '@/core/register';
import type { UserRecord } from '@/core/readers';
import { AppNavigation, navigationRef } from '@/shell/AppNavigation';

type Options = { user?: UserRecord; register?: RegisterRecord[] };

/** Opens the app at its first screen, as a start without a link does. */
export async function renderApp({ user, register = [] }: Options = {}) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  await render(
    <AuthHolder initialUser={user}>
      <RegisterHolder initialList={register}>
        <AppNavigation />
      </RegisterHolder>
    </AuthHolder>,
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBeDefined());
  return screen;
}

/** Opens a route as the focused screen's `navigate` does: through the focused navigator. */
export const navigateInApp = (name: string, params?: object) =>
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));

export const appRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** The route names of the stack that holds the focused screen, bottom first. */
export const focusedStack = () => {
  let state = navigationRef.getRootState();
  while (state?.routes[state.index]?.state) {
    state = state.routes[state.index]!.state as typeof state;
  }
  return state?.routes.map((route) => route.name) ?? [];
};
