// A stand-in for expo-video that behaves like the native player as the app uses it:
// preparation starts at creation, status changes and time updates are events, and a
// released player must not be touched again.
import { View } from 'react-native';

type Listener = (payload: any) => void;

export class FakeVideoPlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  loop = true;
  volume = 1;
  muted = false;
  duration = 0;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  play() {
    this.assertAlive('play');
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.assertAlive('pause');
    this.calls.push('pause');
    this.playing = false;
  }

  release() {
    this.assertAlive('release');
    this.calls.push('release');
    this.released = true;
    this.playing = false;
  }

  // --- driven by tests ---

  /** The media loaded: `seconds` long, `width` × `height`. */
  becomeReady(seconds: number, width = 720, height = 1280) {
    this.duration = seconds;
    this.videoTrack = { size: { width, height } };
    this.setStatus('readyToPlay');
  }

  fail(message = 'Source error') {
    this.duration = 0;
    this.playing = false;
    this.setStatus('error', { message });
  }

  /**
   * A time update. The native clock keeps the interval in whole milliseconds and sends
   * nothing at 0 (expo-video android VideoModule.kt `timeUpdateEventInterval`,
   * IntervalUpdateClock.kt `if (interval <= 0L)`).
   */
  emitTime(currentTime: number) {
    if (Math.trunc(this.timeUpdateEventInterval * 1000) <= 0) return;
    this.emit('timeUpdate', { currentTime, bufferedPosition: currentTime });
  }

  /**
   * The media played to its end: the events of `END_OF_MEDIA`, in their order. Only
   * loaded media can end; a player still loading, failed or already ended cannot.
   */
  reachEnd() {
    this.assertAlive('reachEnd');
    if (this.status !== 'readyToPlay') throw new Error(`the media cannot end while ${this.status}`);
    for (const [event, payload] of END_OF_MEDIA) {
      if (event === 'statusChange') this.status = payload.status;
      if (event === 'playingChange') this.playing = payload.isPlaying;
      this.emit(event, payload);
    }
  }

  private setStatus(status: FakeVideoPlayer['status'], error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    // The player sends a change only when the status differs (VideoPlayer.kt line 469).
    if (status !== oldStatus) this.emit('statusChange', { status, oldStatus, error });
  }

  private emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  private assertAlive(call: string) {
    if (this.released) throw new Error(`${call}() on a released player`);
  }
}

/**
 * What a playing player sends when its media ends, read in expo-video's Android sources
 * (android/src/main/java/expo/modules/video/player/VideoPlayer.kt). ExoPlayer reports
 * STATE_ENDED to `onPlaybackStateChanged` (line 310), which maps it to "idle" (line 444)
 * and calls `setStatus` (line 457): that sends "playToEnd" first (line 465) and then the
 * status change (line 469). ExoPlayer then reports that it stopped playing to
 * `onIsPlayingChanged` (line 236), which the `playing` property passes on as
 * "playingChange" (line 94). None of them carries a position, and the time-update clock
 * is not tied to them (IntervalUpdateClock.kt ticks on its own handler until release):
 * the last tick before them may lie well before the end.
 */
export const END_OF_MEDIA: readonly (readonly [string, any])[] = [
  ['playToEnd', undefined],
  ['statusChange', { status: 'idle', oldStatus: 'readyToPlay', error: undefined }],
  ['playingChange', { isPlaying: false, oldIsPlaying: true }],
];

/** Every player made since the last reset, oldest first. */
export const createdPlayers: FakeVideoPlayer[] = [];

let preparedSeconds: number | null = null;

/** The next player is ready as soon as it is made, before anyone could listen. */
export function prepareNextPlayer(seconds: number): void {
  preparedSeconds = seconds;
}

export function createVideoPlayer(source: unknown) {
  const player = new FakeVideoPlayer(source);
  if (preparedSeconds !== null) {
    player.status = 'readyToPlay';
    player.duration = preparedSeconds;
    player.videoTrack = { size: { width: 720, height: 1280 } };
    preparedSeconds = null;
  }
  createdPlayers.push(player);
  return player;
}

export function VideoView(props: { player: FakeVideoPlayer }) {
  return <View testID="video-view" {...props} />;
}
