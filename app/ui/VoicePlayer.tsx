/*
 * Plays one recording from a URI, with the platform's audio hook doing the playback and reporting
 * status. The button and the owner's pause request change a local playing flag, while status
 * reports move the slider and detect the end. An effect pauses the player whenever that flag is
 * off or the recording is not loaded, so clearing the flag is enough to stop the sound.
 */
import Slider from '@react-native-community/slider';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { touchArea } from './a11y';

import { AppText } from './AppText';
import { InlineLoader } from './feedback/InlineLoader';
import { formatDuration } from './format/duration';
import { colors, radius } from './theme';

import { showAlert } from '@/platform/alert';
import { useAudioPlayer, type AudioPlayer } from '@/platform/audio';

type VoicePlayerProps = {
  uri?: string;
  shouldPause?: boolean;
  /**
   * Hands the owner the player itself, after playback has been started.
   */
  onPlayAudio?: (player: AudioPlayer) => void;
  /**
   * Called for a press on the pause button, not when shouldPause or the end of the recording stops
   * playback.
   */
  onPauseAudio?: () => void;
  onEndAudio?: () => void;
};

const STATUS_INTERVAL_MS = 1000;

/** A play or pause button, a seek slider and the recording's total length, in one card. */
export function VoicePlayer({
  uri,
  shouldPause = false,
  onPlayAudio,
  onPauseAudio,
  onEndAudio,
}: VoicePlayerProps) {
  const { player, status } = useAudioPlayer(uri, { statusIntervalMs: STATUS_INTERVAL_MS });
  const [playing, setPlaying] = useState(false);
  // A fraction of the length from 0 to 1, the slider's own range, not milliseconds.
  const [position, setPosition] = useState(0);
  const { loaded, lengthMs } = status;
  // Holds the latest callback, so the status effect can call it without listing it as a dependency
  // and running again whenever the owner passes a new function.
  const onEnd = useRef(onEndAudio);
  useEffect(() => {
    onEnd.current = onEndAudio;
  });

  useEffect(() => {
    // At 3000 of 12000 ms the fraction is 0.25. Equal values mean either the end or, before a
    // length is known, 0 and 0, which must not count as an end; didJustFinish tells them apart.
    if (status.positionMs !== status.lengthMs) {
      const fraction = status.positionMs / status.lengthMs;
      // A status report is an outside event; the fraction follows it.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPosition(Number.isFinite(fraction) ? fraction : 0);
    } else if (status.didJustFinish) {
      // Rewinds as well as pausing, so that the next press plays from the start; a failed rewind
      // is only logged, and the owner is still told of the end.
      player.pause();
      void player.seekTo(0).catch((error) => console.log('Err in rewinding voice:', error));
      setPosition(0);
      setPlaying(false);
      onEnd.current?.();
    }
  }, [status.positionMs, status.lengthMs, status.didJustFinish, player]);

  // Only the turn of `shouldPause` to on stops playback; the user may play again afterwards.
  const [pauseAsked, setPauseAsked] = useState(shouldPause);
  // Compared during render, so the button changes without first being drawn in its old state; the
  // effect below then pauses the player.
  if (shouldPause !== pauseAsked) {
    setPauseAsked(shouldPause);
    if (shouldPause) setPlaying(false);
  }

  const playable = loaded && playing;
  useEffect(() => {
    if (playable) return;
    try {
      player.pause();
    } catch (error) {
      console.log('Err in stopping voice:', error);
    }
  }, [playable, player]);

  // The flag is set last: if starting throws, the button still offers play and the user sees an
  // alert.
  const play = () => {
    if (playing) return;
    try {
      player.play();
      onPlayAudio?.(player);
      setPlaying(true);
    } catch (error) {
      console.log('Err in playing voice:', error);
      showAlert('An error occured while playing the voice. Please try again later.');
    }
  };

  // The flag is cleared first, so the button returns to play even if the player throws; in that
  // case onPauseAudio is not called.
  const pause = () => {
    setPlaying(false);
    try {
      player.pause();
      onPauseAudio?.();
    } catch (error) {
      console.log('Err in pausing voice:', error);
    }
  };

  // Moves the thumb at once instead of waiting for the next status report; 0.25 of a 12000 ms
  // recording seeks to 3000 ms.
  const seek = (value: number) => {
    setPosition(value);
    player
      .seekTo(lengthMs * value)
      .catch((error: unknown) => console.log('Err in seeking voice:', error));
  };

  return (
    <View style={styles.card}>
      {!loaded ? (
        <InlineLoader visible style={styles.loader} />
      ) : (
        <Pressable
          onPress={playing ? pause : play}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'توقف' : 'پخش'}
          style={touchArea(25)}
        >
          {playing ? (
            <Pause size={25} color={colors.medium} />
          ) : (
            <Play size={25} color={colors.medium} />
          )}
        </Pressable>
      )}
      {/* The slider computes taps left to right whatever the layout direction. */}
      <View style={styles.track}>
        <Slider
          testID="voice-slider"
          accessibilityLabel="جابه‌جایی در صدا"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(position * 100) }}
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          // The slider hands 0 on as "no value", which would leave the thumb where it was.
          value={Math.max(position, Number.MIN_VALUE)}
          disabled={!loaded}
          minimumTrackTintColor={colors.primary}
          thumbTintColor={colors.primary}
          maximumTrackTintColor={colors.semiMedium}
          onSlidingComplete={seek}
        />
      </View>
      {lengthMs !== 0 && <AppText style={styles.length}>{formatDuration(lengthMs)}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.control,
    paddingHorizontal: 12,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  loader: { width: 25, height: 25 },
  track: { width: '80%', direction: 'ltr' },
  slider: { width: '100%' },
  length: { fontSize: 10, color: colors.dark },
});
