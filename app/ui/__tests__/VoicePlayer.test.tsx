/*
 * Checks the voice player against the mocked `expo-audio` module. The component creates a player,
 * the test fetches that player and feeds it status reports, and the screen must follow them. In
 * the other direction, presses and slider moves must reach the player's `play`, `pause` and
 * `seekTo`. Nothing is really played, so time moves on when a test reports it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { VoicePlayer } from '../VoicePlayer';

/**
 * Must be called after rendering, because the player it returns is the one the component has just
 * created.
 */
const lastPlayer = () => jest.requireMock('expo-audio').lastAudioPlayer();
const THREE_MINUTES_S = 180;

async function renderLoaded(props: Partial<Parameters<typeof VoicePlayer>[0]> = {}) {
  await render(<VoicePlayer uri="https://example.test/intro.mp3" {...props} />);
  const player = lastPlayer();
  // The play button and the length appear after this report. `act` lets React apply the state
  // change before the test goes on.
  await act(() => player.report({ isLoaded: true, duration: THREE_MINUTES_S }));
  return player;
}

const slider = () => screen.getByTestId('voice-slider');

describe('VoicePlayer', () => {
  it('loads the address without looping, keeping the pitch, with a report every second', async () => {
    const player = await renderLoaded();
    expect(player.source).toEqual({ uri: 'https://example.test/intro.mp3' });
    expect(player.options).toEqual({ updateInterval: 1000 });
    expect(player.loop).toBe(false);
    expect(player.shouldCorrectPitch).toBe(true);
  });

  it('before loading shows neither the button nor the length, and the slider is disabled', async () => {
    await render(<VoicePlayer uri="https://example.test/intro.mp3" />);
    expect(screen.queryByRole('button')).toBeNull();
    // A colon appears in a length such as `3:00`, so this pattern finds any time text without
    // knowing its value.
    expect(screen.queryByText(/:/)).toBeNull();
    expect(slider().props.disabled).toBe(true);
  });

  it('once loaded shows the length and plays, then pauses, telling the caller', async () => {
    const onPlayAudio = jest.fn();
    const onPauseAudio = jest.fn();
    const player = await renderLoaded({ onPlayAudio, onPauseAudio });
    expect(screen.getByText('3:00')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(onPlayAudio).toHaveBeenCalledWith(
      expect.objectContaining({ play: expect.any(Function) }),
    );

    // The accessible name changes with the state, so finding the pause name here also proves that
    // the press before it switched the button.
    await fireEvent.press(screen.getByRole('button', { name: 'توقف' }));
    expect(player.pause).toHaveBeenCalled();
    expect(onPauseAudio).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'پخش' })).toBeOnTheScreen();
  });

  it('moves the slider with the reports and seeks to the released point of the recording', async () => {
    const player = await renderLoaded();
    // The slider works in fractions of the length: 45 of 180 seconds is 0.25. Releasing it at 0.5
    // must be turned back into seconds, 0.5 × 180 = 90, for `seekTo`.
    await act(() => player.report({ currentTime: 45 }));
    expect(slider().props.value).toBeCloseTo(0.25);

    await fireEvent(slider(), 'slidingComplete', 0.5);
    expect(player.seekTo).toHaveBeenCalledWith(90);
    // No report has followed the seek, so the slider must keep the released point by itself and
    // not jump back to 0.25.
    expect(slider().props.value).toBe(0.5);
  });

  it('at the end rewinds to the start, shows the play icon and calls onEndAudio once', async () => {
    const onEndAudio = jest.fn();
    const player = await renderLoaded({ onEndAudio });
    await fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    await act(() => player.report({ currentTime: 120 }));

    // The final report still carries the end position of 180 seconds, yet the slider must show the
    // start afterwards.
    await act(() => player.report({ currentTime: THREE_MINUTES_S, didJustFinish: true }));

    expect(onEndAudio).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(slider().props.value).toBeCloseTo(0);
    expect(screen.getByRole('button', { name: 'پخش' })).toBeOnTheScreen();
  });

  it('stops playing when asked to pause from outside', async () => {
    const player = await renderLoaded();
    await fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    // Earlier calls are forgotten, so the expectation below can be met only by a pause that
    // follows the new prop.
    player.pause.mockClear();
    await screen.rerender(<VoicePlayer uri="https://example.test/intro.mp3" shouldPause />);
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'پخش' })).toBeOnTheScreen();
  });

  it('shows an alert and stays paused when playback cannot start', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const player = await renderLoaded();
    // `play` throws once, inside the press handler. The component has to catch it and must not
    // show the pause icon for a recording that never started.
    player.play.mockImplementationOnce(() => {
      throw new Error('no audio focus');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    expect(alert).toHaveBeenCalledWith(
      'An error occured while playing the voice. Please try again later.',
      undefined,
    );
    expect(screen.getByRole('button', { name: 'پخش' })).toBeOnTheScreen();
    // These spies are set in this test alone, so it puts the originals back itself.
    alert.mockRestore();
    log.mockRestore();
  });
});
