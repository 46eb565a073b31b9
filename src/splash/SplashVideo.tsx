import { useWindowDimensions, View } from 'react-native';

import { VideoSurface, type VideoHandle } from '../platform/video';
import { splashPageStyles } from './SplashLoadingPage';

/** The video at the screen's full width and its own aspect ratio, centred on black. */
export function SplashVideo({
  controller,
  onFirstFrame,
}: {
  /** The splash's player, ready to play. */
  controller: VideoHandle;
  /** The video's first picture is on screen. */
  onFirstFrame?: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const boxHeight = Math.min(width / controller.value.aspectRatio, height);
  return (
    <View style={splashPageStyles.page}>
      <VideoSurface
        controller={controller}
        style={{ width, height: boxHeight }}
        onFirstFrame={onFirstFrame}
      />
    </View>
  );
}
