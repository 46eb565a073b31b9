import { ScreenState } from '../kit/screenState';
import { reportFailure } from '../platform/reportFailure';
import type { VideoController } from '../platform/video';

/** The last stretch of the video that counts as its end. */
export const END_THRESHOLD_US = 300_000;
/** How long the fallback page stays before the hand-over. */
export const FAILURE_HANDOVER_MS = 1000;

export type SplashDeps<Video extends VideoController> = {
  /** Makes the player of the packaged splash video. */
  createVideo: () => Video;
  /** Requests the all-black bar style, without waiting. */
  setBlackSystemBars: () => void;
  /** A one-shot timer: `run` once, `ms` from now. */
  setTimer: (run: () => void, ms: number) => void;
  /** The screen's current `onFinished`. */
  onFinished: () => void;
};

/**
 * The splash: plays the packaged video once, silent, and ends exactly once, on the
 * video's last 300 ms, on the skip button or one second after the video failed.
 */
export class _SplashVideoPageState<
  Video extends VideoController = VideoController,
> extends ScreenState {
  _videoController: Video | null = null;
  _isVideoReady = false;
  _isFinished = false;
  _hasVideoError = false;

  constructor(private readonly deps: SplashDeps<Video>) {
    super();
  }

  override initState(): void {
    this.deps.setBlackSystemBars();
    // A failed initialisation is handled inside; anything else is a fault to report.
    this._initializeVideo().catch(reportFailure);
  }

  async _initializeVideo(): Promise<void> {
    const controller = this.deps.createVideo();
    this._videoController = controller;
    try {
      await controller.initialize();
      if (!this.mounted) return;
      this.setState(() => {
        this._isVideoReady = true;
      });
      controller.setLooping(false);
      controller.setVolume(0);
      controller.play();
      controller.addListener(this._videoListener);
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this._hasVideoError = true;
      });
      this.deps.setTimer(() => {
        if (this.mounted) this._finishSplash();
      }, FAILURE_HANDOVER_MS);
    }
  }

  readonly _videoListener = (): void => {
    const controller = this._videoController;
    if (controller === null || !controller.value.isInitialized) return;
    const { positionUs, durationUs } = controller.value;
    if (durationUs === 0) return;
    if (positionUs >= durationUs - END_THRESHOLD_US) this._finishSplash();
  };

  readonly _finishSplash = (): void => {
    if (this._isFinished) return;
    this._isFinished = true;
    const controller = this._videoController;
    if (controller !== null && controller.value.isInitialized) {
      controller.removeListener(this._videoListener);
      controller.pause();
    }
    this.deps.setBlackSystemBars();
    this.deps.onFinished();
  };

  /** What the content layer shows. */
  get content(): 'fallback' | 'loading' | 'video' {
    if (this._hasVideoError) return 'fallback';
    if (!this._isVideoReady) return 'loading';
    const controller = this._videoController;
    if (controller === null || !controller.value.isInitialized) return 'loading';
    return 'video';
  }

  protected override disposeState(): void {
    const controller = this._videoController;
    if (controller === null) return;
    if (controller.value.isInitialized) controller.removeListener(this._videoListener);
    controller.dispose();
  }
}
