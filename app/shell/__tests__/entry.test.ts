/**
 * Checks the order of the start-up steps. Each mocked step adds its label to this one list when
 * called, and loading the entry module inside the test fills it.
 */
const calls: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => calls.push('root component')),
}));
jest.mock('@/platform/push', () => ({
  pushMessaging: {
    onForegroundMessage: jest.fn(() => calls.push('foreground handler')),
    setBackgroundHandler: jest.fn(() => calls.push('background handler')),
  },
}));
jest.mock('@/core/api/home', () => ({ prefetchHome: jest.fn(() => calls.push('home feed')) }));
// The root's module keeps the splash up and asks for an update when it loads: not under test here.
jest.mock('@/shell/RootComponent', () => ({ __esModule: true, default: () => null }));

it('asks for the home feed first, then registers both push handlers before the root component', () => {
  const { pushMessaging } = jest.requireMock('@/platform/push');
  // The real handlers are taken so that the later checks can compare the very functions that were
  // registered.
  const { handleBackgroundMessage, showForegroundMessage } = jest.requireActual('@/shell/push');
  const RootComponent = jest.requireMock('@/shell/RootComponent').default;
  const { registerRootComponent } = jest.requireMock('expo');

  // Required here and not imported at the top, because loading the module is the action under
  // test.
  require('../../../index');

  // Comparing the whole list also fails on a step that is missing or runs twice.
  expect(calls).toEqual([
    'home feed',
    'foreground handler',
    'background handler',
    'root component',
  ]);
  expect(pushMessaging.onForegroundMessage).toHaveBeenCalledWith(showForegroundMessage);
  expect(pushMessaging.setBackgroundHandler).toHaveBeenCalledWith(handleBackgroundMessage);
  expect(registerRootComponent).toHaveBeenCalledWith(RootComponent);
});
