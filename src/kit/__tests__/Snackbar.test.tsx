/*
 * Runs one snackbar on fake time and checks when it calls its dismiss handler, how a renewal
 * restarts its time, and how it is announced, placed and styled. The tests mount it through one
 * helper, which hands back the handler's mock and a way to render the same snackbar again with
 * another renewal count. Time moves only through `wait`, so the fake timers have to be in place
 * before the render.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Snackbar } from '../Snackbar';

// The safe-area stand-in (test/setup.ts) gives a bottom inset of 48.
function renderSnackbar(durationMs: number) {
  const onDismiss = jest.fn();
  const view = render(
    <Snackbar
      message="Halo"
      durationMs={durationMs}
      renewals={0}

      onDismiss={onDismiss}
    />,
  );
  // Only `renewals` differs from the first render, so a restarted time can come from nothing but
  // that prop.
  const renew = (renewals: number) =>
    view.rerender(
      <Snackbar
        message="Halo"
        durationMs={durationMs}
        renewals={renewals}

        onDismiss={onDismiss}
      />,
    );
  return { onDismiss, renew };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is dismissed once its time is up, not before', () => {
    const { onDismiss } = renderSnackbar(4000);
    wait(3850);
    expect(onDismiss).not.toHaveBeenCalled();
    // Its fade out is part of its time (Jest's native driver ends it on its first frame).
    wait(160);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    wait(10_000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('starts its whole time again when renewed, also while it fades out', () => {
    const { onDismiss, renew } = renderSnackbar(2000);
    // 1905 of the 2000 ms are gone here. 1850 ms after the renewal, 3755 in all, there is still no
    // call; at 2050 ms after it there is exactly one.
    wait(1905); // fading out
    renew(1);
    wait(1850);
    expect(onDismiss).not.toHaveBeenCalled();
    wait(200);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('is read out as it comes', () => {
    renderSnackbar(2000);
    expect(screen.getByTestId('snackbar').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Halo')).toBeOnTheScreen();
  });

  it("floats 8 above the bottom inset, in the theme's inverse surface", () => {
    renderSnackbar(2000);
    const box = StyleSheet.flatten(screen.getByTestId('snackbar').props.style) as ViewStyle;
    expect(box).toMatchObject({
      backgroundColor: '#2f3036',
      borderRadius: 4,
      margin: 8,
      minHeight: 48,
    });
    // The next view up that the renderer draws.
    let above = screen.getByTestId('snackbar').parent;
    // A parent can be a component, whose type is a function or an object; a drawn view's type is a
    // string such as 'View'.
    while (above !== null && typeof above.type !== 'string') above = above.parent;
    const wrapper = StyleSheet.flatten(above?.props.style) as ViewStyle;
    expect(wrapper).toMatchObject({ position: 'absolute', bottom: 0, paddingBottom: 48 });
    const text = StyleSheet.flatten(screen.getByText('Halo').props.style) as TextStyle;
    expect(text).toMatchObject({
      color: '#f1f0f7',
      fontFamily: 'Roboto',
      fontSize: 14,
      lineHeight: 20,
      letterSpacing: 0.25,
      fontWeight: '400',
      marginHorizontal: 16,
      marginVertical: 14,
    });
  });
});
