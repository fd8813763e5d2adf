import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { guestUserRoutes } from './navigation/guest-user-stack';
import { homeRoutes } from './navigation/home-stack';
import { rootRoutes } from './navigation/root-stack';
import type { RootStackParamList } from '@/navigation/routes';
import { signedInUserRoutes } from './navigation/signed-in-user-stack';
import { linkPaths } from './navigation/table';
import { examNavigatorRoutes } from './navigation/exam-navigator';

import { back } from '@/platform/back';

export const LINK_SCHEME_PREFIX = 'tivano://';

/** Every screen's address: ids and short values only, so that a reload can show it again. */
const screens = {
  ...linkPaths(rootRoutes),
  App: {
    screens: {
      Home: { screens: linkPaths(homeRoutes) },
      GroupExaminationsScreen: 'GroupExaminationsScreen',
      ExamNavigator: { screens: linkPaths(examNavigatorRoutes) },
      // Both User stacks, signed in or not, under one set of addresses.
      User: { screens: { ...linkPaths(guestUserRoutes), ...linkPaths(signedInUserRoutes) } },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedLeaf(state: AnyState) {
  let route = state.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route;
}

/** The two links the payment pages return through; they are the only ones a device opens. */
function isReturnLink(state: AnyState) {
  const leaf = focusedLeaf(state);
  const params = (leaf?.params ?? {}) as Record<string, unknown>;
  const root = state.routes[state.index ?? state.routes.length - 1];
  if (leaf?.name === 'ExamPaymentCallbackScreen')
    return root?.name === 'ExamPaymentCallbackScreen' && Boolean(params.authority);
  return leaf?.name === 'UserDashboardScreen' && Boolean(params.successPayment);
}

/**
 * On a device only the return links open something, any other opens nothing; where the address
 * bar is the history, every address of the app shows its screen again.
 */
export const getStateFromPath: NonNullable<
  LinkingOptions<RootStackParamList>['getStateFromPath']
> = (path, options) => {
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  return back.addressesNameEveryScreen || isReturnLink(state) ? state : undefined;
};

/** The window's title is the screen's own; a screen without one shows the app's name. */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || 'تیوانو',
};

/** The deep-link configuration; a function because the app's own prefix is formed at run time. */
export function createLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [Linking.createURL('/'), LINK_SCHEME_PREFIX],
    // The linked route opens over `App`, so going back from it shows the tabs.
    config: { initialRouteName: 'App', screens },
    getStateFromPath,
  };
}

export { documentTitle };
