/*
 * Presents an exam's introduction as a video, a voice recording or both, with a switch when both
 * exist. The chosen tab and the address of a failed video are local state; which player is visible
 * follows from the tab and from what the exam has.
 */
import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { AppText } from '@/ui';

import { VideoPlayerView } from '@/platform/video';
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';
import { VoicePlayer } from '@/ui/VoicePlayer';

import { styles } from './styles';

export const VIDEO_FAILED = 'ویدیوی معرفی بارگذاری نشد. لطفا بعدا دوباره تلاش کنید.';

export function Media({ video, voice }: { video?: string; voice?: string }) {
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<'video' | 'audio'>('video');
  // Kept by address: a fuller record with another video tries that one.
  const [failedVideo, setFailedVideo] = useState<string>();
  // Stands below the hooks, since a record that gains a video or voice later must not change how
  // many hooks run.
  if (!video && !voice) return null;
  // A lone medium shows whatever the tab says: with just a voice the tab is still 'video', yet
  // !video makes showVoice true. With both present the tab alone decides, and the other player is
  // hidden by style.
  const showVideo = tab === 'video' || !voice;
  const showVoice = tab === 'audio' || !video;
  return (
    <View style={styles.media}>
      {video && voice ? (
        <SegmentedControl
          values={['معرفی ویدیوئی', 'معرفی صوتی']}
          selectedIndex={tab === 'video' ? 0 : 1}
          onChange={(event) =>
            setTab(event.nativeEvent.selectedSegmentIndex === 0 ? 'video' : 'audio')
          }
          style={styles.segments}
        />
      ) : null}
      {/* Both players stay mounted, so switching keeps each one's place. */}
      {video ? (
        <View style={!showVideo && styles.hidden} testID="video-intro">
          {failedVideo === video ? (
            <View style={[styles.videoFailed, { width: width - 40 }]} accessibilityRole="alert">
              <AppText style={styles.videoFailedText}>{VIDEO_FAILED}</AppText>
            </View>
          ) : (
            <VideoPlayerView
              uri={video}
              style={{ width: width - 40, height: 200 }}
              onError={() => setFailedVideo(video)}
            />
          )}
        </View>
      ) : null}
      {voice ? (
        <View style={!showVoice && styles.hidden} testID="voice-intro">
          <VoicePlayer uri={voice} />
        </View>
      ) : null}
    </View>
  );
}
