/*
 * Tests prepare, the chain of start-up steps, and RootComponent, which draws nothing until that
 * chain has ended. The platform modules are mocked, so a test can fail one step, change what the
 * stores hold or hold back the fonts, and then look at the result and the order of calls. The
 * steps map ties a readable name to each mock and is the base for fail and calledSteps. Loading
 * RootComponent already has effects, so those calls are counted at module level, before the first
 * beforeEach clears them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../AppNavigation';
import { prepare } from '../prepare';
import RootComponent from '../RootComponent';

import { loadFonts } from '@/platform/fonts';
import { kvStorage } from '@/platform/kv-storage';
import { localNotifications } from '@/platform/notifications';
import { forceRightToLeft } from '@/platform/rtl';
import { secureStorage } from '@/platform/secure-storage';
import { splash } from '@/platform/splash';
import { updateService } from '@/platform/updates';

// Jest's Babel transform lifts these mock calls above the imports, so RootComponent's module
// already meets the fakes while it loads.
jest.mock('@/platform/splash', () => ({
  splash: {
    keepUp: jest.fn(),
    hide: jest.fn(async () => {}),
    setDarkStatusBar: jest.fn(async () => {}),
  },
}));
jest.mock('@/platform/rtl', () => ({
  forceRightToLeft: jest.fn(async () => {}),
  // Hands its children through, since a fake that dropped them would hide whatever it wraps.
  RightToLeft: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/platform/fonts', () => ({ loadFonts: jest.fn(async () => {}) }));
jest.mock('@/platform/secure-storage', () => ({
  secureStorage: {
    getItem: jest.fn(),
    setItem: jest.fn(),
    deleteItem: jest.fn(),
    onChange: () => () => {},
  },
}));
jest.mock('@/platform/kv-storage', () => ({
  kvStorage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/platform/notifications', () => ({
  localNotifications: {
    requestPermission: jest.fn(async () => {}),
    createChannel: jest.fn(async () => {}),
    post: jest.fn(async () => {}),
  },
}));
jest.mock('@/platform/updates', () => ({
  updateService: {
    channel: () => null,
    allowRestart: jest.fn(),
    installAtStart: jest.fn(async () => {}),
  },
}));

// What the root's module did when it was loaded, before any test cleared the mocks.
const atModuleLoad = {
  keptSplashUp: jest.mocked(splash.keepUp).mock.calls.length,
  checkedForUpdate: jest.mocked(updateService.installAtStart).mock.calls.length,
};

const segment = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const user = { _id: 'u1', phoneNumber: '09120000001' };
/**
 * Has the shape of a JWT: three parts joined by dots, the first two JSON in base64url. The payload
 * is the user record itself, so decoding it gives the user that prepare is expected to return.
 */
const validToken = `${segment({ alg: 'HS256' })}.${segment(user)}.signature`;
const register = [{ uuid: 'r-1', isDone: false }];

/**
 * Sets what both stores answer. null means nothing is stored, and a key other than 'explanations'
 * also reads as null.
 */
function store({ token, registerText }: { token: string | null; registerText: string | null }) {
  jest.mocked(secureStorage.getItem).mockImplementation(async () => token);
  jest
    .mocked(kvStorage.getItem)
    .mockImplementation(async (key) => (key === 'explanations' ? registerText : null));
}

/**
 * The order of the entries is the order the chain must follow. stepNames takes it over, and the
 * tests use it both to compare call order and to work out which steps ran before a failure, so
 * moving an entry changes what they demand.
 */
const steps = {
  'status bar': splash.setDarkStatusBar,
  'right to left': forceRightToLeft,
  fonts: loadFonts,
  'stored token': secureStorage.getItem,
  'stored register': kvStorage.getItem,
  permission: localNotifications.requestPermission,
  channel: localNotifications.createChannel,
};
type Step = keyof typeof steps;
const stepNames = Object.keys(steps) as Step[];
/**
 * Rejects one call only, and takes precedence over the answer set by store. A second run of the
 * chain finds the step working again.
 */
const fail = (step: Step) =>
  jest.mocked(steps[step]).mockRejectedValueOnce(new Error(`${step} failed`));
/**
 * Lists the steps in the order of stepNames, not of their calls, so it shows which ones ran but
 * not when.
 */
const calledSteps = () =>
  stepNames.filter((step) => jest.mocked(steps[step]).mock.calls.length > 0);
const firstCall = (fn: unknown) => jest.mocked(fn as jest.Mock).mock.invocationCallOrder[0];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The update guard's version check: this version may be used.
  // The screens' own requests stay unanswered.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((url) =>
      String(url).endsWith('/update/checkVersionForceUpdate')
        ? Promise.resolve({ status: 200, text: async () => '{"hasForceUpdate":false}' } as Response)
        : new Promise(() => {}),
    );
  // The default for each test is a readable token and a register inside its envelope. A test that
  // needs other contents calls store again before it starts the chain.
  store({ token: validToken, registerText: JSON.stringify({ value: register, timestamp: 1 }) });
});

afterEach(() => jest.restoreAllMocks());

describe('the preparation chain', () => {
  it('runs its steps one after the other, in the start-up order', async () => {
    expect(await prepare()).toEqual({ user, explanations: register });
    const order = stepNames.map((step) => firstCall(steps[step]));
    // The numbers equal their sorted copy only if they already rise: [3, 5, 4] would sort to [3,
    // 4, 5] and fail.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(localNotifications.createChannel).toHaveBeenCalledWith('default', 'Default Channel');
  });

  it.each<{
    when: string;
    arrange: () => void;
    expected: Awaited<ReturnType<typeof prepare>>;
    last: Step;
  }>([
    // A failing platform step skips everything after it, the reads included.
    {
      when: 'the status bar fails',
      arrange: () => fail('status bar'),
      expected: { user: undefined, explanations: [] },
      last: 'status bar',
    },
    {
      when: 'the layout direction fails',
      arrange: () => fail('right to left'),
      expected: { user: undefined, explanations: [] },
      last: 'right to left',
    },
    {
      when: 'the fonts fail to load',
      arrange: () => fail('fonts'),
      expected: { user: undefined, explanations: [] },
      last: 'fonts',
    },
    {
      when: 'the permission request fails',
      // Both reads come before this step, so the user and the register are already known and
      // survive the failure.
      arrange: () => fail('permission'),
      expected: { user, explanations: register },
      last: 'permission',
    },
    {
      when: 'the channel cannot be created',
      arrange: () => fail('channel'),
      expected: { user, explanations: register },
      last: 'channel',
    },
    // The two reads swallow their own failures and the chain goes on.
    {
      when: 'the secure store fails',
      // A failed read counts as no token: the start goes on as a guest, and the register is still
      // read.
      arrange: () => fail('stored token'),
      expected: { user: undefined, explanations: register },
      last: 'channel',
    },
    {
      when: 'the stored token cannot be decoded',
      arrange: () =>
        store({
          token: 'this-is-not-a-token',
          registerText: JSON.stringify({ value: register, timestamp: 1 }),
        }),
      expected: { user: undefined, explanations: register },
      last: 'channel',
    },
    {
      when: 'the register cannot be read',
      arrange: () => fail('stored register'),
      expected: { user, explanations: [] },
      last: 'channel',
    },
    {
      when: 'the stored register is not a list',
      // The envelope is sound but its value is an object, not an array, so the result is an empty
      // register.
      arrange: () =>
        store({ token: validToken, registerText: '{"value":{"uuid":"x"},"timestamp":1}' }),
      expected: { user, explanations: [] },
      last: 'channel',
    },
    {
      when: 'the stored register holds a null and a stray entry',
      // Entries are judged one by one: null and the entry whose uuid is a number are dropped, and
      // the good one between them stays.
      arrange: () =>
        store({
          token: validToken,
          registerText: JSON.stringify({ value: [null, ...register, { uuid: 7 }], timestamp: 1 }),
        }),
      expected: { user, explanations: register },
      last: 'channel',
    },
    {
      when: 'the register was stored without its envelope',
      // A bare list is accepted as well as one wrapped in value and timestamp.
      arrange: () => store({ token: validToken, registerText: JSON.stringify(register) }),
      expected: { user, explanations: register },
      last: 'channel',
    },
  ])(
    'when $when, it keeps what came before and stops after the $last step',
    async ({ arrange, expected, last }) => {
      arrange();
      expect(await prepare()).toEqual(expected);
      // For 'fonts', at index 2, the slice ends at 3 and gives the status bar, right to left and
      // the fonts. For 'channel', the last entry, it gives the whole list.
      expect(calledSteps()).toEqual(stepNames.slice(0, stepNames.indexOf(last) + 1));
    },
  );

  it('logs a warning for a failing platform step but not for a failed read', async () => {
    fail('stored token');
    await prepare();
    expect(console.warn).not.toHaveBeenCalled();
    // The rejection from the first run is used up, so the second run reaches the warning through
    // the fonts alone.
    fail('fonts');
    await prepare();
    expect(console.warn).toHaveBeenCalledWith(
      'Err in preparing the app:',
      new Error('fonts failed'),
    );
  });
});

describe('RootComponent', () => {
  const openUserTab = () => fireEvent.press(screen.getByRole('tab', { name: 'پروفایل من' }));

  it('keeps the splash up and asks for an update when its module loads', () => {
    expect(atModuleLoad).toEqual({ keptSplashUp: 1, checkedForUpdate: 1 });
  });

  it('renders nothing until the preparation ends, then the Home tab, then hides the splash', async () => {
    let fontsLoaded = () => {};
    // Keeps the promise's resolve function, so the chain stands still at the fonts until the test
    // calls fontsLoaded.
    jest.mocked(loadFonts).mockReturnValueOnce(new Promise<void>((done) => (fontsLoaded = done)));
    await render(<RootComponent />);
    expect(updateService.allowRestart).toHaveBeenCalledTimes(1);
    // Restarting has to be allowed before the first step of the chain, not after the preparation.
    expect(firstCall(updateService.allowRestart)).toBeLessThan(firstCall(splash.setDarkStatusBar));
    expect(screen.toJSON()).toBeNull();
    expect(splash.hide).not.toHaveBeenCalled();

    fontsLoaded();
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    // Creating the channel is the last step, so hiding the splash after it means that the splash
    // stays for the whole chain.
    expect(firstCall(splash.hide)).toBeGreaterThan(firstCall(localNotifications.createChannel));
  });

  it('starts as a guest, ready and without the splash, when the fonts fail to load', async () => {
    fail('fonts');
    await render(<RootComponent />);
    await screen.findByTestId('home-screen');
    expect(splash.hide).toHaveBeenCalledTimes(1);
    await openUserTab();
    // The token is stored and readable, yet the user is a guest: the fonts come before the reads,
    // so the chain stopped before it got to the token.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DashboardScreen'));
  });

  it.each([
    ['a decodable token as the signed-in user', validToken, 'UserDashboardScreen'],
    ['an undecodable token as a guest', 'this-is-not-a-token', 'DashboardScreen'],
    ['no token as a guest', null, 'DashboardScreen'],
  ])('starts with %s', async (_, token, userScreen) => {
    store({ token, registerText: null });
    await render(<RootComponent />);
    await screen.findByTestId('home-screen');
    await openUserTab();
    // The two stacks of the User tab start at different dashboards, so the route's name tells
    // whether the root took the token for a signed-in user.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(userScreen));
  });
});
