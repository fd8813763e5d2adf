import type { ParamListBase, Router, StackNavigationState } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { routeEntries, type RouteTable } from './table';

const screenOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  // On the web a card that fills the page would otherwise grow with its content and leave the
  // scrolling to the document, which the page keeps fixed; held to the window, the screen's own
  // scroll view scrolls instead.
  cardStyle: { flex: 1 },
};

type StackRouter = Router<StackNavigationState<ParamListBase>, any>;

/**
 * Opening a route by name that the stack already holds goes back to the last such screen and gives
 * it the new parameters, instead of stacking a second one. `push` still stacks.
 */
export function backToExisting(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload?.pop === undefined) {
        action = { ...action, payload: { ...action.payload, pop: true } };
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** A stack navigator drawing the routes of its table in order, with the app's stack options. */
export function createTableStack<ParamList extends ParamListBase>(
  table: RouteTable<ParamList>,
  displayName: string,
) {
  const Stack = createStackNavigator<ParamListBase>();
  const routes = routeEntries(table);

  function TableStack() {
    return (
      <Stack.Navigator screenOptions={screenOptions} UNSTABLE_router={backToExisting}>
        {routes.map(([name, entry]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={entry.screen}
            getId={entry.getId}
            options={{ title: entry.title }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TableStack.displayName = displayName;
  return TableStack;
}
