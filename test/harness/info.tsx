import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppText } from '@/ui';
import { navigationRef } from '../screen-harness';

const Stack = createStackNavigator<ParamListBase>();

const Below = () => <AppText>{'صفحه قبلی'}</AppText>;

/**
 * Draws the screen above a stand-in for the screen it was opened from, beside the other screens
 * it may open (`beside`, real ones where a test follows the user on).
 */
export function renderInfo(
  name: string,
  component: ComponentType,
  params?: object,
  beside: Record<string, ComponentType> = {},
) {
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Below' }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name={name} component={component} />
        {Object.entries(beside).map(([route, screen]) => (
          <Stack.Screen key={route} name={route} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
