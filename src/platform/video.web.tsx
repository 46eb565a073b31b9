import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';

import { browserDevice, type BrowserVideoPlayer } from './browserDevice.web';
import { useLatestCallback } from './useLatestCallback';
import type { VideoSurfaceProps } from './videoTypes';

export type { VideoController, VideoSurfaceProps, VideoValue } from './videoTypes';

/** A player made by `createAssetVideoController`; only `VideoSurface` shows it. */
export type VideoHandle = BrowserVideoPlayer;

/** Creates a player for a packaged video; nothing plays until `play`. */
export function createAssetVideoController(asset: number): VideoHandle {
  return browserDevice().createVideoPlayer(Asset.fromModule(asset).uri);
}

/** Shows the controller's current picture, filling the box it is given. */
export function VideoSurface({ controller, style, onFirstFrame }: VideoSurfaceProps<VideoHandle>) {
  const box = useRef<View>(null);
  const latestOnFirstFrame = useLatestCallback(() => onFirstFrame?.());
  useEffect(() => {
    // On the web a View is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    return container === null ? undefined : controller.attach(container, latestOnFirstFrame);
  }, [controller, latestOnFirstFrame]);
  return <View ref={box} style={style} />;
}
