/*
 * Drives the snackbar host through the function that `useSnackbar` gives and checks which message
 * stands on screen at which moment. A small component inside the host grabs that function, and the
 * helpers wrap it in `act`, so its state changes are rendered before the next expectation. The
 * first group covers the queue, repeated texts, replacement and the keyboard; the second covers
 * the phone's reduce-motion setting. That setting arrives by promise, so the second group must
 * also settle, which moving the fake clock alone does not do.
 */
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reduceMotionListenerCount, setReduceMotion } from '../../../test/fakes/accessibilityInfo';
import { CANNOT_OPEN_NOTICE, EXIT_HINT } from '../../../test/literals';
import { useReduceMotion } from '../../platform/accessibility';
import { Snackbar } from '../Snackbar';
import { SnackbarHost, useSnackbar, type ShowSnackbar } from '../SnackbarHost';

function renderHost() {
  // Assigned while `Grab` renders, which happens before `render` returns, hence the `!`. The
  // returned helper reads the variable at each call, so it uses the function from the latest
  // render.
  let show!: ShowSnackbar;
  function Grab() {
    show = useSnackbar();
    return <Text>page</Text>;
  }
  render(
    <SnackbarHost loadSnackbar={() => Snackbar}>
      <Grab />
    </SnackbarHost>,
  );
  return (message: string, ms: number, placement?: 'queue' | 'replace') =>
    act(() => show(message, ms, placement));
}

describe('snackbar host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows a message asked for during another after it, each for its own time', () => {
    const show = renderHost();
    show(EXIT_HINT, 2000);
    wait(500);
    show(CANNOT_OPEN_NOTICE, 4000);
    expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();

    wait(1600); // the first one's 2 s are up
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
    // This is 5600 ms after the start. Had the second message's 4000 ms run from when it was asked
    // for, at 500, it would have gone at 4500; its time counts from when it shows.
    wait(3500);
    expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
    wait(700);
    expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
  });

  it('does not stack a message behind the same text', () => {
    const show = renderHost();
    show('Halo', 1000);
    show('Halo', 1000);
    // A second 'Halo' in the queue would follow the first at about 1000 ms and still show at 1200.
    wait(1200);
    expect(screen.queryByText('Halo')).toBeNull();
  });

  describe('the same text asked for again', () => {
    it('while it shows, starts its whole time again, as one snackbar', () => {
      const show = renderHost();
      show(CANNOT_OPEN_NOTICE, 4000);
      wait(3900);
      show(CANNOT_OPEN_NOTICE, 4000);
      expect(screen.getAllByText(CANNOT_OPEN_NOTICE)).toHaveLength(1);
      // 7800 ms after the first showing but only 3900 after the renewal, so the message still
      // stands; 200 ms more bring it past its renewed 4000.
      wait(3900);
      expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
      wait(200);
      expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
    });

    it('while it shows, is read out again, since its text on screen does not change', () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const show = renderHost();
      show(CANNOT_OPEN_NOTICE, 4000);
      // The first showing makes no such call. Only the renewal announces, and once, so the message
      // is not read out twice at the start.
      expect(announce).not.toHaveBeenCalled();
      wait(1000);
      show(CANNOT_OPEN_NOTICE, 4000);
      expect(announce).toHaveBeenCalledWith(CANNOT_OPEN_NOTICE);
      expect(announce).toHaveBeenCalledTimes(1);
    });

    it('while it waits behind another, comes once, for its own time', () => {
      const show = renderHost();
      show('Lain', 1000);
      show(CANNOT_OPEN_NOTICE, 4000);
      wait(500);
      // Asked for at 500 ms, while its first request still waits for 'Lain' to end at 1000. The
      // repeat must neither add a second entry nor start its clock early: 3900 ms after 'Lain' is
      // seen to be over it still shows. The long wait at the end would bring out a copy left in
      // the queue.
      show(CANNOT_OPEN_NOTICE, 4000);
      wait(600); // 'Lain' is over
      expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
      wait(3900);
      expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
      wait(200);
      expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
      wait(5000);
      expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
    });
  });

  it('puts a message to replace in place of the one that shows, for its own time', () => {
    const show = renderHost();
    show(CANNOT_OPEN_NOTICE, 4000);
    show('Lain', 1000);
    wait(500);
    // At 500 ms the replaced message still had 3500 ms to go. It is dropped, not put back: once
    // the new one's 2000 ms are over, 'Lain' is next. 'Lain' also keeps its place in the queue,
    // although the replacement was asked for later.
    show(EXIT_HINT, 2000, 'replace');
    expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
    wait(2200);
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    // The one waiting behind still comes.
    expect(screen.getByText('Lain')).toBeOnTheScreen();
  });

  it('floats above the keyboard while it is shown', () => {
    renderHost();
    const area = () => screen.getByTestId('snackbar-area');
    const bottom = () => StyleSheet.flatten(area().props.style).bottom;
    // The test renderer lays nothing out, so the area's size has to be sent by hand. With the area
    // 800 high and the keyboard's top at 520, the lowest 280 are covered; the hide event puts the
    // top at 800, which leaves 0.
    act(() =>
      fireEvent(area(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
      }),
    );
    act(
      () =>
        void DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { screenY: 520, height: 280 },
        }),
    );
    expect(bottom()).toBe(280);
    act(
      () =>
        void DeviceEventEmitter.emit('keyboardDidHide', {
          endCoordinates: { screenY: 800, height: 0 },
        }),
    );
    expect(bottom()).toBe(0);
  });
});

describe('snackbar host when the phone asks to reduce motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const box = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
  // An empty async `act` lets waiting promises resolve and renders what they change, without
  // moving the fake clock.
  const settle = () => act(async () => {});
  // The store screen holds the setting for the whole run, as this does.
  function Screen() {
    useReduceMotion();
    return null;
  }
  // Unlike `renderHost`, this keeps a component mounted that uses the setting, so its answer can
  // be known before the first message is shown.
  function renderScreenAndHost() {
    let show!: ShowSnackbar;
    function Grab() {
      show = useSnackbar();
      return <Screen />;
    }
    render(
      <SnackbarHost loadSnackbar={() => Snackbar}>
        <Grab />
      </SnackbarHost>,
    );
    return (message: string, ms: number) => act(() => show(message, ms));
  }

  it.each([
    // [asked, the first frame's opacity, its scale]
    [false, 0, 0.9],
    [true, 1, 1],
  ])(
    'with the setting at %p, a message comes at opacity %p, scale %p',
    async (asked, opacity, scale) => {
      setReduceMotion(asked);
      const show = renderScreenAndHost();
      await settle(); // the setting's first answer
      show('Halo', 4000);
      expect(box().opacity).toBe(opacity);
      expect(box().transform).toEqual([{ scale }]);
    },
  );

  it('stands at once when the setting comes in while it fades in', async () => {
    setReduceMotion(true);
    // `renderHost` has no component that holds the setting, so the message starts its fade before
    // the answer is known, and the answer comes in the settle that follows.
    const show = renderHost();
    show('Halo', 4000);
    await settle(); // its own subscription's first answer
    // The driver moves the view without a render; a queued message renders it again.
    show('Lain', 1000);
    expect(screen.getByText('Halo')).toBeOnTheScreen();
    expect(box().opacity).toBe(1);
    expect(box().transform).toEqual([{ scale: 1 }]);
  });

  it('goes at once at the end of its time, without a fade', async () => {
    setReduceMotion(true);
    const show = renderScreenAndHost();
    await settle();
    show('Halo', 4000);
    // One millisecond before the end the box is still fully opaque, and the next one removes it.
    // With a fade out, which is part of a message's time, the opacity would already have dropped.
    act(() => jest.advanceTimersByTime(3999));
    expect(box().opacity).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Halo')).toBeNull();
  });

  it('follows the setting while the app runs, with one subscription', async () => {
    const show = renderScreenAndHost();
    await settle();
    expect(reduceMotionListenerCount()).toBe(1);
    act(() => setReduceMotion(true));
    show('Halo', 4000);
    expect(box().opacity).toBe(1);
    act(() => setReduceMotion(false));
    show('Lagi', 4000);
    // 4200 ms take 'Halo' past its 4000, and 'Lagi' follows. The setting was turned off while
    // 'Halo' showed, so 'Lagi' must take the new value, not the one in force when the queue began.
    act(() => jest.advanceTimersByTime(4200));
    // The next message fades in again.
    expect(screen.getByText('Lagi')).toBeOnTheScreen();
    expect(box().opacity).toBeLessThan(1);
    // Unmounted by hand, since the library's own cleanup runs only after the test, too late for
    // the count below.
    screen.unmount();
    expect(reduceMotionListenerCount()).toBe(0);
  });

  it('keeps a message’s time when the setting moves while it shows', async () => {
    const show = renderScreenAndHost();
    await settle();
    show('Halo', 4000);
    act(() => jest.advanceTimersByTime(2000));
    act(() => setReduceMotion(true));
    // 2000 ms before the change and 2000 after make exactly 4000. A timer started again by the
    // change would keep 'Halo' up until 6000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Halo')).toBeNull();
  });
});
