import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { AppState, View, type StyleProp, type ViewStyle } from 'react-native';

import { previewParam } from './previewChrome.web';
import {
  aspectRatioOf,
  toMicros,
  UNINITIALIZED_VIDEO,
  type VideoController,
  type VideoValue,
} from './videoTypes';

export type { VideoController, VideoValue } from './videoTypes';

// The splash's end threshold is 300 ms; the element's own timeupdate comes only every 250 ms.
const POSITION_POLL_MS = 100;
// `?video=fail`: a source that is not there, so the splash shows its fallback page.
const MISSING_VIDEO = '/orvelia-preview/missing-splash.mp4';

/**
 * expo-video's web player gives its `<video>` a source only once a VideoView is mounted,
 * and the splash mounts the view only after the player is ready, so neither would ever
 * start. This player owns its element from the start and lends it to the surface.
 */
class HtmlVideoController implements VideoController {
  value: VideoValue = UNINITIALIZED_VIDEO;
  readonly element = document.createElement('video');
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private ready: Promise<void> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private released = false;
  private surfaceMounted = false;
  private playWanted = false;
  private pausedByBackground = false;

  constructor(uri: string) {
    const video = this.element;
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    Object.assign(video.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'fill',
    });
    this.on('loadedmetadata', () => this.onReady());
    // A player that failed while playing counts as not initialised from then on.
    this.on('error', () => {
      if (this.value.isInitialized)
        this.update({ ...this.value, isInitialized: false, durationUs: 0 });
    });
    this.on('playing', () => this.startPolling());
    this.on('pause', () => this.stopPolling());
    this.on('timeupdate', () => this.onPosition(toMicros(video.currentTime)));
    // At the end the element stops; the position then stands at the duration.
    this.on('ended', () => {
      this.playWanted = false;
      this.stopPolling();
      this.onPosition(this.value.durationUs);
    });
    const appState = AppState.addEventListener('change', (state) => this.onAppState(state));
    this.cleanups.push(() => appState.remove());
    video.src = uri;
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      const settle = () => {
        if (video.error !== null) {
          reject(new Error(video.error.message || 'The video cannot be played'));
        } else if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
          resolve();
        }
      };
      this.on('canplay', settle);
      this.on('error', settle);
      settle();
    });
    return this.ready;
  }

  setLooping(looping: boolean) {
    this.element.loop = looping;
  }

  setVolume(volume: number) {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  play() {
    this.playWanted = true;
    if (this.surfaceMounted) this.start();
  }

  pause() {
    this.playWanted = false;
    this.pausedByBackground = false;
    this.element.pause();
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
    this.stopPolling();
    for (const cleanup of this.cleanups) cleanup();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Shows the element inside `container`; playing waits for this, as on the phone. */
  attachSurface(container: HTMLElement): () => void {
    container.appendChild(this.element);
    this.surfaceMounted = true;
    if (this.playWanted && !this.released) this.start();
    return () => {
      this.surfaceMounted = false;
      this.element.remove();
    };
  }

  private on(type: keyof HTMLMediaElementEventMap, run: () => void) {
    this.element.addEventListener(type, run);
    this.cleanups.push(() => this.element.removeEventListener(type, run));
  }

  private start() {
    // A muted video may always start; a refusal leaves the splash to its skip button.
    this.element.play().catch(() => {});
  }

  private startPolling() {
    this.poll ??= setInterval(
      () => this.onPosition(toMicros(this.element.currentTime)),
      POSITION_POLL_MS,
    );
  }

  private stopPolling() {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private onReady() {
    if (this.value.isInitialized) return;
    const video = this.element;
    this.update({
      isInitialized: true,
      positionUs: 0,
      durationUs: toMicros(video.duration),
      aspectRatio: aspectRatioOf(video.videoWidth, video.videoHeight),
    });
  }

  private onPosition(positionUs: number) {
    if (!this.value.isInitialized) return;
    const clamped = Math.min(positionUs, this.value.durationUs);
    if (clamped === this.value.positionUs) return;
    this.update({ ...this.value, positionUs: clamped });
  }

  private onAppState(state: string) {
    if (this.released) return;
    if (state === 'active') {
      if (this.pausedByBackground) {
        this.pausedByBackground = false;
        this.start();
      }
    } else if (state === 'background' && this.playWanted && this.surfaceMounted) {
      this.pausedByBackground = true;
      this.element.pause();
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
  const uri = previewParam('video') === 'fail' ? MISSING_VIDEO : Asset.fromModule(asset).uri;
  return new HtmlVideoController(uri);
}

type SurfaceProps = {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
};

/** Shows the controller's current picture, filling the box it is given. */
export function VideoSurface({ controller, style }: SurfaceProps) {
  const player = controller as HtmlVideoController;
  const box = useRef<View>(null);
  useEffect(() => {
    // On the web a View is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    return container === null ? undefined : player.attachSurface(container);
  }, [player]);
  return <View ref={box} style={style} />;
}
