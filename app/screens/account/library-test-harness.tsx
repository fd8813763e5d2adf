/** Draws the messages, products and packages screens in a stack with stand-ins for what they open. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthHolder } from '@/core/auth';
import type { ApiResponse } from '@/core/api-client';
import { AppText } from '@/ui';

/**
 * The body is passed through as `unknown`, so a test can hand a screen a malformed answer as
 * easily as a good one.
 */
export const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
/**
 * Called with no arguments it has neither status nor body; `failed(500)` has a status and still no
 * body.
 */
export const failed = (status?: number, data?: unknown): ApiResponse => ({
  ok: false,
  status,
  data,
});

/** A promise settled by the test, for an answer that must arrive late. */
export function deferred<T = ApiResponse>() {
  // A promise runs its executor at once, so `resolve` is already set when it is returned; the `!`
  // only tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

export const SARA = { _id: 'u1', phoneNumber: '09120000001' };

/**
 * Prints where navigation arrived, so a test can read it as text, for example `ExamStartScreen
 * {"_id":"e1"}`. A route opened without params prints `{}`.
 */
function Target() {
  const route = useRoute();
  return <AppText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>;
}

const Stack = createStackNavigator<ParamListBase>();
/**
 * One ref for the whole module: `renderStack` attaches it to the container it draws, and
 * `currentRoute` reads whichever container holds it.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Screens = Record<string, ComponentType>;

/** The first screen opens with `params`; the others, real or stand-ins, are reachable from it. */
export async function renderStack(first: string, screens: Screens, params?: object) {
  const targets = ['ExamStartScreen', 'ViewExplanationScreen', 'ViewMessageScreen'];
  await render(
    <AuthHolder initialUser={SARA}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={first} component={screens[first]} initialParams={params} />
          {Object.entries(screens)
            .filter(([name]) => name !== first)
            .map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          {targets
            .filter((name) => !(name in screens))
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Target} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthHolder>,
  );
  return screen;
}

/**
 * Before a container is mounted there is no current route, and both fields come back undefined
 * instead of throwing.
 */
export const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
