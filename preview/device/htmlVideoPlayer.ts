import type { BrowserVideoPlayer } from '../../src/platform/browserDevice.web';
import { VideoControllerBase } from '../../src/platform/videoControllerBase';
import { aspectRatioOf, toMicros } from '../../src/platform/videoTypes';

// The splash's end threshold is 300 ms, so positions must come at least every 100 ms.
const POSITION_POLL_MS = 100;
/** `?video=fail`: a source that is not there, so the splash shows its fallback page. */
export const MISSING_VIDEO = '/orvelia-preview/missing-splash.mp4';

/**
 * expo-video's web player gives its `<video>` a source only once a VideoView is mounted,
 * and the splash mounts the view only after the player is ready, so neither would ever
 * start. This player owns its element from the start and lends it to the surface.
 */
export class HtmlVideoController extends VideoControllerBase implements BrowserVideoPlayer {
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
  attach(container: HTMLElement, onFirstFrame: () => void): () => void {
    container.appendChild(this.element);
    const detach = this.surfaceAttached();
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onFirstFrame();
    else video.addEventListener('loadeddata', onFirstFrame, { once: true });
    return () => {
      video.removeEventListener('loadeddata', onFirstFrame);
      detach();
      video.remove();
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
