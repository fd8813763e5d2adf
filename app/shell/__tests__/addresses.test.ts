/*
 * Checks screen addresses in both directions against the app's real linking configuration. Each
 * table row builds a navigation state, turns it into a path, compares that with the expected text
 * and parses it back; the innermost route must then have the same name and params. Two further
 * tests cover paths that match nothing and the routes kept below a directly opened screen.
 */
import {
  getPathFromState,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { createLinking } from '../linking';

// The web build: the address bar is the history, so every screen has an address to come back to.
jest.mock('@/platform/back', () => ({
  back: { claimBack: () => () => {}, addressesNameEveryScreen: true },
}));

type State = PartialState<NavigationState>;
/**
 * Index 1 focuses the screen lying over the tabs; without it, a reader of the state would have to
 * assume the last route.
 */
const root = (name: string, params?: object): State => ({
  index: 1,
  routes: [{ name: 'App' }, { name, params }],
});
/**
 * Three levels deep: the root's `App`, the tab, then the screen in that tab's own stack. Each
 * level has one route, so no index is needed.
 */
const tab = (tabName: string, name: string, params?: object): State => ({
  routes: [
    { name: 'App', state: { routes: [{ name: tabName, state: { routes: [{ name, params }] } }] } },
  ],
});

/**
 * Follows the focused route down to the innermost one. A level without an index counts its last
 * route as focused: two routes give position 1.
 */
function leafOf(state: State | undefined) {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  // Only name and params are compared, since parsing can add details such as the path to a route
  // that the hand-built states lack.
  return { name: route?.name, params: route?.params };
}

describe('screen addresses', () => {
  const { config, getStateFromPath } = createLinking();

  // Paths are written without their leading slash, so the home feed's empty text stands for `/`.
  it.each([
    ['home feed', tab('Home', 'HomeScreen'), ''],
    ['test details', root('ExamDetailsScreen', { _id: 'e1' }), 'ExamDetailsScreen/e1'],
    ['test start', root('ExamStartScreen', { _id: 'e1' }), 'ExamStartScreen/e1'],
    [
      'payment result',
      root('ExamPaymentCallbackScreen', { authority: 'A0012' }),
      'ExamPaymentCallbackScreen/A0012',
    ],
    ['test room', root('ExamRoomScreen', { explanationUuid: 'u-1' }), 'ExamRoomScreen/u-1'],
    ['report', root('ViewExplanationScreen', { uuid: 'u-1' }), 'ViewExplanationScreen/u-1'],
    [
      'upgrade',
      root('BuyAdvanceScreen', { examId: 'e1', explanationId: 'x1' }),
      'BuyAdvanceScreen/e1/x1',
    ],
    [
      'service page',
      root('GroupExaminationScreen', { name: 'company' }),
      'GroupExaminationScreen/company',
    ],
    ['category', tab('Home', 'CategoryDetailsScreen', { _id: 'c1' }), 'CategoryDetailsScreen/c1'],
    [
      'category of the test list',
      tab('ExamNavigator', 'CategoryDetailsScreen', { _id: 'c1' }),
      'ExamsScreen/CategoryDetailsScreen/c1',
    ],
    ['message', tab('User', 'ViewMessageScreen', { _id: 'm1' }), 'User/ViewMessageScreen/m1'],
    [
      'done test',
      tab('User', 'DoneExamDetailsScreen', { examId: 'e1' }),
      'User/DoneExamDetailsScreen/e1',
    ],
    [
      'dashboard after a top-up',
      tab('User', 'UserDashboardScreen', { successPayment: 'true' }),
      'UserDashboardScreen/true',
    ],
    ['messages', tab('User', 'UserMessagesScreens'), 'User/UserMessagesScreens'],
    // Yes/no values come back from the address as the booleans the screens were given.
    [
      'done tests',
      tab('User', 'UserExamsScreen', { doneExams: true }),
      'User/UserExamsScreen?doneExams=true',
    ],
    [
      'pending tests',
      tab('User', 'UserExamsScreen', { doneExams: false }),
      'User/UserExamsScreen?doneExams=false',
    ],
    [
      "a guest's done tests",
      tab('User', 'ExamsScreen', { doneExams: true }),
      'User/ExamsScreen?doneExams=true',
    ],
    [
      'report in comment mode',
      root('ViewExplanationScreen', { uuid: 'u-1', addComment: true }),
      'ViewExplanationScreen/u-1?addComment=true',
    ],
  ])('the %s has a short address that shows it again', (_case, state, path) => {
    const address = getPathFromState(state, config);
    expect(address).toBe(`/${path}`);
    // Types count as well as values: `doneExams` has to come back as a boolean, while
    // `successPayment` stays the text 'true'.
    expect(leafOf(getStateFromPath!(address, config))).toEqual(leafOf(state));
  });

  // The second path starts with a known screen but has one segment too many, so a matching
  // beginning alone must not open it.
  it.each(['/SomethingElse/1', '/ExamDetailsScreen/e1/more'])('opens nothing for %s', (path) => {
    expect(getStateFromPath!(path, config)).toBeUndefined();
  });

  it('keeps the tabs below a screen opened from its address', () => {
    const state = getStateFromPath!('/ExamDetailsScreen/e1', config);
    // With `App` as the first route, Back from a screen opened by its address has somewhere to go.
    expect(state?.routes.map((route) => route.name)).toEqual(['App', 'ExamDetailsScreen']);
  });
});
