import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { previewParam } from './previewChrome.web';
import { VideoControllerBase } from './videoControllerBase';
import { aspectRatioOf, toMicros, type VideoController } from './videoTypes';

export type { VideoController, VideoValue } from './videoTypes';

// The splash's end threshold is 300 ms, so positions must come at least every 100 ms.
const POSITION_POLL_MS = 100;
// `?video=fail`: a source that is not there, so the splash shows its fallback page.
const MISSING_VIDEO = '/orvelia-preview/missing-splash.mp4';

/**
 * expo-video's web player gives its `<video>` a source only once a VideoView is mounted,
 * and the splash mounts the view only after the player is ready, so neither would ever
 * start. This player owns its element from the start and lends it to the surface.
 */
class HtmlVideoController extends VideoControllerBase {
  readonly element = document.createElement('video');
  private readonly cleanups: (() => void)[] = [];
  private ready: Promise<void> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(uri: string) {
    super();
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
    this.on('loadedmetadata', () =>
      this.reportReady(
        toMicros(video.duration),
        aspectRatioOf(video.videoWidth, video.videoHeight),
      ),
    );
    this.on('error', () => this.reportFailure());
    this.on('playing', () => this.startPolling());
    this.on('pause', () => this.stopPolling());
    this.on('timeupdate', () => this.reportPosition(toMicros(video.currentTime)));
    this.on('ended', () => {
      this.stopPolling();
      this.reportEnd();
    });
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

  /** Shows the element inside `container`; playing waits for this, as on the phone. */
  attach(container: HTMLElement): () => void {
    container.appendChild(this.element);
    const detach = this.surfaceAttached();
    return () => {
      detach();
      this.element.remove();
    };
  }

  protected startPlayback() {
    // A muted video may always start; a refusal leaves the splash to its skip button.
    this.element.play().catch(() => {});
  }

  protected pausePlayback() {
    this.element.pause();
  }

  protected releaseMedia() {
    this.stopPolling();
    for (const cleanup of this.cleanups) cleanup();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private on(type: keyof HTMLMediaElementEventMap, run: () => void) {
    this.element.addEventListener(type, run);
    this.cleanups.push(() => this.element.removeEventListener(type, run));
  }

  // The element's own timeupdate comes only every 250 ms.
  private startPolling() {
    this.poll ??= setInterval(
      () => this.reportPosition(toMicros(this.element.currentTime)),
      POSITION_POLL_MS,
    );
  }

  private stopPolling() {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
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
  /** The first picture of the video is on screen. */
  onFirstFrame?: () => void;
};

/** Shows the controller's current picture, filling the box it is given. */
export function VideoSurface({ controller, style, onFirstFrame }: SurfaceProps) {
  const player = controller as HtmlVideoController;
  const box = useRef<View>(null);
  const onFirstFrameRef = useRef(onFirstFrame);
  useEffect(() => {
    onFirstFrameRef.current = onFirstFrame;
  });
  useEffect(() => {
    // On the web a View is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    const detach = player.attach(container);
    const shown = () => onFirstFrameRef.current?.();
    const video = player.element;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) shown();
    else video.addEventListener('loadeddata', shown, { once: true });
    return () => {
      video.removeEventListener('loadeddata', shown);
      detach();
    };
  }, [player]);
  return <View ref={box} style={style} />;
}
