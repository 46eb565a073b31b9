/*
 * Drives the launch splash from outside: a fake player is told to become ready, report a position,
 * fail or reach its end, and the checks look at what is on screen, at the player's recorded calls
 * and at the two callbacks. Preparation of the video is a promise, so a change of the player shows
 * on the page after `flush` has let the awaiting code run on. The fallback page's hand-over hangs
 * on a timer instead and comes when the fake clock is moved. Most of the rules guarded here
 * concern order and number: one hand-over, one release per player, and nothing after disposal.
 */
import { StrictMode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { defined } from '../../../test/defined';
import { appStateListenerCount, setAppState } from '../../../test/fakes/appState';
import {
  createdPlayers,
  prepareNextPlayer,
  type FakeVideoPlayer,
} from '../../../test/fakes/expoVideo';
import { groupingAncestors, touchRingOf } from '../../../test/touchTarget';
import * as systemBars from '../../kit/blackSystemBars';
import { SplashVideoPage } from '../SplashVideoPage';

function renderSplash({ strict = false } = {}) {
  const onFinished = jest.fn();
  const onShown = jest.fn();
  // Builds a new element at each call. React skips a re-render when it is handed the very same
  // element again, so a stored one would make `rebuild` do nothing.
  const tree = () => {
    const page = <SplashVideoPage onFinished={onFinished} onShown={onShown} />;
    return strict ? <StrictMode>{page}</StrictMode> : page;
  };
  const view = render(tree());
  // The player of the state that stays on screen.
  const player = defined(createdPlayers.at(-1), 'the splash player');
  /** The parent renders the splash again with the same props. */
  const rebuild = () => view.rerender(tree());
  return { onFinished, onShown, player, view, rebuild };
}

/** Lets the player's answer reach the splash, as the next event of the UI thread. */
const flush = () => act(async () => {});
/**
 * The press is fired on the label and climbs to the nearest ancestor that handles it, so this
 * needs no knowledge of how the button is built.
 */
const skip = () => fireEvent.press(screen.getByText('Lewati'));

describe('splash', () => {
  // The splash calls `setTimeout` for its hand-over after a failure. With the fake clock in place
  // before the page renders, that second passes through `advanceTimersByTime` and not in real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner while the video is prepared, then plays it silent, once', async () => {
    const { player } = renderSplash();
    expect(screen.getByTestId('splash-loading')).toBeOnTheScreen();
    expect(player.source).toEqual({ testUri: expect.stringContaining('assets/videos/splash.mp4') });
    act(() => player.becomeReady(2.5));
    // `initialize()` is awaited, so the switch from spinner to video and the call of `play` come
    // in a later microtask, not within `becomeReady` itself.
    await flush();
    // The video lies under an `aria-hidden` view, which queries pass over unless hidden elements
    // are asked for.
    expect(screen.getByTestId('video-view', { includeHiddenElements: true })).toBeOnTheScreen();
    expect([player.loop, player.volume, player.muted, player.playing]).toEqual([
      false,
      0,
      true,
      true,
    ]);
    // 0 would mean no time updates at all, so the end would never be seen.
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    // The splash ends in the last 0.3 s of the video. Updates at most 0.1 s apart put several
    // inside that stretch, so one slow update does not miss it.
    expect(player.timeUpdateEventInterval).toBeLessThanOrEqual(0.1);
  });

  it.each([
    ['loading', () => {}],
    ['fallback', (player: FakeVideoPlayer) => player.fail()],
  ])('on the %s page, spins white, 28 × 28, for as long as it shows', async (_page, reach) => {
    const { player } = renderSplash();
    act(() => reach(player));
    await flush();
    const spinner = screen.getByLabelText('Memuat');
    expect(spinner.props).toMatchObject({ size: 28, color: '#ffffff' });
    // An absent `animating` counts as true for the spinner, so undefined passes here and an
    // explicit false does not.
    expect(spinner.props.animating).not.toBe(false);
  });

  it('plays a video that was ready before the splash listened', async () => {
    // The player is ready before the page exists. A start that waited for a change of status alone
    // would stay on the spinner for good.
    prepareNextPlayer(3);
    const { player } = renderSplash();
    await flush();
    expect(screen.getByTestId('video-view', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(player.playing).toBe(true);
  });

  // The end is reached at `durationUs - 300_000`, inclusive: for 10 s that is 9,700,000 µs, so
  // 9.699 s plays on and 9.7 s ends. For 0.2 s the limit is -100,000 µs, which any position
  // passes. A length of 0 is returned on before the comparison; without that, its limit of
  // -300,000 µs would end the splash at the first update.
  it.each([
    ['a 10 s video at 9.699 s', 10, 9.699, false],
    ['a 10 s video at exactly 9.7 s', 10, 9.7, true],
    ['a 10 s video at 9.9 s', 10, 9.9, true],
    ['a 0.2 s video at its first update', 0.2, 0.1, true],
    ['a zero-length video', 0, 5, false],
  ])('%s ends the splash: %s', async (_case, duration, position, ends) => {
    const { player, onFinished } = renderSplash();
    act(() => player.becomeReady(duration));
    await flush();
    act(() => player.emitTime(position));
    expect(onFinished).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('ends at the end of the video and hands over once for repeated updates', async () => {
    const { player, onFinished } = renderSplash();
    act(() => player.becomeReady(2.5));
    await flush();
    // The limit for 2.5 s is 2.2 s, so the update at 2.3 s already ends the splash. The two that
    // follow must cause neither a second hand-over nor a second `pause`.
    act(() => {
      player.emitTime(2.3);
      player.emitTime(2.4);
      player.reachEnd();
    });
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('ends on the end of the video alone, when the last position came long before it', async () => {
    const { player, onFinished } = renderSplash();
    act(() => player.becomeReady(2.5));
    await flush();
    // 2.1 s is still short of the 2.2 s limit, so the end of the video has to reach the splash by
    // itself, without a further time update.
    act(() => player.emitTime(2.1));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => player.reachEnd());
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  describe('skip button', () => {
    it.each(['loading', 'video', 'fallback'] as const)(
      'hands over once from the %s page, however often pressed',
      async (content) => {
        const { player, onFinished } = renderSplash();
        if (content === 'video') act(() => player.becomeReady(3));
        if (content === 'fallback') act(() => player.fail());
        await flush();
        skip();
        skip();
        // Two seconds go past the fallback page's one-second timer, so on that page the timer
        // fires as well and must find the splash already finished.
        act(() => jest.advanceTimersByTime(2000));
        expect(onFinished).toHaveBeenCalledTimes(1);
      },
    );

    it('takes touches on 48 dp around its 38 dp pill, which stays where it is drawn', () => {
      const { onFinished } = renderSplash();
      // A Material text button is drawn 38 dp high (a 20 dp line, 9 above and below), 64 wide.
      const ring = touchRingOf('Lewati', { width: 64, height: 38 });
      // The pill is 38 dp high, so the touch area has to add 10 dp in height; at 64 dp the width
      // is already enough.
      expect(ring.touch.height).toBeGreaterThanOrEqual(48);
      expect(ring.touch.width).toBeGreaterThanOrEqual(48);
      expect(ring.shift).toEqual({ x: 0, y: 0 });
      expect(groupingAncestors('Lewati')).toEqual([]);
      // A touch beside the pill skips too, and a screen reader finds one button.
      fireEvent.press(screen.getByTestId('skip-touch-target'));
      expect(onFinished).toHaveBeenCalledTimes(1);
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Lewati' })).toBeOnTheScreen();
    });

    it('is a semi-bold white text button on a pill of white at 16 %, 18 and 34 inside the safe area', () => {
      renderSplash();
      const button = screen.getByRole('button', { name: 'Lewati' });
      // Material's text button as Paper draws it: at least 64 wide, the theme's label type
      // (Roboto 14 on a 20 line, 0.1 apart), 9 above and below the label and 12 beside it.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({
        minWidth: 64,
        borderRadius: 999,
        overflow: 'hidden',
        backgroundColor: 'rgba(255, 255, 255, 0.16)',
      });
      expect(StyleSheet.flatten(screen.getByText('Lewati').props.style)).toMatchObject({
        color: '#ffffff',
        fontFamily: 'Roboto',
        fontWeight: '600',
        fontSize: 14,
        lineHeight: 20,
        letterSpacing: 0.1,
        marginVertical: 9,
        marginHorizontal: 12,
      });
      expect(screen.getByText('Lewati').props.numberOfLines).toBe(1);
      // The stand-in's safe area: 0 on the right, 48 at the bottom.
      let corner = button.parent;
      // Climbs to the nearest ancestor placed absolutely, which is the one that carries the
      // offsets. If there is none, `corner` ends as null and the match below fails.
      while (corner !== null && StyleSheet.flatten(corner.props.style)?.position !== 'absolute') {
        corner = corner.parent;
      }
      // The offsets include the safe area: 18 + 0 on the right, 34 + 48 = 82 at the bottom.
      expect(StyleSheet.flatten(corner?.props.style)).toMatchObject({ right: 18, bottom: 82 });
    });

    it('ripples in white at 12 % within its pill', () => {
      renderSplash();
      const button = screen.getByRole('button', { name: 'Lewati' });
      // React Native hands the ripple over under one of two props, depending on whether it is
      // drawn above or below the content; either is accepted.
      const ripple = button.props.nativeForegroundAndroid ?? button.props.nativeBackgroundAndroid;
      // ARGB 0x1fffffff: white, alpha round(0.12 × 255) = 31.
      expect(ripple).toMatchObject({ type: 'RippleAndroid', color: 0x1fffffff, borderless: true });
    });

    it('during loading, then a successful start: no second hand-over, one release', async () => {
      const { player, onFinished, view } = renderSplash();
      skip();
      expect(player.calls).toEqual([]); // not ready: nothing to pause
      act(() => player.becomeReady(3));
      await flush();
      // 2.9 s lies past the 2.7 s limit of a 3 s video, so this update would end the splash if the
      // skip had not already marked it finished.
      act(() => player.emitTime(2.9));
      expect(onFinished).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
    });
  });

  describe('when the video fails', () => {
    it('shows the logo, name and tagline and hands over a second later', async () => {
      const { player, onFinished } = renderSplash();
      act(() => player.fail());
      // The rejection is caught in a later microtask, and the timer is set there. Moving the clock
      // before this flush would move it past nothing.
      await flush();
      expect(screen.getByTestId('splash-fallback')).toBeOnTheScreen();
      expect(screen.getByText('Orvelia')).toBeOnTheScreen();
      expect(screen.getByText('Belanja mudah dalam satu aplikasi')).toBeOnTheScreen();
      // 999 ms and then 1 ms pin the delay from both sides: neither earlier nor later than
      // `FAILURE_HANDOVER_MS`.
      act(() => jest.advanceTimersByTime(999));
      expect(onFinished).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onFinished).toHaveBeenCalledTimes(1);
    });

    it('after a skip, the timer does nothing', async () => {
      const { player, onFinished } = renderSplash();
      skip();
      act(() => player.fail());
      await flush();
      // The page's content does not depend on whether the splash has finished, so a failure after
      // the skip still brings the fallback page and its timer.
      expect(screen.getByTestId('splash-fallback')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(onFinished).toHaveBeenCalledTimes(1);
    });

    it('hands over nothing when the splash is gone before the second is over', async () => {
      const { player, onFinished, view } = renderSplash();
      act(() => player.fail());
      await flush();
      // Unmounting does not cancel the timer. Its callback still runs and has to stop at the
      // `mounted` check.
      view.unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(onFinished).not.toHaveBeenCalled();
    });

    it('after playback began, only the skip button ends the splash', async () => {
      const { player, onFinished } = renderSplash();
      act(() => player.becomeReady(3));
      await flush();
      // Preparation has already succeeded, so this failure does not pass through the `catch` that
      // shows the fallback page and sets the timer. The player no longer counts as initialised,
      // and the listener therefore ignores the position of 2.95 s, although it is past the 2.7 s
      // limit.
      act(() => player.fail());
      act(() => player.emitTime(2.95));
      act(() => jest.advanceTimersByTime(5000));
      expect(onFinished).not.toHaveBeenCalled();
      skip();
      expect(onFinished).toHaveBeenCalledTimes(1);
    });

    it('after playback began, the next rebuild shows the spinner', async () => {
      const { player, rebuild } = renderSplash();
      act(() => player.becomeReady(3));
      await flush();
      act(() => player.fail());
      // A failure during playback sets no state, so the page changes when something else renders
      // it. `content` then finds the video marked ready but the player not initialised, and
      // answers 'loading'.
      rebuild();
      expect(screen.getByTestId('splash-loading')).toBeOnTheScreen();
      // Hidden elements are included, so null means that the video is gone and not merely hidden.
      expect(screen.queryByTestId('video-view', { includeHiddenElements: true })).toBeNull();
    });
  });

  // Disposal removes the listener from an initialised player alone, but disposes of the player in
  // all three stages.
  it.each([
    ['before the video is ready', () => {}],
    ['while it plays', (p: FakeVideoPlayer) => p.becomeReady(3)],
    ['after it failed', (p: FakeVideoPlayer) => p.fail()],
  ])('releases the player exactly once on disposal %s', async (_case, before) => {
    const { player, view } = renderSplash();
    act(() => before(player));
    await flush();
    view.unmount();
    expect(player.calls.filter((c) => c === 'release')).toEqual(['release']);
    expect(player.listenerCount('timeUpdate')).toBe(0);
  });

  it('does nothing when the video becomes ready after disposal', async () => {
    const { player, view, onFinished } = renderSplash();
    view.unmount();
    player.becomeReady(3);
    await flush();
    // The awaiting code resumes after disposal and must return at its `mounted` check, before
    // `play`; a released player must not be used again.
    expect(player.calls).toEqual(['release']);
    expect(onFinished).not.toHaveBeenCalled();
  });

  describe('in the background', () => {
    it.each([
      ['goes to the background while it plays', 'ready first'],
      ['gets ready while the app is in the background', 'background first'],
    ])('a video that %s plays only once the app is back', async (_case, order) => {
      const { player, onFinished } = renderSplash();
      if (order === 'ready first') {
        act(() => player.becomeReady(3));
        await flush();
        expect(player.playing).toBe(true);
        act(() => setAppState('background'));
      } else {
        // Home, or Back, which only moves the task to the back.
        act(() => setAppState('background'));
        act(() => player.becomeReady(3));
        await flush();
        expect(screen.getByTestId('video-view', { includeHiddenElements: true })).toBeOnTheScreen();
      }
      expect(player.playing).toBe(false);
      expect(onFinished).not.toHaveBeenCalled();
      act(() => setAppState('active'));
      expect(player.playing).toBe(true);
      // Playback that was interrupted counts a start and a resumption. A video that got ready in
      // the background has its start held back until the return, which leaves one.
      expect(player.calls.filter((c) => c === 'play')).toHaveLength(
        order === 'ready first' ? 2 : 1,
      );
      act(() => player.emitTime(2.8));
      expect(onFinished).toHaveBeenCalledTimes(1);
    });

    it('a return after the end starts nothing again', async () => {
      const { player } = renderSplash();
      act(() => player.becomeReady(3));
      await flush();
      act(() => player.reachEnd());
      act(() => setAppState('background'));
      act(() => setAppState('active'));
      // The `pause` made when the splash ended must outlast the trip to the background; a return
      // resumes a video that was still meant to play, not this one.
      expect(player.calls).toEqual(['play', 'pause']);
    });
  });

  describe('in StrictMode', () => {
    it('plays, hands over once and releases every player it made', async () => {
      const { player, onFinished, view } = renderSplash({ strict: true });
      // StrictMode ran the creation twice: the first state is gone with its player.
      expect(createdPlayers).toHaveLength(2);
      act(() => player.becomeReady(2.5));
      await flush();
      expect(screen.getByTestId('video-view', { includeHiddenElements: true }).props.player).toBe(
        player,
      );
      expect(player.playing).toBe(true);
      act(() => player.emitTime(2.3));
      act(() => player.emitTime(2.4));
      expect(onFinished).toHaveBeenCalledTimes(1);
      view.unmount();
      // The first player goes with the state that StrictMode discarded, the second with the
      // unmount. Checking just the one on screen would miss a leak of the other.
      for (const made of createdPlayers) {
        expect(made.calls.filter((c) => c === 'release')).toEqual(['release']);
      }
      expect(appStateListenerCount()).toBe(0);
    });

    it('shows the fallback page and hands over a second after a failure', async () => {
      const { player, onFinished } = renderSplash({ strict: true });
      act(() => player.fail());
      await flush();
      expect(screen.getByTestId('splash-fallback')).toBeOnTheScreen();
      // Both the `catch` and the timer's callback check `mounted`, so this passes only if the
      // state that survives StrictMode's double run counts as mounted.
      act(() => jest.advanceTimersByTime(1000));
      expect(onFinished).toHaveBeenCalledTimes(1);
    });
  });

  describe('the video on the screen', () => {
    const window = Dimensions.get('window');
    // `Dimensions` is shared by the whole test file, so each test's window is put back to the size
    // read before the tests ran.
    afterEach(() => setWindow(window.width, window.height));
    const setWindow = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...window, width, height } }));

    // 720 / 1280 = 0.5625. At 360 wide the picture needs 360 / 0.5625 = 640 in height, which fits
    // in 800 but not in 380; there the height leads, and the width is 380 × 0.5625 = 213.75.
    // Sideways it is 360 × 0.5625 = 202.5.
    it.each([
      ['a tall phone', 360, 800, { width: 360, height: 640 }],
      ['a phone turned sideways', 800, 360, { width: 202.5, height: 360 }],
      ['a short split-screen window', 360, 380, { width: 213.75, height: 380 }],
    ])('on %s, in the 9:16 picture’s own proportions', async (_shape, width, height, box) => {
      setWindow(width, height);
      const { player } = renderSplash();
      act(() => player.becomeReady(3, 720, 1280));
      await flush();
      const view = screen.getByTestId('video-view', { includeHiddenElements: true });
      expect(StyleSheet.flatten(view.props.style)).toMatchObject(box);
    });

    it('follows the window when it changes shape', async () => {
      setWindow(360, 800);
      const { player } = renderSplash();
      act(() => player.becomeReady(3, 720, 1280));
      await flush();
      setWindow(800, 360);
      const view = screen.getByTestId('video-view', { includeHiddenElements: true });
      expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 202.5, height: 360 });
    });

    it('is hidden from the screen reader, which still finds “Lewati”', async () => {
      const { player } = renderSplash();
      act(() => player.becomeReady(3));
      await flush();
      const view = screen.getByTestId('video-view', { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(view)).toBe(true);
      // The button is a sibling of the hidden video and not inside it, so hiding the one leaves
      // the other to be found.
      expect(screen.getByRole('button', { name: 'Lewati' })).toBeOnTheScreen();
    });
  });

  describe('standing on screen', () => {
    it('says so at the video’s first frame, not before', async () => {
      const { player, onShown } = renderSplash();
      act(() => player.becomeReady(3));
      await flush();
      expect(onShown).not.toHaveBeenCalled();
      // No native view draws here, so the first frame is reported by calling the prop by hand.
      act(() =>
        screen
          .getByTestId('video-view', { includeHiddenElements: true })
          .props.onFirstFrameRender(),
      );
      expect(onShown).toHaveBeenCalled();
    });

    it('says so when the fallback page shows', async () => {
      const { player, onShown } = renderSplash();
      expect(onShown).not.toHaveBeenCalled();
      act(() => player.fail());
      await flush();
      // The number of calls is left open, since `onShown` may run more than once.
      expect(onShown).toHaveBeenCalled();
    });
  });

  it('asks for black bars when it starts and again before it hands over', async () => {
    // The spy has to be in place before the render, because the page hands the function to its
    // state when that is created.
    const bars = jest.spyOn(systemBars, '_setBlackSystemBars');
    const { player, onFinished } = renderSplash();
    expect(bars).toHaveBeenCalledTimes(1);
    act(() => player.becomeReady(1));
    await flush();
    // The check runs inside the hand-over itself. Counting afterwards would give 2 in either order
    // and would not show that the bars came first.
    onFinished.mockImplementation(() => expect(bars).toHaveBeenCalledTimes(2));
    skip();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('launch screen', () => {
  it('goes away once the splash is laid out, and only then', () => {
    const SplashScreen = jest.requireMock('expo-splash-screen');
    renderSplash();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event that releases the launch screen is fired
    // by hand.
    fireEvent(screen.getByTestId('splash-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
