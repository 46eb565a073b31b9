import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SkipButton } from './SkipButton';
import { SplashFallbackPage } from './SplashFallbackPage';
import { SplashLoadingPage } from './SplashLoadingPage';
import { SplashVideo } from './SplashVideo';
import { _SplashVideoPageState } from './SplashVideoPageState';
import { ALL_BLACK_SYSTEM_BARS, _setBlackSystemBars } from '../kit/blackSystemBars';
import { useScreenState } from '../kit/screenState';
import { PAGE_BACKGROUND } from '../kit/theme';
import { releaseLaunchScreen } from '../platform/launchScreen';
import { SystemBarsRegion } from '../platform/SystemBarsRegion';
import { useLatestCallback } from '../platform/useLatestCallback';
import { createAssetVideoController, type VideoHandle } from '../platform/video';

const SPLASH_VIDEO = require('../../assets/videos/splash.mp4') as number;

export type SplashVideoPageProps = {
  /** Runs once, when the splash ends. */
  onFinished: () => void;
  /**
   * Runs when the splash stands on screen: the video's first frame is drawn, or the
   * fallback page is shown. May run more than once.
   */
  onShown?: () => void;
};

/** The launch splash: the silent splash video, once, with a skip button. */
export function SplashVideoPage({ onFinished, onShown }: SplashVideoPageProps) {
  const latestOnFinished = useLatestCallback(onFinished);
  const state = useScreenState(
    () =>
      new _SplashVideoPageState({
        createVideo: () => createAssetVideoController(SPLASH_VIDEO),
        setBlackSystemBars: _setBlackSystemBars,
        setTimer: (run, ms) => void setTimeout(run, ms),
        onFinished: latestOnFinished,
      }),
  );
  const content = state?.content;
  useEffect(() => {
    if (content === 'fallback') onShown?.();
  }, [content, onShown]);

  if (state === null) return null;
  return (
    <SystemBarsRegion barStyle={ALL_BLACK_SYSTEM_BARS}>
      {/* Laid out means drawable: the launch screen can make way without a flash. */}
      <View style={styles.page} onLayout={releaseLaunchScreen} testID="splash-page">
        {buildSplashContent(state, onShown)}
        <SkipButton onPress={state._finishSplash} />
      </View>
    </SystemBarsRegion>
  );
}

function buildSplashContent(state: _SplashVideoPageState<VideoHandle>, onShown?: () => void) {
  const video = state._videoController;
  switch (state.content) {
    case 'fallback':
      return <SplashFallbackPage />;
    case 'loading':
      return <SplashLoadingPage />;
    case 'video':
      return video === null ? (
        <SplashLoadingPage />
      ) : (
        <SplashVideo controller={video} onFirstFrame={onShown} />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
