import { useWindowDimensions, View } from 'react-native';

import { splashPageStyles } from './SplashLoadingPage';
import { splashVideoBox } from './videoBox';
import { VideoSurface, type VideoHandle } from '../platform/video';

/** The video in its own proportions, as large as the screen holds, centred on black. */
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
  const box = splashVideoBox({ width, height }, controller.value.aspectRatio);
  return (
    // A silent picture without words: nothing for a screen reader to say.
    <View style={splashPageStyles.page} aria-hidden testID="splash-video">
      <VideoSurface
        controller={controller}
        style={{ width: box.width, height: box.height }}
        onFirstFrame={onFirstFrame}
      />
    </View>
  );
}
