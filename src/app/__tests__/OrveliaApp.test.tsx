/*
 * Renders the whole app over fake players, system bars and web views, then drives it as the
 * platform would: the player reports times or the skip label is pressed, pending timers run, and
 * the clock moves through the store's entrance. Each rendered test checks what is left on screen
 * or was called after that hand-over. The last test drives the entry route's state object
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createdPlayers } from '../../../test/fakes/expoVideo';
import { systemBarCalls } from '../../../test/fakes/systemBars';
import { engine, navigationAnswer, webViewHost } from '../../../test/webViewHost';
import * as systemBars from '../systemBars';
import { OrveliaApp } from '../OrveliaApp';
import { _AppEntryPointState } from '../AppEntryPoint';
import { STORE_ENTRANCE_MS } from '../RootSwitch';

describe('the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays the splash, then replaces it by the store for good', async () => {
    render(<OrveliaApp />);
    const player = createdPlayers[0];
    act(() => player.becomeReady(2.5));
    await act(async () => {});
    expect(screen.getByTestId('video-view')).toBeOnTheScreen();

    // The time reported, 2.2, is still below the 2.5 given to `becomeReady`, yet the hand-over has
    // to follow from it.
    act(() => player.emitTime(2.2));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // `RootSwitch` drops the entry screen only when the fade reports that it finished, so the
    // release is counted after the full entrance time.
    act(() => jest.advanceTimersByTime(STORE_ENTRANCE_MS));
    expect(webViewHost()).toBeTruthy();
    expect(screen.queryByText('Lewati')).toBeNull();
    expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
    expect(createdPlayers).toHaveLength(1);
  });

  it('warms the web engine behind the splash on a local page, and drops it at the hand-over', async () => {
    render(<OrveliaApp />);
    const hosts = () =>
      screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
    expect(hosts()).toHaveLength(1);
    const warmUp = hosts()[0].props;
    expect(warmUp.source.uri).toBeUndefined();
    expect(warmUp.source.html).toContain('<link rel="preconnect" href="https://dev.orvelia.id">');
    // Nothing else on the page could load: no other URL, no script.
    expect(warmUp.source.html.match(/https?:\/\/[^"]+/g)).toEqual(['https://dev.orvelia.id']);
    expect(warmUp.source.html).not.toMatch(/<script|src=/);
    expect(warmUp.javaScriptEnabled).toBe(false);
    // Even the store's own start address is refused in the warm-up view.
    expect(navigationAnswer(hosts()[0], 'https://dev.orvelia.id/')).toBe(false);

    fireEvent.press(screen.getByText('Lewati'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    act(() => jest.advanceTimersByTime(STORE_ENTRANCE_MS));
    expect(hosts()).toHaveLength(1);
    // The count is one before and after the hand-over, so only the source tells the store's view
    // from the warm-up's.
    expect(hosts()[0].props.source.uri).toBe('https://dev.orvelia.id');
  });

  it('sends no bar requests for a thousand page events after the first', async () => {
    render(<OrveliaApp />);
    fireEvent.press(screen.getByText('Lewati'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    act(() => jest.advanceTimersByTime(STORE_ENTRANCE_MS));
    // Counted after the hand-over, because `_openMainPage` sets the bars itself; the slice below
    // then holds only what the 250 × 4 = 1000 page events caused.
    const before = systemBarCalls.length;
    for (let i = 0; i < 250; i++) {
      engine.loadStart({ url: `https://dev.orvelia.id/p/${i}` });
      engine.progress(0.5);
      engine.progress(1);
      engine.finish({ url: `https://dev.orvelia.id/p/${i}` });
    }
    await act(async () => {});
    expect(systemBarCalls.slice(before)).toEqual([]);
  });

  it('hands over to nothing once the entry screen has gone', () => {
    const replace = jest.fn();
    const bars = jest.spyOn(systemBars, '_setBlackSystemBars');
    const state = new _AppEntryPointState(replace);
    state.dispose();
    // `dispose` has cleared `mounted`, so this returns before it touches the bars or the route.
    state._openMainPage();
    expect(replace).not.toHaveBeenCalled();
    expect(bars).not.toHaveBeenCalled();
  });
});
