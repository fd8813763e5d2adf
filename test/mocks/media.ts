// Mocks of the libraries behind the video and audio adapters.

/**
 * The audio library. Each player records its calls (`play`, `pause`, `seekTo` in seconds) and takes
 * status reports from the test through `report({...})`, as the native player sends them.
 * `lastAudioPlayer()` is the player most recently created.
 */
jest.mock('expo-audio', () => {
  const React = require('react');
  const players: any[] = [];

  const blankStatus = {
    isLoaded: false,
    currentTime: 0,
    duration: 0,
    didJustFinish: false,
    playing: false,
  };

  function createPlayer(source: unknown, options: unknown) {
    const listeners = new Set<any>();
    const player: any = {
      source,
      options,
      status: blankStatus,
      loop: true,
      shouldCorrectPitch: false,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => {}),
      remove: jest.fn(),
      report(partial: object) {
        player.status = { ...player.status, ...partial };
        listeners.forEach((listener: any) => listener(player.status));
      },
      subscribe(listener: any) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    players.push(player);
    return player;
  }

  return {
    useAudioPlayer(source: unknown, options: unknown) {
      const [player] = React.useState(() => createPlayer(source, options));
      return player;
    },
    useAudioPlayerStatus(player: any) {
      const [status, setStatus] = React.useState(player.status);
      React.useEffect(() => player.subscribe(setStatus), [player]);
      return status;
    },
    lastAudioPlayer: () => players[players.length - 1],
  };
});

/**
 * The video library: the view shows the address its player was given. A player takes status
 * reports from the test through `report(status)`; `lastVideoPlayer()` is the latest one.
 */
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: any[] = [];
  function createPlayer(uri?: string) {
    const listeners = new Set<any>();
    const player = {
      uri,
      addListener(name: string, listener: any) {
        const entry = { name, listener };
        listeners.add(entry);
        return { remove: () => listeners.delete(entry) };
      },
      report(status: string) {
        listeners.forEach(
          (entry: any) => entry.name === 'statusChange' && entry.listener({ status }),
        );
      },
    };
    players.push(player);
    return player;
  }
  return {
    // A new address makes a new player, as with the library.
    useVideoPlayer: (source: { uri?: string } | null) =>
      React.useMemo(() => createPlayer(source?.uri), [source?.uri]),
    lastVideoPlayer: () => players[players.length - 1],
    VideoView: (props: any) =>
      React.createElement(View, {
        testID: 'video-view',
        uri: props.player?.uri,
        style: props.style,
      }),
  };
});
