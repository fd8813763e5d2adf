import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { AuthHolder, useAuth } from '@/core/auth';
import { RegisterHolder, useRegister, type RegisterRecord } from '@/core/register';
import type { UserRecord } from '@/core/readers';
import { StandIn } from './answers';

/** Stands for every screen a screen under test may open: its route name and parameters. */

const Stack = createStackNavigator<ParamListBase>();
const options = { headerShown: false, animation: 'none' } as const;

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="HomeScreen" component={StandIn} />
    </Stack.Navigator>
  );
}
/** The User tab's stack, for a screen that also stands there; filled by `renderScreen`. */
let userTab: { name: string; component: ComponentType } | undefined;
function UserStack() {
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="DashboardScreen" component={StandIn} />
      <Stack.Screen name="UserExamsScreen" component={StandIn} />
      {userTab && <Stack.Screen name={userTab.name} component={userTab.component} />}
    </Stack.Navigator>
  );
}
function AppTabs() {
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen name="Home" component={HomeStack} />
      <Stack.Screen name="User" component={UserStack} />
    </Stack.Navigator>
  );
}

const TARGETS = [
  'ExamDetailsScreen',
  'ExamStartScreen',
  'ViewExplanationScreen',
  'BuyAdvanceScreen',
  'LoginScreen',
  'PrivacyScreen',
  'ExamRoomScreen',
  'ExamPaymentCallbackScreen',
];

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** What the holders hold, read after each render. */
export const probe: {
  auth?: ReturnType<typeof useAuth>;
  register?: ReturnType<typeof useRegister>;
} = {};
function Probe() {
  const auth = useAuth();
  const register = useRegister();
  useEffect(() => {
    probe.auth = auth;
    probe.register = register;
  });
  return null;
}

type Options = {
  name: string;
  component: ComponentType;
  params?: object;
  /** Route names stacked below the screen; none opens it as the stack's first screen. */
  below?: string[];
  user?: UserRecord;
  register?: RegisterRecord[];
  /** Opens the screen in the User tab's stack, above its dashboard, instead of over the tabs. */
  inUserTab?: boolean;
};

/**
 * Draws one screen in a root stack beside `App` (holding `HomeScreen`) and stand-ins for the screens
 * it opens, with the two app-wide holders around it.
 */
export async function renderScreen({
  name,
  component,
  params,
  below = [],
  user,
  register = [],
  inUserTab = false,
}: Options) {
  userTab = inUserTab ? { name, component } : undefined;
  const stacked = [...below.map((route) => ({ name: route })), { name, params }];
  const routes = inUserTab
    ? [
        {
          name: 'App',
          state: {
            index: 1,
            routes: [
              { name: 'Home' },
              {
                name: 'User',
                state: { index: 1, routes: [{ name: 'DashboardScreen' }, { name, params }] },
              },
            ],
          },
        },
      ]
    : stacked;
  await render(
    <AuthHolder initialUser={user}>
      <RegisterHolder initialList={register}>
        <Probe />
        <NavigationContainer
          ref={navigationRef}
          initialState={{ routes, index: routes.length - 1 }}
        >
          <Stack.Navigator screenOptions={options}>
            <Stack.Screen name="App" component={AppTabs} />
            {TARGETS.filter((target) => inUserTab || target !== name).map((target) => (
              <Stack.Screen key={target} name={target} component={StandIn} />
            ))}
            {!inUserTab && <Stack.Screen name={name} component={component} />}
          </Stack.Navigator>
        </NavigationContainer>
      </RegisterHolder>
    </AuthHolder>,
  );
  return screen;
}

export const focusedRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The route names of the User tab's stack. */
export const userTabRouteNames = () => {
  const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App');
  const user = app?.state?.routes.find((route) => route.name === 'User');
  return user?.state?.routes.map((route) => route.name) ?? [];
};
