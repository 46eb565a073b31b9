import { useEffect } from 'react';
// The player and its view from their own modules: the library's entry also brings its
// cache and picture-in-picture functions and iOS's AirPlay button, which the app never
// uses and which the bundle's budget has no room for. The deep imports go when the entry
// can be taken in part.
import type { VideoPlayer, VideoSource } from 'expo-video';
import { createVideoPlayer } from 'expo-video/build/VideoPlayer';
import { VideoView } from 'expo-video/build/VideoView';

import { VideoControllerBase } from './videoControllerBase';
import { aspectRatioOf, toMicros, type VideoSurfaceProps } from './videoTypes';

export type { VideoController, VideoSurfaceProps, VideoValue } from './videoTypes';

// The splash's end threshold is 300 ms, so positions must come at least every 100 ms.
const TIME_UPDATE_INTERVAL_S = 0.1;

class ExpoVideoController extends VideoControllerBase {
  private readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[] = [];
  private ready: Promise<void> | null = null;

  constructor(source: VideoSource) {
    super();
    const player = (this.player = createVideoPlayer(source));
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status }) => this.onStatus(status)),
      // The payload's time: the player's own getter is a blocking native call.
      player.addListener('timeUpdate', ({ currentTime }) =>
        this.reportPosition(toMicros(currentTime)),
      ),
      player.addListener('playToEnd', () => this.reportEnd()),
    );
    // Preparation starts when the player is made and may be over before anyone listened.
    this.onStatus(player.status);
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const settle = (status: string, message?: string) => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error') reject(new Error(message ?? 'The video cannot be played'));
      };
      this.subscriptions.push(
        this.player.addListener('statusChange', ({ status, error }) =>
          settle(status, error?.message),
        ),
      );
      settle(this.player.status);
    });
    return this.ready;
  }

  setLooping(looping: boolean) {
    this.player.loop = looping;
  }

  setVolume(volume: number) {
    this.player.volume = volume;
    this.player.muted = volume === 0;
  }

  attach(): () => void {
    return this.surfaceAttached();
  }

  /** The surface's way to the player it shows; nothing else reaches the player. */
  static playerOf(controller: ExpoVideoController): VideoPlayer {
    return controller.player;
  }

  protected startPlayback() {
    this.player.play();
  }

  protected pausePlayback() {
    this.player.pause();
  }

  protected releaseMedia() {
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }

  private onStatus(status: string) {
    if (status === 'readyToPlay') {
      const size = this.player.videoTrack?.size;
      this.reportReady(
        toMicros(this.player.duration),
        size ? aspectRatioOf(size.width, size.height) : 1,
      );
    } else if (status === 'error') {
      this.reportFailure();
    }
  }
}

/** A player made by `createAssetVideoController`; only `VideoSurface` shows it. */
export type VideoHandle = ExpoVideoController;

/** Creates a player for a packaged video; nothing plays until `play`. */
export function createAssetVideoController(asset: number): VideoHandle {
  return new ExpoVideoController(asset);
}

/** Shows the controller's current picture, filling the box it is given. */
export function VideoSurface({ controller, style, onFirstFrame }: VideoSurfaceProps<VideoHandle>) {
  useEffect(() => controller.attach(), [controller]);
  return (
    <VideoView
      player={ExpoVideoController.playerOf(controller)}
      style={style}
      contentFit="fill"
      nativeControls={false}
      allowsPictureInPicture={false}
      onFirstFrameRender={onFirstFrame}
    />
  );
}
