// Everything the splash can receive, as fast-check commands that check the splash's
// invariants after every step. Used by the model test and by the soak run.
import * as fc from 'fast-check';

import { defined } from './defined';
import { resetAppState, setAppState } from './fakes/appState';
import { createdPlayers, type FakeVideoPlayer } from './fakes/expoVideo';
import { modelStep } from './modelSteps';
import { createAssetVideoController, type VideoHandle } from '../src/platform/video';
import { _SplashVideoPageState } from '../src/splash/SplashVideoPageState';

type Real = {
  state: _SplashVideoPageState<VideoHandle>;
  player: FakeVideoPlayer;
  handOvers: number;
  rebuilds: number;
  bars: number;
  disposed: boolean;
  /** What the app is in: the foreground ("active") or the background. */
  app: 'active' | 'background';
  /** The removal of the video surface while the screen shows it. */
  detachSurface: (() => void) | null;
  /** The media played to its end. */
  ended: boolean;
  /** Where the media stands, in seconds: it moves only while it plays. */
  position: number;
  /** What the player and the screen had done when the splash was disposed. */
  atDisposal: { calls: number; rebuilds: number; bars: number } | null;
  advance(ms: number): void;
  appState(state: string): void;
};

export function setUpSplash(): Real {
  resetAppState();
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const real = {} as Real;
  Object.assign(real, {
    handOvers: 0,
    rebuilds: 0,
    bars: 0,
    disposed: false,
    app: 'active',
    detachSurface: null,
    ended: false,
    position: 0,
    atDisposal: null,
  });
  real.state = new _SplashVideoPageState({
    createVideo: () => createAssetVideoController(1),
    setBlackSystemBars: () => void real.bars++,
    setTimer: (run, ms) => void timers.push({ at: now + ms, run }),
    onFinished: () => void real.handOvers++,
  });
  real.state.bind(() => void real.rebuilds++);
  real.state.initState();
  real.player = defined(createdPlayers.at(-1), 'the splash player');
  real.advance = (ms) => {
    now += ms;
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  real.appState = (state) => {
    real.app = state as Real['app'];
    setAppState(real.app);
  };
  return real;
}

/**
 * The video surface is mounted while the screen shows the video and goes when it
 * does, as `SplashVideo` mounts `VideoSurface`: only then does `play` reach the player.
 */
function followScreen(real: Real) {
  const shows = !real.disposed && real.state.content === 'video';
  const controller = real.state._videoController;
  if (shows && real.detachSurface === null && controller !== null) {
    real.detachSurface = controller.attach();
  } else if (!shows && real.detachSurface !== null) {
    real.detachSurface();
    real.detachSurface = null;
  }
}

const step = (
  name: string,
  run: (real: Real) => void,
  when: (real: Real) => boolean = () => true,
) =>
  modelStep(name, run, {
    when,
    check: (real) => {
      followScreen(real);
      checkInvariants(real);
    },
  });

function checkInvariants(real: Real) {
  const releases = real.player.calls.filter((c) => c === 'release').length;
  expect(real.handOvers).toBeLessThanOrEqual(1);
  expect(releases).toBe(real.disposed ? 1 : 0);
  if (real.atDisposal) {
    expect(real.player.calls.length).toBe(real.atDisposal.calls);
    expect(real.rebuilds).toBe(real.atDisposal.rebuilds);
    expect(real.bars).toBe(real.atDisposal.bars);
  }
  // The three flags only go from false to true, and at most one outcome is reached.
  expect(real.state._isVideoReady && real.state._hasVideoError).toBe(false);
  // Nothing plays unseen; on screen and in the foreground, the video plays until it ends.
  if (real.app === 'background') expect(real.player.playing).toBe(false);
  const shouldPlay =
    real.app === 'active' &&
    real.detachSurface !== null &&
    !real.state._isFinished &&
    !real.ended &&
    real.player.status === 'readyToPlay';
  if (shouldPlay) expect(real.player.playing).toBe(true);
}

export const splashCommands = [
  fc.constantFrom(0, 0.2, 2.5, 10).map((s) =>
    step(
      `ready(${s})`,
      (r) => r.player.becomeReady(s),
      (r) => r.player.status === 'loading',
    ),
  ),
  fc.constant(
    step(
      'fail',
      (r) => r.player.fail(),
      (r) => !r.player.released,
    ),
  ),
  // A tick of the time-update clock after `s` seconds: the position only moves forward,
  // while the media plays, and never past its end.
  fc.double({ min: 0, max: 11, noNaN: true }).map((s) =>
    step(
      `time(+${s.toFixed(3)})`,
      (r) => {
        if (r.player.playing) r.position = Math.min(r.position + s, r.player.duration);
        r.player.emitTime(r.position);
      },
      (r) => !r.player.released,
    ),
  ),
  fc.constant(
    step(
      'end',
      (r) => {
        r.player.reachEnd();
        r.ended = true;
        r.position = r.player.duration;
      },
      // Only loaded media plays to its end, and only once.
      (r) => !r.player.released && r.player.status === 'readyToPlay',
    ),
  ),
  // The button exists only while the splash is on screen.
  fc.constant(
    step(
      'skip',
      (r) => r.state._finishSplash(),
      (r) => !r.disposed,
    ),
  ),
  fc.integer({ min: 1, max: 1500 }).map((ms) => step(`wait(${ms})`, (r) => r.advance(ms))),
  fc.constantFrom('background', 'active').map((s) =>
    step(
      s,
      (r) => r.appState(s),
      (r) => r.app !== s,
    ),
  ),
  fc.constant(
    step(
      'dispose',
      (r) => {
        r.state.dispose();
        r.disposed = true;
        r.atDisposal = { calls: r.player.calls.length, rebuilds: r.rebuilds, bars: r.bars };
      },
      (r) => !r.disposed,
    ),
  ),
];
