/*
 * Exercises `VideoControllerBase` without a real player: a recording subclass logs the start,
 * pause and release calls that the base makes, and the tests feed it surface, ready, position, end
 * and failure reports. App state comes from a shared fake, so a trip to the background is two
 * plain calls. Each check compares the whole `media` log, so an extra or missing call fails as
 * surely as one in the wrong order. Everything runs synchronously, with expectations placed
 * directly after the call that should cause the effect.
 */
import { appStateListenerCount, setAppState } from '../../../test/fakes/appState';
import { VideoControllerBase } from '../videoControllerBase';

/**
 * The smallest player over the shared contract: it records what the base asks of the
 * media, and the test plays the media's part through the protected reports.
 */
class RecordingController extends VideoControllerBase {
  readonly media: string[] = [];

  // Opens the base's protected constructor to the tests.
  public constructor() {
    super();
  }

  /**
   * Resolves without reporting ready, so loading lasts until a test calls `ready()` itself.
   */
  initialize() {
    return Promise.resolve();
  }
  setLooping() {}
  setVolume() {}

  protected startPlayback() {
    this.media.push('start');
  }
  protected pausePlayback() {
    this.media.push('pause');
  }
  protected releaseMedia() {
    this.media.push('release');
  }

  attach = () => this.surfaceAttached();
  /**
   * The ratio is fixed here and comes back as `aspectRatio` in the value test, so the two numbers
   * must change together.
   */
  ready = (durationUs = 3_000_000) => this.reportReady(durationUs, 0.5625);
  position = (us: number) => this.reportPosition(us);
  end = () => this.reportEnd();
  fail = () => this.reportFailure();
}

/** A player with its view on screen, in the foreground. */
function onScreen() {
  const controller = new RecordingController();
  controller.attach();
  return controller;
}

/** Home and back again. */
function backgroundTrip() {
  setAppState('background');
  setAppState('active');
}

describe('video controller', () => {
  describe('playback', () => {
    it('starts once it was asked to and its view is on screen, in either order', () => {
      const early = new RecordingController();
      early.play();
      expect(early.media).toEqual([]);
      early.attach();
      expect(early.media).toEqual(['start']);

      const late = onScreen();
      late.play();
      expect(late.media).toEqual(['start']);
    });

    it('a return from the background while loading starts nothing it was not asked to', () => {
      const controller = onScreen();
      backgroundTrip();
      // Ready falls between two trips, so the test covers a return both while loading and once
      // loaded; neither may count as a request to play.
      controller.ready();
      backgroundTrip();
      expect(controller.media).toEqual([]);
    });

    it('pauses in the background and resumes on return what was playing', () => {
      const controller = onScreen();
      controller.ready();
      controller.play();
      setAppState('background');
      expect(controller.media).toEqual(['start', 'pause']);
      setAppState('active');
      expect(controller.media).toEqual(['start', 'pause', 'start']);
    });

    it('a pause is not undone by a trip to the background', () => {
      const controller = onScreen();
      controller.ready();
      controller.play();
      controller.pause();
      backgroundTrip();
      // The single 'pause' is the one from `pause()`: going to the background adds none, because
      // nothing was playing by then.
      expect(controller.media).toEqual(['start', 'pause']);
    });

    it('a video that ended does not start again after a trip to the background', () => {
      const controller = onScreen();
      controller.ready();
      controller.play();
      // The end is reported by the media itself, so the base asks for no pause, and the log stays
      // at 'start'.
      controller.end();
      backgroundTrip();
      expect(controller.media).toEqual(['start']);
    });

    it('asked to play in the background, it starts only on return', () => {
      const controller = onScreen();
      setAppState('background');
      controller.play();
      expect(controller.media).toEqual([]);
      setAppState('active');
      expect(controller.media).toEqual(['start']);
    });
  });

  describe('value', () => {
    it('is initialised when ready, and a failure takes that back for good', () => {
      const controller = onScreen();
      expect(controller.value.isInitialized).toBe(false);
      controller.ready(3_000_000);
      expect(controller.value).toEqual({
        isInitialized: true,
        positionUs: 0,
        durationUs: 3_000_000,
        aspectRatio: 0.5625,
      });
      controller.fail();
      expect(controller.value.isInitialized).toBe(false);
      // The native clock goes on sending positions after a failure.
      const listener = jest.fn();
      controller.addListener(listener);
      // The position lies within the duration, so only the earlier failure can be the reason it is
      // ignored.
      controller.position(2_900_000);
      expect(controller.value.isInitialized).toBe(false);
      expect(listener).not.toHaveBeenCalled();
    });

    it('stands at the duration at the end, even when the last position came long before', () => {
      const controller = onScreen();
      const listener = jest.fn();
      controller.ready(3_000_000);
      // Added after `ready`, so the two calls counted below are the position of 2,500,000 and the
      // end, which moves it to 3,000,000.
      controller.addListener(listener);
      controller.position(2_500_000);
      controller.end();
      expect(controller.value.positionUs).toBe(3_000_000);
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('never reports a position beyond the duration', () => {
      const controller = onScreen();
      controller.ready(3_000_000);
      // 40,000 µs past the end: the value is held at the duration of 3,000,000.
      controller.position(3_040_000);
      expect(controller.value.positionUs).toBe(3_000_000);
    });
  });

  describe('listeners', () => {
    it('are called after each change and no more once removed', () => {
      const controller = onScreen();
      const listener = jest.fn();
      controller.addListener(listener);
      controller.ready();
      controller.position(100_000);
      expect(listener).toHaveBeenCalledTimes(2);
      controller.removeListener(listener);
      controller.position(200_000);
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('a listener removed by another during a change is not called for it', () => {
      const controller = onScreen();
      const second = jest.fn();
      // Order matters: this listener is added first, so it removes `second` while the same change
      // is still being passed on. A base that looped over a plain snapshot would still call it.
      controller.addListener(() => controller.removeListener(second));
      controller.addListener(second);
      controller.ready();
      expect(second).not.toHaveBeenCalled();
    });

    it('a listener may remove itself while it is called', () => {
      const controller = onScreen();
      const calls: string[] = [];
      const once = () => {
        calls.push('once');
        controller.removeListener(once);
      };
      controller.addListener(once);
      controller.addListener(() => calls.push('other'));
      controller.ready();
      controller.position(100_000);
      // `ready` gives 'once' and 'other', the position only 'other'. Were the removal to shift the
      // list under the loop, the first 'other' would be lost.
      expect(calls).toEqual(['once', 'other', 'other']);
    });
  });

  describe('dispose', () => {
    it('releases the media once, however often called', () => {
      const controller = onScreen();
      controller.ready();
      controller.play();
      controller.dispose();
      controller.dispose();
      // Disposing while playing goes straight to 'release', with no 'pause' before it.
      expect(controller.media).toEqual(['start', 'release']);
    });

    it('leaves a released player alone: no playback, no listeners, no app state', () => {
      const controller = onScreen();
      const listener = jest.fn();
      controller.addListener(listener);
      controller.ready();
      controller.dispose();
      expect(appStateListenerCount()).toBe(0);
      controller.play();
      backgroundTrip();
      controller.position(100_000);
      expect(controller.media).toEqual(['release']);
      // The one call is from `ready`; neither disposing nor the later position adds another.
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });
});
