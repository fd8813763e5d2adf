/*
 * Pins down the timing of an animation view by stepping a fake clock and reading the props that
 * reach the rendered player. Showing the view starts a 200 ms wait, and hiding it removes the
 * player and cancels whatever was pending. The loader cases then check that two components pass
 * the looping spinner through to the same player, so they read it with the same helpers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { animations } from '../../animations';
import { AnimationView } from '../AnimationView';
import { InlineLoader } from '../InlineLoader';
import { LoadingOverlay } from '../LoadingOverlay';

const player = () => screen.getByTestId('lottie-view');
const isPlaying = () => player().props.isPlaying;
/**
 * Advancing the clock inside act lets the state changes made by timers be drawn before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimationView', () => {
  it('starts playing 200 ms after it is shown', async () => {
    await render(<AnimationView source={animations.success} visible />);
    await wait(199);
    // 199 ms and then 1 ms more pin the boundary itself: a delay of 198 or 201 would fail one of
    // the two checks.
    expect(isPlaying()).toBe(false);
    await wait(1);
    expect(isPlaying()).toBe(true);
  });

  it('does not start when hidden again within 200 ms', async () => {
    const { rerender } = await render(<AnimationView source={animations.success} visible />);
    await wait(150);
    await rerender(<AnimationView source={animations.success} visible={false} />);
    expect(screen.queryByTestId('lottie-view')).toBeNull();
    await wait(1000);
    await rerender(<AnimationView source={animations.success} visible />);
    // The 150 ms already waited must not count: a timer surviving the hide would have fired during
    // the 1000 ms and left the view playing here.
    expect(isPlaying()).toBe(false);
  });

  it('starts again from waiting when shown once more', async () => {
    const { rerender } = await render(<AnimationView source={animations.success} visible />);
    await wait(200);
    await rerender(<AnimationView source={animations.success} visible={false} />);
    await rerender(<AnimationView source={animations.success} visible />);
    // Playing had begun before the hide, so this proves the flag is reset rather than carried into
    // the next showing.
    expect(isPlaying()).toBe(false);
    await wait(200);
    expect(isPlaying()).toBe(true);
  });

  it('loops at 1.5 times the speed unless told otherwise', async () => {
    const { rerender } = await render(<AnimationView source={animations.info} visible />);
    expect(player().props).toMatchObject({ loop: true, speed: 1.5 });
    await rerender(<AnimationView source={animations.info} visible loop={false} speed={1} />);
    expect(player().props).toMatchObject({ loop: false, speed: 1 });
  });

  it('takes no space while hidden', async () => {
    const { toJSON } = await render(<AnimationView source={animations.info} visible={false} />);
    expect(toJSON()).toBeNull();
  });
});

describe('loaders', () => {
  it.each([
    ['InlineLoader', (visible: boolean) => <InlineLoader visible={visible} />],
    ['LoadingOverlay', (visible: boolean) => <LoadingOverlay visible={visible} />],
  ])('%s plays the looping spinner while visible and draws nothing otherwise', async (_, make) => {
    const { rerender, toJSON } = await render(make(true));
    // The spinner mounts at once but plays only after the delay, so isPlaying would still be false
    // without this wait.
    await wait(200);
    expect(player().props).toMatchObject({
      source: animations.loading,
      loop: true,
      isPlaying: true,
    });
    await rerender(make(false));
    expect(toJSON()).toBeNull();
  });
});
