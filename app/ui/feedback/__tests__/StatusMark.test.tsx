/*
 * Checks a state mark by reading the styles its layers have at chosen moments of a fake clock. A
 * mark waits 200 ms, plays through once when not looping, and must come to rest with each layer
 * fully opaque and untransformed. Hiding it clears both the pending start and the progress made.
 * The loader cases check just that the loading mark appears and goes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { InlineLoader } from '../InlineLoader';
import { LoadingOverlay } from '../LoadingOverlay';
import { drawings, type MarkKind } from '../marks';
import { StatusMark } from '../StatusMark';

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** How each moving layer stands now: its opacity and its transforms folded into one record. */
const layers = () =>
  screen.getAllByTestId('mark-layer').map((layer) => {
    // A layer without motion has neither style, so the defaults make it count as opaque and
    // unmoved.
    const { opacity = 1, transform = [] } = StyleSheet.flatten(layer.props.style) as {
      opacity?: number;
      transform?: Record<string, unknown>[];
    };
    // React Native keeps transforms as a list of one-key records; merging [{ scale: 1 }, { rotate:
    // '0deg' }] gives one flat record to compare. If a key occurred twice, the later value would
    // win.
    return { opacity, ...Object.assign({}, ...transform) };
  });
const settled = { opacity: 1, scale: 1, translateY: 0, rotate: '0deg' };
/**
 * Values are compared strictly, and a transform missing from the settled record compares with
 * undefined, so a layer using a new kind of transform fails until its resting value is added
 * there.
 */
const isSettled = (layer: Record<string, unknown>) =>
  Object.entries(layer).every(([key, value]) => value === settled[key as keyof typeof settled]);
// The tick of the success mark, which only appears once the circle is drawn.
const tickShown = () => layers()[1].opacity > 0;

// A motion handed to the native side moves nothing a test can see; the browser build's own,
// driven from script, is the same motion.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the replaced Platform.OS back, so the web setting does not outlive the test.
  jest.restoreAllMocks();
});

describe('a state mark', () => {
  it.each<MarkKind>(['success', 'info', 'error', 'warning', 'offline'])(
    'of %s ends on its whole picture and stays there',
    async (kind) => {
      await render(<StatusMark kind={kind} visible loop={false} />);
      // The start delay, the run at the default speed of 1.5, and 100 ms to spare: a drawing of
      // 1500 ms would be waited on for 200 + 1000 + 100 = 1300 ms.
      await wait(200 + drawings[kind].durationMs / 1.5 + 100);
      // Comparing the unsettled layers with an empty list makes a failure print the layers that
      // are off, which a plain true or false would not.
      expect(layers().filter((layer) => !isSettled(layer))).toEqual([]);
      // A looping mark would be somewhere in a later round by now; one that plays once holds its
      // last frame.
      await wait(5000);
      expect(layers().every(isSettled)).toBe(true);
    },
  );

  it('stays on its first frame until 200 ms after it is shown', async () => {
    await render(<StatusMark kind="success" visible loop={false} />);
    await wait(199);
    expect(tickShown()).toBe(false);
    await wait(1500);
    expect(tickShown()).toBe(true);
  });

  it('does not start when hidden again within 200 ms', async () => {
    const { rerender } = await render(<StatusMark kind="success" visible loop={false} />);
    await wait(150);
    await rerender(<StatusMark kind="success" visible={false} loop={false} />);
    expect(screen.queryByTestId('status-mark-success')).toBeNull();
    await wait(1000);
    await rerender(<StatusMark kind="success" visible loop={false} />);
    // The first showing's timer would have fired within the 1000 ms, so a hidden tick shows that
    // it was cleared and the new wait has just begun.
    expect(tickShown()).toBe(false);
  });

  it('starts again from its first frame when shown once more', async () => {
    const { rerender } = await render(<StatusMark kind="success" visible loop={false} />);
    await wait(2000);
    await rerender(<StatusMark kind="success" visible={false} loop={false} />);
    await rerender(<StatusMark kind="success" visible loop={false} />);
    // The first run had time to bring the tick in, so finding it hidden shows the progress went
    // back to 0.
    expect(tickShown()).toBe(false);
    await wait(2000);
    expect(tickShown()).toBe(true);
  });

  it('takes no space while hidden', async () => {
    const { toJSON } = await render(<StatusMark kind="info" visible={false} />);
    expect(toJSON()).toBeNull();
  });
});

describe('loaders', () => {
  it.each([
    ['InlineLoader', (visible: boolean) => <InlineLoader visible={visible} />],
    ['LoadingOverlay', (visible: boolean) => <LoadingOverlay visible={visible} />],
  ])('%s shows the loading mark while visible and draws nothing otherwise', async (_, make) => {
    const { rerender, toJSON } = await render(make(true));
    // No wait is needed, since the mark is drawn as soon as it is visible and just its motion is
    // delayed.
    expect(screen.getByTestId('status-mark-loading')).toBeOnTheScreen();
    await rerender(make(false));
    expect(toJSON()).toBeNull();
  });
});
