// Where the screens put their parts, over the insets of the test setup's safe area:
// top 24, right 0, bottom 48, left 0 (a status bar of 24 and a gesture bar of 48).
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderStorePage } from '../../../test/webViewHost';
import { OrveliaApp } from '../OrveliaApp';

type HostNode = ReturnType<typeof screen.getByText>;

const styleOf = (node: HostNode) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host view around `node` that is placed on its own (position absolute). */
function placedAround(node: HostNode): HostNode {
  for (let at: HostNode | null = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && styleOf(at).position === 'absolute') return at;
  }
  throw new Error('no absolutely placed view around the node');
}

const pick = (style: Record<string, unknown>, keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, style[key]]));

describe('the layout over the safe area', () => {
  it.each<[string, () => void, () => HostNode, Record<string, number>]>([
    [
      'the store content starts below the status bar and reaches the bottom edge',
      () => renderStorePage(),
      () => screen.getByTestId('store-content'),
      { marginTop: 24, marginBottom: 0 },
    ],
    [
      '"Lewati" sits 34 above the gesture bar and 18 from the right edge',
      () => render(<OrveliaApp />),
      () => placedAround(screen.getByText('Lewati')),
      { bottom: 82, right: 18 },
    ],
  ])('%s', (_, draw, part, expected) => {
    draw();
    expect(pick(styleOf(part()), Object.keys(expected))).toEqual(expected);
  });
});

describe('the store content over the on-screen keyboard', () => {
  // [the store page's height, the keyboard's top and height as Android reports them
  // (null: hidden), the content's bottom margin]
  it.each<[string, number, { screenY: number; height: number } | null, number]>([
    ['no keyboard', 800, null, 0],
    ['a keyboard over the lower 300, edge to edge', 800, { screenY: 500, height: 300 }, 300],
    ['a window that shrank to the keyboard', 500, { screenY: 500, height: 300 }, 0],
    // The view is measured in the window, the keyboard on the screen: a window below a
    // status bar of 24 that shrank ends 24 above the keyboard's top.
    ['a window below the status bar that shrank', 476, { screenY: 500, height: 300 }, 0],
    ['a keyboard of no height', 800, { screenY: 800, height: 0 }, 0],
  ])('%s', (_, pageHeight, keyboard, marginBottom) => {
    renderStorePage();
    act(() =>
      fireEvent(screen.getByTestId('store-page'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: pageHeight } },
      }),
    );
    if (keyboard !== null) {
      act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard }));
    }
    expect(styleOf(screen.getByTestId('store-content')).marginBottom).toBe(marginBottom);
  });
});
