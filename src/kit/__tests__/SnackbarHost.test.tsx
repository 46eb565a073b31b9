import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { SnackbarHost, useSnackbar, type ShowSnackbar } from '../SnackbarHost';
import { Snackbar } from '../Snackbar';
import { CANNOT_OPEN_NOTICE, EXIT_HINT } from '../../../test/literals';

function renderHost() {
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
    wait(3500);
    expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
    wait(700);
    expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
  });

  it('does not stack a message behind the same text', () => {
    const show = renderHost();
    show('Halo', 1000);
    show('Halo', 1000);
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
      wait(3900);
      expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
      wait(200);
      expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
    });

    it('while it shows, is read out again, since its text on screen does not change', () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const show = renderHost();
      show(CANNOT_OPEN_NOTICE, 4000);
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
