/*
 * Drives the whole navigation tree through the shared navigationRef and reads the resulting state
 * back, more than it looks at what is drawn. renderApp mounts the tree under the auth and register
 * holders with a chosen user and start URL; navigate and dispatch then send actions, and focused,
 * rootRouteNames and stackOfFocused read where the app ended up. A test that uses those helpers
 * has to await renderApp first, since the ref has no state before a container is mounted. The
 * table of rejected paths needs no tree and calls the link parser directly.
 */
import { logScreenView } from '@react-native-firebase/analytics';
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { AppNavigation, navigationRef } from '../AppNavigation';
import { createLinking } from '../linking';

import { AuthHolder, useAuth } from '@/core/auth';
import { RegisterHolder } from '@/core/register';
import type { UserRecord } from '@/core/readers';

const signedInUser: UserRecord = { _id: 'u1', phoneNumber: '09120000001' };

/**
 * Lets a test sign in or out from outside the tree. It is unset until AuthProbe's effect has run,
 * so it can be used only after renderApp.
 */
let auth: ReturnType<typeof useAuth>;
function AuthProbe() {
  const value = useAuth();
  // With no dependency array the effect runs after every render of the probe, so auth follows a
  // changed context value and a test does not call functions of an older render.
  useEffect(() => {
    auth = value;
  });
  return null;
}

async function renderApp({ user, url }: { user?: UserRecord; url?: string } = {}) {
  // Has to be set before the render, because the container asks for the start URL as it mounts.
  // null stands for a start without a link.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url ?? null);
  await render(
    <AuthHolder initialUser={user}>
      <AuthProbe />
      <RegisterHolder initialList={[]}>
        <AppNavigation />
      </RegisterHolder>
    </AuthHolder>,
  );
  // The start URL comes through a promise, so there may be no route yet right after the render.
  // Returning earlier would let a test dispatch before the navigation is ready.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBeDefined());
}

// The container hands an action to the focused navigator, as the focused screen's `navigate` does.
const dispatch = (action: ReturnType<typeof CommonActions.navigate>) =>
  act(() => navigationRef.dispatch(action));
const navigate = (name: string, params?: object) => dispatch(CommonActions.navigate(name, params));

/**
 * Leaves out the route's generated key, so the result can be compared whole with toEqual.
 */
const focused = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
/**
 * Tells whether a screen covers the tabs: ['App'] means the tabs are on top, ['App',
 * 'ExamStartScreen'] that a screen lies over them.
 */
const rootRouteNames = () =>
  (navigationRef.getRootState() as NavigationState).routes.map((route) => route.name);
/**
 * Walks down through the focused route of each navigator until that route has no nested state,
 * then names the routes of the innermost navigator. A nested state is missing until its navigator
 * has mounted, so a call made too early stops at an outer level.
 */
const stackOfFocused = () => {
  let state = navigationRef.getRootState() as NavigationState;
  while (state.routes[state.index]?.state) {
    state = state.routes[state.index]!.state as NavigationState;
  }
  return state.routes.map((route) => route.name);
};
const loggedViews = () => jest.mocked(logScreenView).mock.calls.map(([, view]) => view);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The screens' own requests stay unanswered: these tests are about where the app goes.
  jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => {}));
});

describe('screen views', () => {
  it('logs the details screen and then the home screen for a visit to a test and back', async () => {
    await renderApp();
    await navigate('ExamDetailsScreen', { _id: 'e1' });
    await act(() => navigationRef.goBack());
    // The home feed shown at the start is not in the list: the first entry belongs to opening the
    // details, the second to coming back.
    expect(loggedViews()).toEqual([
      { screen_name: 'ExamDetailsScreen', screen_class: 'ExamDetailsScreen' },
      { screen_name: 'HomeScreen', screen_class: 'HomeScreen' },
    ]);
  });

  it.each([
    {
      change: 'new parameters for the focused screen',
      arrange: () => navigate('ExamDetailsScreen', { exam: { _id: 'e1' } }),
      act: () => dispatch(CommonActions.setParams({ exam: { _id: 'e2' } })),
    },
    {
      change: "a switch from the guest's test list to the tab of all tests",
      // The guest's stack in the User tab and the tab of all tests both show a route of the same
      // name, so here the tab changes while the name does not.
      arrange: async () => {
        await navigate('User');
        await navigate('ExamsScreen', { doneExams: true });
      },
      act: () => navigate('ExamNavigator'),
    },
  ])('logs nothing for $change, which keeps the focused route name', async (step) => {
    await renderApp();
    await step.arrange();
    // The arranging steps may log views of their own, so the count is taken after them.
    const before = loggedViews().length;
    await step.act();
    expect(loggedViews()).toHaveLength(before);
  });
});

describe('deep links', () => {
  const prefixes = ['tivano://', 'com.tivano.app://'];

  it.each(prefixes)('opens the payment callback over the tabs from %s', async (prefix) => {
    await renderApp({ url: `${prefix}ExamPaymentCallbackScreen/ABC123` });
    // App stays beneath the callback screen, so going back from it leads to the tabs.
    expect(rootRouteNames()).toEqual(['App', 'ExamPaymentCallbackScreen']);
    expect(focused()).toEqual({
      name: 'ExamPaymentCallbackScreen',
      params: { authority: 'ABC123' },
    });
  });

  it.each(prefixes)('opens the dashboard in the User tab from %s', async (prefix) => {
    await renderApp({ user: signedInUser, url: `${prefix}UserDashboardScreen/false` });
    expect(rootRouteNames()).toEqual(['App']);
    // Path parameters arrive as text: the value is the string 'false', which a plain truth test
    // would take for true.
    expect(focused()).toEqual({ name: 'UserDashboardScreen', params: { successPayment: 'false' } });
  });

  it('only switches to the User tab for a guest, whose stack has no dashboard', async () => {
    await renderApp({ url: 'tivano://UserDashboardScreen/true' });
    // The link still selects the tab, but the guest's stack does not know the nested route and
    // starts at its own initial one.
    expect(focused().name).toBe('DashboardScreen');
  });

  it('opens a payment link that arrives while the app shows the home feed', async () => {
    await renderApp();
    // Takes the listener that was registered for 'url' events out of the recorded calls, to call
    // it as the platform does for an incoming link. It is there only once renderApp has mounted
    // the container.
    const [, onUrl] = jest
      .mocked(Linking.addEventListener)
      .mock.calls.find(([type]) => type === 'url')!;
    await act(() => onUrl({ url: 'tivano://ExamPaymentCallbackScreen/XYZ' }));
    expect(rootRouteNames()).toEqual(['App', 'ExamPaymentCallbackScreen']);
    expect(focused().params).toEqual({ authority: 'XYZ' });
  });

  it.each([
    ['another screen', 'ExamDetailsScreen/e1'],
    ['a route of the app named without its link', 'HomeScreen'],
    ['the payment path without its authority', 'ExamPaymentCallbackScreen'],
    ['the payment path with an empty authority', 'ExamPaymentCallbackScreen/'],
    ['a longer payment path', 'ExamPaymentCallbackScreen/ABC/more'],
    ['the dashboard path without its result', 'UserDashboardScreen'],
    ['the root', ''],
  ])('opens nothing for %s', (_, path) => {
    // The parser gets the bare path, with the prefix already removed. The match has to be exact:
    // 'ExamPaymentCallbackScreen/ABC/more' must not open the callback with ABC as its authority.
    const { config, getStateFromPath } = createLinking();
    expect(getStateFromPath!(path, config)).toBeUndefined();
  });

  it('starts at the home feed for an unknown link', async () => {
    await renderApp({ url: 'tivano://SomethingElse/1' });
    expect(rootRouteNames()).toEqual(['App']);
    expect(focused().name).toBe('HomeScreen');
  });
});

describe('the User tab', () => {
  const openUserTab = () => fireEvent.press(screen.getByRole('tab', { name: 'پروفایل من' }));

  it.each([
    {
      change: 'signing in from the guest dashboard',
      user: undefined,
      before: 'DashboardScreen',
      arrange: async () => {},
      // The arrow function matters: auth is still unset when this table is built and is read only
      // when the step runs.
      act: () => auth.setCurrentUser(signedInUser),
      after: 'UserDashboardScreen',
    },
    {
      change: "signing in deep in the guest's stack",
      user: undefined,
      before: 'DashboardScreen',
      arrange: () => navigate('User', { screen: 'ExamsScreen', params: { doneExams: true } }),
      act: () => auth.setCurrentUser(signedInUser),
      after: 'UserDashboardScreen',
    },
    {
      change: 'signing out deep in the signed-in stack',
      user: signedInUser,
      before: 'UserDashboardScreen',
      arrange: () => navigate('User', { screen: 'UserExamsScreen', params: { doneExams: false } }),
      act: () => auth.logOut(),
      after: 'DashboardScreen',
    },
  ])('switches stacks at once on $change, starting at the initial route', async (step) => {
    await renderApp({ user: step.user });
    await openUserTab();
    // Checked before the change, so that a case cannot pass by already being in the stack it
    // should end in.
    await waitFor(() => expect(focused().name).toBe(step.before));
    await step.arrange();
    await act(step.act);
    await waitFor(() => expect(focused().name).toBe(step.after));
    // Compares the whole stack, so a screen left over from the former user's stack fails the case
    // even if the right one is focused.
    expect(stackOfFocused()).toEqual([step.after]);
  });
});

describe('opening a route by name', () => {
  it('closes a screen over the tabs to show the Home tab', async () => {
    await renderApp();
    // Leaves the Home tab first. Otherwise closing the details screen would already uncover it,
    // and the change of tab would go untested.
    await navigate('ExamNavigator');
    await navigate('ExamDetailsScreen', { _id: 'e1' });
    // The root stack is the navigator of a screen that covers the tabs.
    await navigate('HomeScreen');
    expect(rootRouteNames()).toEqual(['App']);
    expect(focused().name).toBe('HomeScreen');
  });

  it('goes back to the dashboard in the signed-in stack instead of stacking a second one', async () => {
    await renderApp({ user: signedInUser });
    await navigate('User');
    await navigate('UserMessagesScreens');
    await navigate('UserTransactionsScreen');
    expect(stackOfFocused()).toEqual([
      'UserDashboardScreen',
      'UserMessagesScreens',
      'UserTransactionsScreen',
    ]);
    // The dashboard is the lowest of three routes, so returning to it drops the two above, and the
    // new parameters reach the route that was already there.
    await navigate('UserDashboardScreen', { successPayment: 'true' });
    expect(stackOfFocused()).toEqual(['UserDashboardScreen']);
    expect(focused().params).toEqual({ successPayment: 'true' });
  });

  it("keeps a test start from the guest's tab inside the tab", async () => {
    await renderApp();
    await navigate('User');
    // The route can open in the guest's stack as well as over the tabs. The action starts at the
    // focused navigator, so the guest's stack takes it here.
    await navigate('ExamStartScreen', { _id: 'e1' });
    expect(rootRouteNames()).toEqual(['App']);
    expect(stackOfFocused()).toEqual(['DashboardScreen', 'ExamStartScreen']);
  });

  // Each row gives a label, a route, a function that builds its parameters from an id, and a
  // screen to open in between. The report is told apart by uuid, the other two by _id.
  it.each([
    [
      'a category',
      'CategoryDetailsScreen',
      (id: string) => ({ _id: id, title: `دسته ${id}` }),
      'CategoriesScreen',
    ],
    ['a test', 'ExamDetailsScreen', (id: string) => ({ _id: id }), 'LoginScreen'],
    ['a report', 'ViewExplanationScreen', (id: string) => ({ uuid: id }), 'LoginScreen'],
  ])(
    'gives %s of another id a screen of its own, and goes back to the one of the same id',
    async (_case, name, paramsOf, between) => {
      await renderApp();
      await navigate(name, paramsOf('a'));
      await navigate(between);
      await navigate(name, paramsOf('b'));
      expect(focused()).toEqual({ name, params: paramsOf('b') });
      const shown = () => stackOfFocused().filter((route) => route === name).length;
      expect(shown()).toBe(2);
      // Returns to the first of the two screens and drops what lies above it, so the count falls
      // from 2 to 1 instead of rising to 3.
      await navigate(name, paramsOf('a'));
      expect(focused()).toEqual({ name, params: paramsOf('a') });
      expect(shown()).toBe(1);
    },
  );

  it('covers the tabs with a test start from the home feed', async () => {
    await renderApp();
    await navigate('ExamStartScreen', { _id: 'e1' });
    // Nothing inside the Home tab takes this route, so the root stack opens it, unlike the same
    // call from the guest's User tab.
    expect(rootRouteNames()).toEqual(['App', 'ExamStartScreen']);
  });
});
