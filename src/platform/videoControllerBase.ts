import { AppState } from 'react-native';

import { UNINITIALIZED_VIDEO, type VideoController, type VideoValue } from './videoTypes';

/**
 * What every player of the app does alike, whatever plays the media: listeners after
 * each change of the value, positions clamped to the duration, playback that waits for
 * the view to be on screen, and the pause in the background with the resume on return
 * (players pause in the background but never resume by themselves). Playback starts
 * only while the app is in the foreground.
 */
export abstract class VideoControllerBase implements VideoController {
  value: VideoValue = UNINITIALIZED_VIDEO;
  protected released = false;
  private readonly listeners = new Set<() => void>();
  private readonly releaseAppState: () => void;
  private surfaceMounted = false;
  private playWanted = false;
  /** Whether the media was told to play and not yet to pause. */
  private playing = false;

  protected constructor() {
    const subscription = AppState.addEventListener('change', (state) => this.onAppState(state));
    this.releaseAppState = () => subscription.remove();
  }

  abstract initialize(): Promise<void>;
  abstract setLooping(looping: boolean): void;
  abstract setVolume(volume: number): void;
  /** Starts the media playing. */
  protected abstract startPlayback(): void;
  protected abstract pausePlayback(): void;
  /** Frees the media; runs once. */
  protected abstract releaseMedia(): void;

  play() {
    this.playWanted = true;
    this.startIfDue();
  }

  pause() {
    this.playWanted = false;
    this.playing = false;
    this.pausePlayback();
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
    this.releaseAppState();
    this.releaseMedia();
  }

  /** The view is on screen: a play asked for earlier starts now. Returns its removal. */
  protected surfaceAttached(): () => void {
    this.surfaceMounted = true;
    this.startIfDue();
    return () => {
      this.surfaceMounted = false;
    };
  }

  /** The media is ready: its length in µs and its picture's aspect ratio. */
  protected reportReady(durationUs: number, aspectRatio: number) {
    if (this.value.isInitialized) return;
    this.update({ isInitialized: true, positionUs: 0, durationUs, aspectRatio });
  }

  /** A player that failed while playing counts as not initialised from then on. */
  protected reportFailure() {
    if (this.value.isInitialized)
      this.update({ ...this.value, isInitialized: false, durationUs: 0 });
  }

  protected reportPosition(positionUs: number) {
    if (!this.value.isInitialized) return;
    const clamped = Math.min(positionUs, this.value.durationUs);
    if (clamped === this.value.positionUs) return;
    this.update({ ...this.value, positionUs: clamped });
  }

  /** At the end the media stops and the position stands at the duration. */
  protected reportEnd() {
    this.playWanted = false;
    this.playing = false;
    this.reportPosition(this.value.durationUs);
  }

  /**
   * Plays only what was asked for, with its view on screen, while the app is in the
   * foreground: a video that gets ready in the background would otherwise play unseen
   * (the player pauses by itself only when it had a view as the app left).
   */
  private startIfDue() {
    if (this.released || this.playing || !this.playWanted || !this.surfaceMounted) return;
    if (AppState.currentState !== 'active') return;
    this.playing = true;
    this.startPlayback();
  }

  private onAppState(state: string) {
    if (this.released) return;
    if (state === 'active') {
      this.startIfDue();
    } else if (state === 'background' && this.playing) {
      this.playing = false;
      this.pausePlayback();
    }
  }

  private update(value: VideoValue) {
    this.value = value;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}
