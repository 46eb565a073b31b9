/*
 * Renders the bar at a given progress and checks its accessibility values, its colours and size,
 * and where the fill stands with and without animation. Each test starts with renderBar, which
 * also reports a layout, since the fill's width and shift follow the measured width and no real
 * layout happens under the test renderer. Fake timers keep the animation from advancing by itself.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageProgressBar } from '../PageProgressBar';

const styleOf = (node: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(node.props.style) as ViewStyle;

function renderBar(progress: number, still = false) {
  render(<PageProgressBar progress={progress} still={still} testID="bar" />);
  const bar = screen.getByRole('progressbar');
  // The 360 sent here is what later expectations build on: a fill 360 wide, and shifts counted as
  // parts of 360. The act call flushes the render that the new width causes.
  act(() =>
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 3 } } }),
  );
}

const layers = () => ({
  track: styleOf(screen.getByTestId('bar-track')),
  fill: styleOf(screen.getByTestId('bar-fill')),
});
describe('page progress bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 0],
    [0.1, 10],
    [0.704, 70],
    [1, 100],
  ])('reads %p as a progress bar at %p percent, for the phone and the browser', (progress, now) => {
    renderBar(progress);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(bar.props['aria-valuenow']).toBe(now);
    expect(bar.props['aria-valuemin']).toBe(0);
    expect(bar.props['aria-valuemax']).toBe(100);
    expect(bar.props.testID).toBe('bar');
  });

  it("draws 3 dp high, the theme's primary on its surface variant", () => {
    renderBar(0.5);
    const { track, fill } = layers();
    expect(track.height).toBe(3);
    expect(track.backgroundColor).toBe('#e2e2ec');
    expect(fill.backgroundColor).toBe('#4b5c92');
    expect(fill.width).toBe(360);
  });

  describe('when the phone asks to reduce motion', () => {
    // The JavaScript driver moves the views without a render: a render reads the values.
    const drawn = (progress: number, still: boolean) => {
      screen.rerender(<PageProgressBar progress={progress} still={still} testID="bar" />);
      return {
        opacity: layers().track.opacity,
        shift: (layers().fill.transform as { translateX: number }[])[0]?.translateX,
      };
    };

    // The native driver's stand-in keeps its values from JavaScript: only the start shows.
    it('when not asked, starts from transparent and empty, to move there', () => {
      renderBar(0.5);
      expect(drawn(0.5, false)).toEqual({ opacity: 0, shift: -360 });
    });

    // The fill keeps its full width and slides left by the part not yet reached: at 0.5 that is
    // 360 × 0.5, so -180, and at 0.75 it is 360 × 0.25, so -90.
    it('when asked, stands at once at each value', () => {
      renderBar(0.5, true);
      expect(drawn(0.5, true)).toEqual({ opacity: 1, shift: -180 });
      // The first call hands over the new value and the second reads it back, because the views
      // move after the render that received it.
      drawn(0.75, true);
      expect(drawn(0.75, true)).toEqual({ opacity: 1, shift: -90 });
    });

    it('follows the setting when it moves while the bar shows', () => {
      renderBar(0.5);
      drawn(0.5, true);
      expect(drawn(0.5, true)).toEqual({ opacity: 1, shift: -180 });
    });
  });
});
