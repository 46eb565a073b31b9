import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createdPlayers } from '../../../test/fakes/expoVideo';
import { OrveliaApp } from '../OrveliaApp';

describe('OrveliaApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the splash, then hands over to the store once', async () => {
    render(<OrveliaApp />);
    expect(screen.getByText('Lewati')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-loading')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Lewati'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.UNSAFE_getByType('RNCWebView' as never)).toBeTruthy();
    expect(createdPlayers[0].released).toBe(true);
  });
});
