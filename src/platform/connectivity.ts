import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, WatchConnectivity } from './connectivityTypes';

export type { Connectivity, WatchConnectivity } from './connectivityTypes';

/** The fields of the library's `NetInfoState` that tell whether the connection is usable. */
type Reading = {
  readonly type: string;
  readonly isInternetReachable: boolean | null | undefined;
};

/**
 * On Android the library's reachability is the system's own validation of the default
 * network. Its initial state, and a network of a kind it cannot name, say "unknown"
 * with no connection, which is no evidence of a lost one.
 */
export function readConnectivity({ type, isInternetReachable }: Reading): Connectivity {
  if (isInternetReachable === true) return 'usable';
  if (type === 'unknown' || typeof isInternetReachable !== 'boolean') return 'unknown';
  return 'unusable';
}

/** The library's connectivity events, read as `Connectivity`. */
export const watchConnectivity: WatchConnectivity = (listener) => {
  let watching = true;
  const unsubscribe = NetInfo.addEventListener((state) => {
    // The library's first answer can arrive after its listener was removed.
    if (watching) listener(readConnectivity(state));
  });
  return () => {
    watching = false;
    unsubscribe();
  };
};
