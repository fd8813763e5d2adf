/**
 * Test helpers for the catalogue screens: a fake of the server at the API client's edge and a
 * navigation container with stand-ins for every screen the catalogue opens.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { apiClient, type ApiResponse } from '@/core/api-client';
import { deferred, failed, ok, StandIn } from '../answers';
import { focusedRoute, navigationRef } from '../screen-harness';

export { focusedRoute as currentRoute, navigationRef };

export { ok, failed, deferred };

export type SentRequest = { method: 'GET' | 'POST'; path: string; body?: object };
type Answer = ApiResponse | Promise<ApiResponse>;
type Handler = (request: SentRequest) => Answer;

/**
 * Answers every request by "METHOD /path" (the path before its query); a request without a
 * handler gets a failure without a body, as without network. Returns what was sent, in order.
 */
export function fakeServer(handlers: Record<string, Handler>) {
  const sent: SentRequest[] = [];
  const answer = (request: SentRequest): Promise<ApiResponse> => {
    sent.push(request);
    const handler = handlers[`${request.method} ${request.path.split('?')[0]}`];
    return Promise.resolve(handler ? handler(request) : { ok: false });
  };
  const client = apiClient();
  jest.spyOn(client, 'get').mockImplementation((path) => answer({ method: 'GET', path }) as never);
  jest
    .spyOn(client, 'post')
    .mockImplementation((path, body) => answer({ method: 'POST', path, body }) as never);
  return {
    sent,
    paths: (method: 'GET' | 'POST', path: string) =>
      sent.filter((r) => r.method === method && r.path.split('?')[0] === path).map((r) => r.path),
  };
}

/**
 * Every remote image measures 80 by 40. The preset's native image loader still answers in the
 * callback style that the platform's promise-based loader no longer takes.
 */
export function fakeImageSizes() {
  return jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (width: number, height: number) => void,
  ) => {
    success?.(80, 40);
  }) as never);
}

const TARGETS = [
  'ExamDetailsScreen',
  'CategoryDetailsScreen',
  'CategoriesScreen',
  'SearchResultsScreen',
  'ExamNavigator',
  'GroupExaminationsScreen',
  'AboutUsScreen',
  'ContactUsScreen',
];

const Stack = createStackNavigator<ParamListBase>();

/** Draws the screen as the first route of a stack that also holds the screens it may open. */
export function renderCatalogue(name: string, component: ComponentType, params?: object) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        {TARGETS.filter((target) => target !== name).map((target) => (
          <Stack.Screen key={target} name={target} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
