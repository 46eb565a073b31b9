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

  reachEnd() {
    this.playing = false;
    this.emit('playToEnd', undefined);
  }

  private setStatus(status: FakeVideoPlayer['status'], error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, error });
  }

  private emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  private assertAlive(call: string) {
    if (this.released) throw new Error(`${call}() on a released player`);
  }
}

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
