import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

export interface MainVideoViewProps {
  uri: string;
}

/**
 * One listing video, muted and looping, playing at once with the platform's
 * controls. Mount it keyed by its URL: another video gets a new player.
 */
export function MainVideoView({ uri }: MainVideoViewProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.muted = true;
    created.play();
  });
  // Once the view has attached to the player: a web player only plays the
  // views mounted on it, so the setup's play() alone starts nothing there.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <View style={styles.frame} testID="gallery-video" accessibilityLabel="Apartment video">
      <VideoView player={player} nativeControls contentFit="cover" style={styles.video} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  video: { width: '100%', height: '100%' },
});

export default MainVideoView;
