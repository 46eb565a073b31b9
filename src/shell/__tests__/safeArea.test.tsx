// The library itself, not the shared stand-in: its provider draws nothing until it knows
// the insets, unless it is given the metrics that the native module had at start-up.
import { render, screen } from '@testing-library/react-native';

import { OrveliaApp } from '../OrveliaApp';

jest.unmock('../../platform/safeArea');
// What SafeAreaContextModule.kt's getConstants hands over when the activity has a window.
jest.mock('react-native-safe-area-context/src/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: 360, height: 800 },
      },
    }),
  },
}));

describe('the first frame', () => {
  it('draws the splash before the native side reports any insets', () => {
    render(<OrveliaApp />);
    expect(screen.getByText('Lewati')).toBeOnTheScreen();
  });
});
