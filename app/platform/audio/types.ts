/** What the player last reported; times are in milliseconds. */
export type AudioStatus = {
  /** The file is loaded and its length known. */
  loaded: boolean;
  positionMs: number;
  lengthMs: number;
  /** Playback has just reached the end. */
  didJustFinish: boolean;
};

export interface AudioPlayer {
  play(): void;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
}

export type AudioPlayerOptions = {
  /** How often the status is reported while playing. */
  statusIntervalMs: number;
};

/**
 * An invisible player of one remote file, owned by the component that calls it: it does not loop,
 * keeps the pitch when the rate changes, and is released when the component goes.
 */
export type UseAudioPlayer = (
  uri: string | undefined,
  options: AudioPlayerOptions,
) => { player: AudioPlayer; status: AudioStatus };
