/** Test helpers for the test lists and report screens: both User-tab stacks with stand-ins. */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { GuestDashboardScreen } from '@/screens/account/GuestDashboardScreen';
import {
  DoneExamDetailsScreen,
  GuestDoneExamDetailsScreen,
} from '@/screens/account/DoneExamDetailsScreen';
import { GuestExamsScreen } from '@/screens/account/GuestExamsScreen';
import { UserExamsScreen } from '@/screens/account/UserExamsScreen';

import { AuthHolder } from '@/core/auth';
import { RegisterHolder, type RegisterRecord } from '@/core/register';
import { StandIn } from '../answers';
import { focusedRoute, navigationRef } from '../screen-harness';

export { focusedRoute as currentRoute, navigationRef };

const TARGETS = [
  'ExamStartScreen',
  'ViewExplanationScreen',
  'BuyAdvanceScreen',
  'LoginScreen',
  // The tabs, where an empty guest list leads to the test list.
  'App',
];

/** The User tab's stacks as the app draws them, without the screens other areas build. */
const STACKS: Record<'user' | 'guest', [string, ComponentType][]> = {
  user: [
    ['UserExamsScreen', UserExamsScreen],
    ['DoneExamDetailsScreen', DoneExamDetailsScreen],
  ],
  guest: [
    ['DashboardScreen', GuestDashboardScreen],
    ['ExamsScreen', GuestExamsScreen],
    ['DoneExamDetailsScreen', GuestDoneExamDetailsScreen],
  ],
};

const Stack = createStackNavigator<ParamListBase>();

/** Opens the stack's first screen with its parameters. */
export async function renderStack(
  stack: 'user' | 'guest',
  params?: object,
  register: RegisterRecord[] = [],
) {
  const [first, ...rest] = STACKS[stack];
  await render(
    <AuthHolder initialUser={stack === 'user' ? { _id: 'u1' } : undefined}>
      <RegisterHolder initialList={register}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={first[0]} component={first[1]} initialParams={params} />
            {rest.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {TARGETS.map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RegisterHolder>
    </AuthHolder>,
  );
  return screen;
}

/** A report as the lists carry it. */
export const report = (id: string, examId: string, extra: object = {}) => ({
  _id: id,
  uuid: `uuid-${id}`,
  isDone: true,
  paid: false,
  comment: '',
  doneAt: '2025-11-02T17:31:00.000Z',
  exam: { _id: examId },
  ...extra,
});

/** Whether the list's loading animation is drawn. */
export const loaderShown = () => screen.queryAllByTestId('status-mark-loading').length > 0;
