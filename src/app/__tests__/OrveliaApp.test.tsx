import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createdPlayers } from '../../../test/fakes/expoVideo';
import { systemBarCalls } from '../../../test/fakes/systemBars';
import { engine, webViewHost } from '../../../test/webViewHost';
import * as systemBars from '../systemBars';
import { OrveliaApp } from '../OrveliaApp';
import { _AppEntryPointState } from '../AppEntryPoint';

describe('the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays the splash, then replaces it by the store for good', async () => {
    render(<OrveliaApp />);
    const player = createdPlayers[0];
    act(() => player.becomeReady(2.5));
    await act(async () => {});
    expect(screen.getByTestId('video-view')).toBeOnTheScreen();

    act(() => player.emitTime(2.2));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(webViewHost()).toBeTruthy();
    expect(screen.queryByText('Lewati')).toBeNull();
    expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
    expect(createdPlayers).toHaveLength(1);
  });

  it('sends no bar requests for a thousand page events after the first', async () => {
    render(<OrveliaApp />);
    fireEvent.press(screen.getByText('Lewati'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    const before = systemBarCalls.length;
    for (let i = 0; i < 250; i++) {
      engine.loadStart({ url: `https://dev.orvelia.id/p/${i}` });
      engine.progress(0.5);
      engine.progress(1);
      engine.finish({ url: `https://dev.orvelia.id/p/${i}` });
    }
    await act(async () => {});
    expect(systemBarCalls.slice(before)).toEqual([]);
  });

  it('leaves the app on a back press during the splash', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<OrveliaApp />);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lewati')).toBeOnTheScreen();
  });

  it('hands over to nothing once the entry screen has gone', () => {
    const replace = jest.fn();
    const bars = jest.spyOn(systemBars, '_setBlackSystemBars');
    const state = new _AppEntryPointState(replace);
    state.dispose();
    state._openMainPage();
    expect(replace).not.toHaveBeenCalled();
    expect(bars).not.toHaveBeenCalled();
  });
});
