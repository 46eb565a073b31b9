/*
 * Checks the hand-over from the splash to the store at two levels. The route function is run alone
 * over every pair of state and event; the rest mounts the whole app and drives it as a user and
 * the platform would, through presses, player events and back presses. Fake timers hold the fade
 * still until a test advances them, so the stretch in which both routes are mounted can be
 * inspected. The helpers search the rendered tree for native views, since the screens' own
 * components stand between them.
 */
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defined } from '../../../test/defined';
import { createdPlayers } from '../../../test/fakes/expoVideo';
import { EXIT_HINT } from '../../../test/literals';
import { SplashVideoPage } from '../../splash/SplashVideoPage';
import { OrveliaApp } from '../OrveliaApp';
import { nextRootRoutes, type RootRoutes, type RootRoutesEvent } from '../rootRoutes';

// The store's fade-in over the splash, in milliseconds.
const FADE_MS = 220;
/**
 * Queries skip what is hidden from screen readers, and the entry route is hidden as soon as the
 * store comes in, so finding it then takes this option.
 */
const hidden = { includeHiddenElements: true };
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
type HostNode = ReturnType<typeof screen.getByTestId>;
/** The nearest host view around `node`: the native view it is a child of. */
function hostParent(node: HostNode): HostNode | null {
  let at = node.parent;
  while (at !== null && typeof at.type !== 'string') at = at.parent;
  return at;
}
const webViews = (): HostNode[] =>
  screen.UNSAFE_root.findAll((node: HostNode) => (node.type as unknown) === 'RNCWebView');

describe('the root routes', () => {
  // An event that does not fit the state leaves it unchanged: a stray end of the fade cannot drop
  // the splash, and a late hand-over cannot bring it back.
  it.each<[RootRoutes, RootRoutesEvent, RootRoutes]>([
    ['entry', 'replaceWithStore', 'entering'],
    ['entry', 'entranceFinished', 'entry'],
    ['entering', 'replaceWithStore', 'entering'],
    ['entering', 'entranceFinished', 'store'],
    ['store', 'replaceWithStore', 'store'],
    ['store', 'entranceFinished', 'store'],
  ])('go from %s on %s to %s', (routes, event, next) => {
    expect(nextRootRoutes(routes, event)).toBe(next);
  });
});

describe('the hand-over from the splash to the store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Settles promises but advances no timer, so the fade is still at its start when this returns.
  async function skipSplash() {
    fireEvent.press(screen.getByText('Lewati'));
    await act(async () => {});
  }

  it('keeps the splash mounted beneath the store until the fade has finished', async () => {
    render(<OrveliaApp />);
    const player = createdPlayers[0];
    act(() => player.becomeReady(2.5));
    await act(async () => {});
    // The warm-up web view comes with the video's first frame.
    act(() =>
      screen.getByTestId('video-view', { includeHiddenElements: true }).props.onFirstFrameRender(),
    );
    await skipSplash();

    // The store comes in over the splash, which is still there with its video, hidden
    // from screen readers.
    expect(screen.getByTestId('store-page')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-page', hidden)).toBeOnTheScreen();
    // The same query without the option finds nothing: the splash is mounted, yet hidden.
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(player.calls).not.toContain('release');
    expect(webViews()).toHaveLength(2);
    // The warm-up view loads inline HTML and has no uri, which tells the two apart.
    const storeWebView = defined(
      webViews().find((host) => host.props.newSource?.uri !== undefined),
      "the store's web view",
    );

    // Drawn after the entry route, the store route lies above it.
    const routes: HostNode[] = screen.UNSAFE_root.findAll(
      (node: HostNode) => typeof node.type === 'string' && /-route$/.test(node.props.testID ?? ''),
    );
    expect(routes.map((node) => node.props.testID)).toEqual(['entry-route', 'store-route']);
    // Order decides what is drawn on top only among children of one native view, so both routes
    // must share their parent.
    const [entryHost, storeHost] = routes.map(hostParent);
    expect(entryHost === storeHost).toBe(true);

    expect(opacityOf('store-route')).toBe(0);
    // 220 - 50 = 170 ms, about three quarters of the fade.
    act(() => jest.advanceTimersByTime(FADE_MS - 50));
    expect(opacityOf('store-route')).toBeGreaterThan(0.5);
    expect(opacityOf('store-route')).toBeLessThan(1);
    expect(screen.getByTestId('splash-page', hidden)).toBeOnTheScreen();
    expect(player.calls).not.toContain('release');

    // 170 + 100 = 270 ms, past the end at 220.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('entry-route', hidden)).toBeNull();
    expect(opacityOf('store-route')).toBe(1);
    expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
    // The warm-up web view went with the entry screen; the store's is the same one.
    expect(webViews()).toEqual([storeWebView]);
  });

  it('hands over once, even when the entry screen is asked twice', async () => {
    render(<OrveliaApp />);
    const { onFinished } = screen.UNSAFE_getByType(SplashVideoPage).props;
    act(() => onFinished());
    // The entry screen is still mounted, so this call does reach the reducer, which stays at
    // 'entering'.
    act(() => onFinished());
    act(() => jest.advanceTimersByTime(FADE_MS));
    // The handler kept from the first render is called after its screen has gone.
    act(() => onFinished());
    expect(screen.getAllByTestId('store-page')).toHaveLength(1);
    expect(screen.queryByTestId('splash-page', hidden)).toBeNull();
    expect(webViews()).toHaveLength(1);
    expect(createdPlayers).toHaveLength(1);
  });

  it('leaves the app on a back press during the splash, without ending it', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<OrveliaApp />);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lewati')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-page')).toBeNull();
  });

  it('gives a back press to the store screen from the moment it comes in', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<OrveliaApp />);
    await skipSplash();
    // The fade has not advanced and the splash is still mounted, so both screens are there when
    // the press arrives.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // The store answers the press asynchronously; checking only after this also catches a late
    // exit.
    await act(async () => {});
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
  });
});
