import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { rootRoutes, type RootStackParamList } from './navigation/root-stack';
import { signedInUserRoutes } from './navigation/signed-in-user-stack';
import { linkPaths } from './navigation/table';

export const LINK_SCHEME_PREFIX = 'tivano://';

const screens = {
  ...linkPaths(rootRoutes),
  App: { screens: { User: { screens: linkPaths(signedInUserRoutes) } } },
};

const linkedRoutes = new Set([
  ...Object.keys(linkPaths(rootRoutes)),
  ...Object.keys(linkPaths(signedInUserRoutes)),
]);

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedLeaf(state: AnyState) {
  let route = state.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route;
}

/** Only a path that leads to one of the linked routes opens something; any other opens nothing. */
export const getStateFromPath: NonNullable<
  LinkingOptions<RootStackParamList>['getStateFromPath']
> = (path, options) => {
  const state = stateFromPath(path, options);
  return state && linkedRoutes.has(focusedLeaf(state)?.name) ? state : undefined;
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
