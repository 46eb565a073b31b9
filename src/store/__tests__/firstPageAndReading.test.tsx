// What the store screen shows before its first page, and what a screen reader and a
// finger find on it, against the event orders the Android library really sends.
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { HOME } from '../../../test/literals';
import { groupingAncestors, touchRingOf } from '../../../test/touchTarget';
import { failedLoad, pageLoad, type EngineStep } from '../../../test/webViewEvents';
import { engine, renderStorePage } from '../../../test/webViewHost';

const PROMO = 'https://dev.orvelia.id/promo';
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';

const logo = () => screen.queryByTestId('first-page-logo', { includeHiddenElements: true });
const bar = () => screen.queryByRole('progressbar');
const errorShown = () => screen.queryByText('Gagal Memuat Halaman') !== null;

/** The screen's layers that these tests look at, in the order they are drawn. */
type HostNode = ReturnType<typeof screen.getByText>;

const drawOrder = () =>
  screen.UNSAFE_root.findAll(
    (node: HostNode) =>
      typeof node.type === 'string' &&
      ['web-view-slot', 'first-page-logo', 'app-logo', 'page-progress'].includes(node.props.testID),
  ).map((node: HostNode) => node.props.testID as string);

/** Replays `steps` one by one and notes after each whether the logo tile stands. */
function logoAfterEach(steps: readonly EngineStep[]): string[] {
  return steps.map((step) => {
    engine.play([step]);
    return `${step.event}:${logo() === null ? 'gone' : 'logo'}`;
  });
}

describe('store screen before its first page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo tile on black under the bar until the first page has started', () => {
    renderStorePage();
    const tile = logo();
    expect(tile).not.toBeNull();
    expect(screen.getByTestId('app-logo', { includeHiddenElements: true })).toBeOnTheScreen();
    // Under the bar: drawn before it, so the bar lies over it.
    expect(drawOrder()).toEqual(['web-view-slot', 'first-page-logo', 'app-logo', 'page-progress']);

    expect(logoAfterEach(pageLoad({ url: HOME }))).toEqual([
      'progress:logo',
      'loadStart:gone',
      'progress:gone',
      'progress:gone',
      'finish:gone',
    ]);
    // Later pages start on the page before, not on black.
    expect(logoAfterEach(pageLoad({ url: PROMO, canGoBack: true }))).toEqual([
      'progress:gone',
      'loadStart:gone',
      'progress:gone',
      'progress:gone',
      'finish:gone',
    ]);
  });

  it('is hidden from the screen reader, which still finds the bar', () => {
    renderStorePage();
    expect(isHiddenFromAccessibility(logo())).toBe(true);
    expect(screen.queryByTestId('first-page-logo')).toBeNull();
    expect(bar()).not.toBeNull();
  });

  it('gives way to the error view of a failed first page, and stands again for its retry', async () => {
    renderStorePage();
    expect(logoAfterEach(failedLoad({ url: HOME }, OFFLINE))).toEqual([
      'progress:logo',
      'finish:logo',
      'error:gone',
      'loadStart:gone', // the engine's error page: no page of the store
      'progress:gone',
    ]);
    expect(errorShown()).toBe(true);

    fireEvent.press(screen.getByText('Muat Ulang'));
    await act(async () => {});
    expect(logo()).not.toBeNull();
    expect(logoAfterEach(pageLoad({ url: HOME }))).toEqual([
      'progress:logo',
      'loadStart:gone',
      'progress:gone',
      'progress:gone',
      'finish:gone',
    ]);
  });
});

describe('store screen for a screen reader and a finger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the bar as a progress bar with its value in percent', () => {
    renderStorePage();
    const steps = pageLoad({ url: HOME });
    engine.play(steps.slice(0, 3)); // progress 0.1, the commit (back to 0), progress 0.7
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 70 });
    expect(bar()?.props.accessibilityRole).toBe('progressbar');
  });

  it('takes touches on 48 dp around “Muat Ulang”, which stays where it is drawn', async () => {
    renderStorePage();
    engine.play(failedLoad({ url: HOME }, OFFLINE));
    // Paper draws a contained button 40 dp high (a 20 dp line, 10 above and below).
    const ring = touchRingOf('Muat Ulang', { width: 64, height: 40 });
    expect(ring.touch.height).toBeGreaterThanOrEqual(48);
    expect(ring.touch.width).toBeGreaterThanOrEqual(48);
    expect(ring.shift).toEqual({ x: 0, y: 0 });
    expect(groupingAncestors('Muat Ulang')).toEqual([]);
    // A touch beside the button reloads too; the screen reader finds the one button, and
    // hears it working.
    fireEvent.press(screen.getByTestId('reload-touch-target'));
    await act(async () => {});
    expect(bar()).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByRole('button', { name: 'Memuat ulang…' })).toBeBusy();
  });
});
