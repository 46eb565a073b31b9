import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  createdPlayers,
  prepareNextPlayer,
  type FakeVideoPlayer,
} from '../../../test/fakes/expoVideo';
import * as systemBars from '../../app/blackSystemBars';
import { paperSettings } from '../../app/paperSettings';
import { appTheme } from '../../app/theme';
import { SplashVideoPage } from '../SplashVideoPage';
import { defined } from '../../../test/defined';

function renderSplash() {
  const onFinished = jest.fn();
  const view = render(
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <SplashVideoPage onFinished={onFinished} />
    </PaperProvider>,
  );
  const player = createdPlayers[0] as FakeVideoPlayer;
  return { onFinished, player, view };
}

/** Lets the player's answer reach the splash, as the next event of the UI thread. */
const flush = () => act(async () => {});
const skip = () => fireEvent.press(screen.getByText('Lewati'));

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner while the video is prepared, then plays it silent, once', async () => {
    const { player } = renderSplash();
    expect(screen.getByTestId('splash-loading')).toBeOnTheScreen();
    expect(player.source).toEqual({ testUri: expect.stringContaining('assets/videos/splash.mp4') });
    act(() => player.becomeReady(2.5));
    await flush();
    expect(screen.getByTestId('video-view')).toBeOnTheScreen();
    expect([player.loop, player.volume, player.muted, player.playing]).toEqual([
      false,
      0,
      true,
      true,
    ]);
    expect(player.timeUpdateEventInterval).toBeLessThanOrEqual(0.1);
  });

  it('plays a video that was ready before the splash listened', async () => {
    prepareNextPlayer(3);
    const { player } = renderSplash();
    await flush();
    expect(screen.getByTestId('video-view')).toBeOnTheScreen();
    expect(player.playing).toBe(true);
  });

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
    act(() => {
      player.emitTime(2.3);
      player.emitTime(2.4);
      player.reachEnd();
    });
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
        act(() => jest.advanceTimersByTime(2000));
        expect(onFinished).toHaveBeenCalledTimes(1);
      },
    );

    it('during loading, then a successful start: no second hand-over, one release', async () => {
      const { player, onFinished, view } = renderSplash();
      skip();
      expect(player.calls).toEqual([]); // not ready: nothing to pause
      act(() => player.becomeReady(3));
      await flush();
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
      await flush();
      expect(screen.getByTestId('splash-fallback')).toBeOnTheScreen();
      expect(screen.getByText('Orvelia')).toBeOnTheScreen();
      expect(screen.getByText('Belanja mudah dalam satu aplikasi')).toBeOnTheScreen();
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
      expect(screen.getByTestId('splash-fallback')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(onFinished).toHaveBeenCalledTimes(1);
    });

    it('after playback began, only the skip button ends the splash', async () => {
      const { player, onFinished } = renderSplash();
      act(() => player.becomeReady(3));
      await flush();
      act(() => player.fail());
      act(() => player.emitTime(2.95));
      act(() => jest.advanceTimersByTime(5000));
      expect(onFinished).not.toHaveBeenCalled();
      skip();
      expect(onFinished).toHaveBeenCalledTimes(1);
    });
  });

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
    expect(player.calls).toEqual(['release']);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('pauses in the background and resumes on return, then ends as usual', async () => {
    const { player, onFinished } = renderSplash();
    act(() => player.becomeReady(3));
    await flush();
    const onChange = defined(
      jest
        .mocked(AppState.addEventListener)
        .mock.calls.map(([, listener]) => listener)
        .at(-1),
      'an app state listener',
    );
    act(() => onChange('background'));
    expect(player.playing).toBe(false);
    act(() => onChange('active'));
    expect(player.playing).toBe(true);
    act(() => player.emitTime(2.8));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('asks for black bars when it starts and again before it hands over', async () => {
    const bars = jest.spyOn(systemBars, '_setBlackSystemBars');
    const { player, onFinished } = renderSplash();
    expect(bars).toHaveBeenCalledTimes(1);
    act(() => player.becomeReady(1));
    await flush();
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
    fireEvent(screen.getByTestId('splash-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
