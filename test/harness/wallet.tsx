/** Test helpers for the dashboard, transactions and password screens: the User tab with stand-ins. */
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Pressable } from 'react-native';

import { UserChangePasswordScreen } from '@/screens/account/UserChangePasswordScreen';
import { UserDashboardScreen } from '@/screens/account/UserDashboardScreen';
import { UserTransactionsScreen } from '@/screens/account/UserTransactionsScreen';

import { RegisterHolder } from '@/core/register';
import { AuthHolder, useAuth } from '@/core/auth';
import { emit } from '@/core/events';
import type { UserRecord } from '@/core/readers';
import { AppText } from '@/ui';
import { StandIn } from '../answers';
import { focusedRoute, navigationRef } from '../screen-harness';

export { focusedRoute, navigationRef };

/** The messages screen as far as the dashboard knows it: it reports the messages read. */
function MessagesStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        emit('messagesRead', {});
        navigation.goBack();
      }}
    >
      <AppText>read messages</AppText>
    </Pressable>
  );
}

const SCREENS: [string, ComponentType][] = [
  ['UserDashboardScreen', UserDashboardScreen],
  ['UserTransactionsScreen', UserTransactionsScreen],
  ['UserChangePasswordScreen', UserChangePasswordScreen],
  ['UserMessagesScreens', MessagesStandIn],
  ['UserExamsScreen', StandIn],
  ['UserProductsScreen', StandIn],
  ['UserPackagesScreen', StandIn],
  ['UserCommentsScreen', StandIn],
];

const Stack = createStackNavigator<ParamListBase>();
const options = { headerShown: false, animation: 'none' } as const;

export const probe: { auth?: ReturnType<typeof useAuth> } = {};

/** Follows the signed-in user as the tab bar does: the guest's stack once nobody is signed in. */
function UserTab() {
  const auth = useAuth();
  useEffect(() => {
    probe.auth = auth;
  });
  if (!auth.currentUser) return <AppText>guest stack</AppText>;
  return (
    <Stack.Navigator screenOptions={options}>
      {SCREENS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

/** Opens the User tab of a signed-in user at `routes` (route names with parameters, bottom first). */
export async function renderUserTab(
  user: UserRecord,
  routes: { name: string; params?: object }[] = [{ name: 'UserDashboardScreen' }],
) {
  await render(
    <AuthHolder initialUser={user}>
      <RegisterHolder initialList={[]}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{
            index: 0,
            routes: [{ name: 'User', state: { index: routes.length - 1, routes } }],
          }}
        >
          <Stack.Navigator screenOptions={options}>
            <Stack.Screen name="User" component={UserTab} />
            <Stack.Screen name="Elsewhere" component={StandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </RegisterHolder>
    </AuthHolder>,
  );
  return screen;
}
