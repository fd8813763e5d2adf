/*
 * Wraps the expo-audio player in the app's own audio hook. The library supplies the native player
 * and its status; this code sets the player up and converts between seconds and milliseconds.
 */
import {
  useAudioPlayer as useLibraryPlayer,
  useAudioPlayerStatus,
  type AudioPlayer as LibraryPlayer,
} from 'expo-audio';
import { useEffect, useMemo } from 'react';

import type { AudioPlayer, UseAudioPlayer } from './types';

export type { AudioPlayer, AudioStatus, UseAudioPlayer } from './types';

// The player is a native object that the library hands out to be set up by its owner.
function configure(native: LibraryPlayer) {
  native.loop = false;
  native.shouldCorrectPitch = true;
}

export const useAudioPlayer: UseAudioPlayer = (uri, { statusIntervalMs }) => {
  const native = useLibraryPlayer(uri ? { uri } : null, { updateInterval: statusIntervalMs });
  const status = useAudioPlayerStatus(native);

  // Runs again when the library hands out another player, which would otherwise lack these
  // settings.
  useEffect(() => configure(native), [native]);

  // Status updates re-render the caller, yet `player` keeps its identity until `native` changes.
  const player = useMemo<AudioPlayer>(
    () => ({
      play: () => native.play(),
      pause: () => native.pause(),
      // The library seeks in seconds: 1500 ms becomes 1.5.
      seekTo: (positionMs) => native.seekTo(positionMs / 1000),
    }),
    [native],
  );

  return {
    player,
    status: {
      loaded: status.isLoaded,
      positionMs: status.currentTime * 1000,
      lengthMs: status.duration * 1000,
      didJustFinish: status.didJustFinish,
    },
  };
};
