import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defined } from '../../../test/defined';
import { appStateListenerCount, setAppState } from '../../../test/fakes/appState';
import { createdPlayers } from '../../../test/fakes/expoVideo';
import { EXIT_HINT } from '../../../test/literals';
import { engine, navigationAnswer, webViewHost } from '../../../test/webViewHost';
import * as systemBars from '../../kit/blackSystemBars';
import { _AppEntryPointState } from '../AppEntryPoint';
import { AppRoot } from '../AppRoot';
import { OrveliaApp } from '../OrveliaApp';

// The store's fade-in over the splash, in milliseconds.
const FADE_MS = 220;
const hosts = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');

describe('the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays the splash, then replaces it by the store for good', async () => {
    render(<OrveliaApp />);
    const player = createdPlayers[0];
    act(() => player.becomeReady(2.5));
    await act(async () => {});
    expect(screen.getByTestId('video-view', { includeHiddenElements: true })).toBeOnTheScreen();

    act(() => player.emitTime(2.2));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The store fades in; then the entry screen goes.
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(webViewHost()).toBeTruthy();
    expect(screen.queryByText('Lewati')).toBeNull();
    expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
    expect(createdPlayers).toHaveLength(1);
  });

  it('warms the web engine behind the splash on a local page, and drops it at the hand-over', async () => {
    render(<OrveliaApp />);
    const player = createdPlayers[0];
    act(() => player.becomeReady(2.5));
    await act(async () => {});
    // The engine loads on the UI thread: not before the splash's first frame is drawn.
    expect(hosts()).toHaveLength(0);
    act(() =>
      screen.getByTestId('video-view', { includeHiddenElements: true }).props.onFirstFrameRender(),
    );
    expect(hosts()).toHaveLength(1);
    const warmUp = hosts()[0].props;
    expect(warmUp.newSource.uri).toBeUndefined();
    expect(warmUp.newSource.html).toContain(
      '<link rel="preconnect" href="https://dev.orvelia.id">',
    );
    // Nothing else on the page could load: no other URL, no script.
    expect(warmUp.newSource.html.match(/https?:\/\/[^"]+/g)).toEqual(['https://dev.orvelia.id']);
    expect(warmUp.newSource.html).not.toMatch(/<script|src=/);
    expect(warmUp.javaScriptEnabled).toBe(false);
    expect(navigationAnswer(hosts()[0], 'https://dev.orvelia.id/')).toBe(false);

    fireEvent.press(screen.getByText('Lewati'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The store fades in; then the entry screen goes.
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(hosts()).toHaveLength(1);
    expect(hosts()[0].props.newSource.uri).toBe('https://dev.orvelia.id');
  });

  it('sends the style once, then no bar requests for a thousand page events', async () => {
    // A fresh copy of the app with its own system UI service: what it sends does not
    // depend on what an earlier test has sent before.
    await jest.isolateModulesAsync(async () => {
      // Without the hooks that the library adds at its first import, which tests cannot do.
      jest.doMock('@testing-library/react-native', () =>
        jest.requireActual('@testing-library/react-native/pure'),
      );
      const rtl =
        require('@testing-library/react-native') as typeof import('@testing-library/react-native');
      const { OrveliaApp: App } = require('../OrveliaApp') as typeof import('../OrveliaApp');
      const host =
        require('../../../test/webViewHost') as typeof import('../../../test/webViewHost');
      const statusStyle = jest.spyOn(require('expo-status-bar').StatusBar, 'setStyle');
      const navigationStyle = jest.spyOn(
        require('../../../test/fakes/systemBarModules').fakeNavigationBarModule,
        'setStyle',
      );
      const styleRequests = () => [...statusStyle.mock.calls, ...navigationStyle.mock.calls];
      // The service sends at the end of the turn, a microtask, which fake timers hold back.
      const endOfTurn = () => rtl.act(() => jest.runAllTicks());

      const app = rtl.render(<App />);
      rtl.fireEvent.press(rtl.screen.getByText('Lewati'));
      await rtl.act(async () => {
        jest.runOnlyPendingTimers();
      });
      // The store fades in; then the entry screen goes.
      rtl.act(() => jest.advanceTimersByTime(FADE_MS));
      host.engine.loadStart({ url: 'https://dev.orvelia.id/' });
      endOfTurn();
      expect(styleRequests()).toEqual([['light'], ['light']]);
      for (let i = 0; i < 250; i++) {
        host.engine.loadStart({ url: `https://dev.orvelia.id/p/${i}` });
        host.engine.progress(0.5);
        host.engine.progress(1);
        host.engine.finish({ url: `https://dev.orvelia.id/p/${i}` });
      }
      endOfTurn();
      expect(styleRequests()).toEqual([['light'], ['light']]);
      app.unmount();
    });
  });

  it('warms the engine when the video has failed', async () => {
    render(<OrveliaApp />);
    expect(hosts()).toHaveLength(0);
    act(() => createdPlayers[0].fail());
    await act(async () => {});
    expect(screen.getByTestId('splash-fallback')).toBeOnTheScreen();
    expect(hosts()).toHaveLength(1);
  });

  it('keeps a video that got ready after a back press for the return', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<OrveliaApp />);
    const player = createdPlayers[0];
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).toHaveBeenCalledTimes(1);
    // Android 12+ only moves the task to the back; the app lives on behind.
    act(() => setAppState('background'));
    act(() => player.becomeReady(2.5));
    await act(async () => {});
    expect(player.playing).toBe(false);
    act(() => setAppState('active'));
    expect(player.playing).toBe(true);
    expect(screen.getByText('Lewati')).toBeOnTheScreen();
    act(() => player.emitTime(2.2));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The store fades in; then the entry screen goes.
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(webViewHost().props.newSource.uri).toBe('https://dev.orvelia.id');
  });

  describe('in StrictMode', () => {
    // The whole app as the platform starts it: tests run as a development build, which
    // wraps it in StrictMode.
    const renderStrict = () => render(<AppRoot />);

    it('plays the splash, hands over once, releases every player and takes the back button', async () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const view = renderStrict();
      expect(createdPlayers).toHaveLength(2);
      const player = defined(createdPlayers.at(-1), 'the splash player');
      act(() => player.becomeReady(2.5));
      await act(async () => {});
      expect(screen.getByTestId('video-view', { includeHiddenElements: true }).props.player).toBe(
        player,
      );
      expect(player.playing).toBe(true);
      act(() =>
        screen
          .getByTestId('video-view', { includeHiddenElements: true })
          .props.onFirstFrameRender(),
      );

      act(() => player.emitTime(2.2));
      act(() => player.emitTime(2.4));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      // The store fades in; then the entry screen goes.
      act(() => jest.advanceTimersByTime(FADE_MS));
      expect(screen.queryByText('Lewati')).toBeNull();
      expect(webViewHost().props.newSource.uri).toBe('https://dev.orvelia.id');
      for (const made of createdPlayers) {
        expect(made.calls.filter((c) => c === 'release')).toEqual(['release']);
      }
      expect(appStateListenerCount()).toBe(0);

      engine.loadStart();
      engine.fail('net::ERR_INTERNET_DISCONNECTED');
      expect(screen.getByText('net::ERR_INTERNET_DISCONNECTED')).toBeOnTheScreen();
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
      expect(exit).not.toHaveBeenCalled();
      view.unmount();
    });
  });

  it('hands over to nothing once the entry screen has gone', () => {
    const replace = jest.fn();
    const bars = jest.spyOn(systemBars, '_setBlackSystemBars');
    const state = new _AppEntryPointState(replace);
    state.dispose();
    state._openMainPage();
    expect(replace).not.toHaveBeenCalled();
    expect(bars).not.toHaveBeenCalled();
  });
});
