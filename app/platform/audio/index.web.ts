/*
 * Plays one remote file through a detached browser audio element. An effect creates the element
 * for the current address and shares it with the returned player through a ref. Metadata, the end
 * of playback and a timer copy its state into React state, in milliseconds.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AudioPlayer, AudioStatus, UseAudioPlayer } from './types';

export type { AudioPlayer, AudioStatus, UseAudioPlayer } from './types';

const IDLE: AudioStatus = { loaded: false, positionMs: 0, lengthMs: 0, didJustFinish: false };

function statusOf(element: HTMLAudioElement, didJustFinish = false): AudioStatus {
  // `duration` is NaN until the metadata arrives and Infinity for an unbounded stream; both become
  // 0.
  const length = Number.isFinite(element.duration) ? element.duration : 0;
  return {
    loaded: element.readyState >= HTMLMediaElement.HAVE_METADATA,
    positionMs: element.currentTime * 1000,
    lengthMs: length * 1000,
    didJustFinish,
  };
}

// The browser's own audio element, never attached to the page; one per address.
export const useAudioPlayer: UseAudioPlayer = (uri, { statusIntervalMs }) => {
  const current = useRef<HTMLAudioElement | null>(null);
  const [status, setStatus] = useState<AudioStatus>(IDLE);

  useEffect(() => {
    if (!uri) return;
    const element = new Audio(uri);
    element.preload = 'metadata';
    element.loop = false;
    element.preservesPitch = true;
    current.current = element;
    const report = () => setStatus(statusOf(element));
    const finished = () => setStatus(statusOf(element, true));
    element.addEventListener('loadedmetadata', report);
    element.addEventListener('ended', finished);
    // An ended element counts as paused, so later ticks do not overwrite `didJustFinish`.
    const timer = setInterval(() => {
      if (!element.paused) report();
    }, statusIntervalMs);
    // A detached element would go on sounding, so it is paused; the idle status keeps old times
    // from showing under the next address.
    return () => {
      clearInterval(timer);
      element.removeEventListener('loadedmetadata', report);
      element.removeEventListener('ended', finished);
      element.pause();
      current.current = null;
      setStatus(IDLE);
    };
  }, [uri, statusIntervalMs]);

  // The ref is read at call time, so one player object serves every address; with no element its
  // calls do nothing.
  const player = useMemo<AudioPlayer>(
    () => ({
      play: () => {
        // The browser refuses a start asynchronously; the row then simply stays paused.
        current.current?.play().catch((error) => console.log('Err in playing audio:', error));
      },
      pause: () => current.current?.pause(),
      seekTo: async (positionMs) => {
        if (current.current) current.current.currentTime = positionMs / 1000;
      },
    }),
    [],
  );

  return { player, status };
};
