import { createVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { AppState, type StyleProp, type ViewStyle } from 'react-native';
import { useEffect } from 'react';

import {
  aspectRatioOf,
  toMicros,
  UNINITIALIZED_VIDEO,
  type VideoController,
  type VideoValue,
} from './videoTypes';

export type { VideoController, VideoValue } from './videoTypes';

// The splash's end threshold is 300 ms, so positions must come at least every 100 ms.
const TIME_UPDATE_INTERVAL_S = 0.1;

class ExpoVideoController implements VideoController {
  value: VideoValue = UNINITIALIZED_VIDEO;
  readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private ready: Promise<void> | null = null;
  private released = false;
  private surfaceMounted = false;
  private playWanted = false;
  private pausedByBackground = false;

  constructor(source: VideoSource) {
    this.player = createVideoPlayer(source);
    this.player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    const player = this.player;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status }) => this.onStatus(status)),
      player.addListener('timeUpdate', ({ currentTime }) => this.onPosition(toMicros(currentTime))),
      // At the end the player stops; the position then stands at the duration.
      player.addListener('playToEnd', () => {
        this.playWanted = false;
        this.onPosition(this.value.durationUs);
      }),
      AppState.addEventListener('change', (state) => this.onAppState(state)),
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
      const subscription = this.player.addListener('statusChange', ({ status, error }) =>
        settle(status, error?.message),
      );
      this.subscriptions.push(subscription);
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

  play() {
    this.playWanted = true;
    if (this.surfaceMounted) this.player.play();
  }

  pause() {
    this.playWanted = false;
    this.pausedByBackground = false;
    this.player.pause();
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  dispose() {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }

  /** The view plays only once it is on screen: a player started earlier may stay still. */
  attachSurface(): () => void {
    this.surfaceMounted = true;
    if (this.playWanted && !this.released) this.player.play();
    return () => {
      this.surfaceMounted = false;
    };
  }

  private onStatus(status: string) {
    if (status === 'readyToPlay' && !this.value.isInitialized) {
      const size = this.player.videoTrack?.size;
      this.update({
        isInitialized: true,
        positionUs: 0,
        durationUs: toMicros(this.player.duration),
        aspectRatio: size ? aspectRatioOf(size.width, size.height) : 1,
      });
    } else if (status === 'error' && this.value.isInitialized) {
      // A player that failed while playing counts as not initialised from then on.
      this.update({ ...this.value, isInitialized: false, durationUs: 0 });
    }
  }

  private onPosition(positionUs: number) {
    if (!this.value.isInitialized) return;
    const clamped = Math.min(positionUs, this.value.durationUs);
    if (clamped === this.value.positionUs) return;
    this.update({ ...this.value, positionUs: clamped });
  }

  // The player pauses in the background but never resumes by itself.
  private onAppState(state: string) {
    if (this.released) return;
    if (state === 'active') {
      if (this.pausedByBackground) {
        this.pausedByBackground = false;
        this.player.play();
      }
    } else if (state === 'background' && this.playWanted && this.surfaceMounted) {
      this.pausedByBackground = true;
      this.player.pause();
    }
  }

  private update(value: VideoValue) {
    this.value = value;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}

/** Creates a player for a packaged video; nothing plays until `play`. */
export function createAssetVideoController(asset: number): VideoController {
  return new ExpoVideoController(asset);
}

type SurfaceProps = {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
};

/** Shows the controller's current picture, filling the box it is given. */
export function VideoSurface({ controller, style }: SurfaceProps) {
  const native = controller as ExpoVideoController;
  useEffect(() => native.attachSurface(), [native]);
  return (
    <VideoView
      player={native.player}
      style={style}
      contentFit="fill"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}
