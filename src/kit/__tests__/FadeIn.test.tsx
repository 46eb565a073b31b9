/*
 * Runs the fade on Jest's fake timers and reads the opacity off the rendered view, so progress and
 * the calls to `onFinished` can be checked at chosen moments. One case lets the fade run out, the
 * other unmounts it halfway.
 */
import { StrictMode, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { FadeIn } from '../FadeIn';

/**
 * The view's style is an array, hence the flattening; each call reads the current render.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('fade').props.style).opacity;

describe('the fade-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (child: ReactElement) => ReactElement]>([
    ['on its own', (child) => child],
    ['under StrictMode, which runs its effects twice', (child) => <StrictMode>{child}</StrictMode>],
  ])('reports its end once, when it has run its full time, %s', (_, wrap) => {
    const finished = jest.fn();
    render(
      wrap(
        <FadeIn durationMs={200} onFinished={finished} testID="fade">
          <Text>Toko</Text>
        </FadeIn>,
      ),
    );
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBeGreaterThan(0);
    expect(finished).not.toHaveBeenCalled();
    // 150 + 100 = 250 ms, past the 200 ms duration.
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
    expect(finished).toHaveBeenCalledTimes(1);
    // A second report, say from StrictMode's repeated effect, would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when it goes before the end', () => {
    const finished = jest.fn();
    const { unmount } = render(
      <FadeIn durationMs={200} onFinished={finished} testID="fade">
        <Text>Toko</Text>
      </FadeIn>,
    );
    act(() => jest.advanceTimersByTime(100));
    // Unmounting stops the fade, whose callback then gets `finished` false.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(finished).not.toHaveBeenCalled();
  });
});
