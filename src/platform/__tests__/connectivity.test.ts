import { settle } from '../../../test/async';
import { playNetwork, setNetwork } from '../../../test/fakes/netInfo';
import {
  CELLULAR_ONLINE,
  connectionLost,
  connectionRegained,
  NO_NETWORK,
  NOT_KNOWN_YET,
  WIFI_NOT_VALIDATED,
  WIFI_ONLINE,
} from '../../../test/netInfoEvents';
import { readConnectivity, watchConnectivity, type Connectivity } from '../connectivity';

describe('connectivity', () => {
  it.each([
    ['validated Wi-Fi', 'usable', WIFI_ONLINE],
    ['validated mobile data', 'usable', CELLULAR_ONLINE],
    ['Wi-Fi without validated internet', 'unusable', WIFI_NOT_VALIDATED],
    ['no network', 'unusable', NO_NETWORK],
    ['the module before its first update', 'unknown', NOT_KNOWN_YET],
    // The library's own probe while it runs (state.ts:85-96); not on Android.
    ['reachability still being checked', 'unknown', { ...WIFI_ONLINE, isInternetReachable: null }],
  ] as const)('reads %s as %s', (_case, expected, state) => {
    expect(readConnectivity(state)).toBe(expected);
  });

  it('hears the state at once, then every report, doubled ones included', async () => {
    const heard: Connectivity[] = [];
    const stop = watchConnectivity((connectivity) => heard.push(connectivity));
    await settle();
    heard.length = 0;
    // Once the library knows a state, a new listener hears it within the call.
    const stopSecond = watchConnectivity((connectivity) => heard.push(connectivity));
    expect(heard).toEqual(['usable']);
    stopSecond();
    heard.length = 0;

    playNetwork(connectionLost);
    playNetwork(connectionRegained);
    // A change of reachability comes first as the old type with the new reachability.
    expect(heard).toEqual(['unusable', 'unusable', 'unusable', 'usable', 'usable']);
    stop();
    setNetwork(NO_NETWORK);
    expect(heard).toHaveLength(5);
  });

  it('never calls a listener that was removed before the first answer', async () => {
    // A fresh library, which has no state yet and asks its native module.
    await jest.isolateModulesAsync(async () => {
      const isolated: typeof import('../connectivity') = require('../connectivity');
      const heard: Connectivity[] = [];
      const stop = isolated.watchConnectivity((connectivity) => heard.push(connectivity));
      stop();
      await settle();
      expect(heard).toEqual([]);
    });
  });
});
