import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoSurface, type VideoController } from '../platform/video';

/** The video at the screen's full width and its own aspect ratio, centred on black. */
export function SplashVideo({ controller }: { controller: VideoController }) {
  const { width, height } = useWindowDimensions();
  const boxHeight = Math.min(width / controller.value.aspectRatio, height);
  return (
    <View style={styles.area}>
      <VideoSurface controller={controller} style={{ width, height: boxHeight }} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
