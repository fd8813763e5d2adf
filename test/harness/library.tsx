/** Draws the messages, products and packages screens in a stack with stand-ins for what they open. */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RegisterHolder } from '@/core/register';
import { AuthHolder } from '@/core/auth';
import { deferred, failed, ok, StandIn } from '../answers';
import { focusedRoute, navigationRef } from '../screen-harness';

/**
 * The same ref that `renderStack` attaches to its container, so a test can follow where a press
 * led.
 */
export { focusedRoute as currentRoute, navigationRef };

export { ok, failed, deferred };

export const SARA = { _id: 'u1', phoneNumber: '09120000001' };

const Stack = createStackNavigator<ParamListBase>();

/**
 * Keys become route names, so the key passed as `first` must be among them.
 */
type Screens = Record<string, ComponentType>;

/** The first screen opens with `params`; the others, real or stand-ins, are reachable from it. */
export async function renderStack(first: string, screens: Screens, params?: object) {
  const targets = ['ExamStartScreen', 'ViewExplanationScreen', 'ViewMessageScreen'];
  // `first` is declared ahead of the rest because a stack without an initial route name opens at
  // its first declared screen. The holders wrap the container, so each route shares one signed-in
  // user and one register, which starts empty.
  await render(
    <AuthHolder initialUser={SARA}>
      <RegisterHolder initialList={[]}>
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
                <Stack.Screen key={name} name={name} component={StandIn} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RegisterHolder>
    </AuthHolder>,
  );
  return screen;
}
