// @react-native-community/netinfo's native module alone, with the few lines of its
// JavaScript that the app needs (lib/module/internal/state.js, on Android): its entry
// point brings the fetch-based reachability probe, the configuration and the hook, none
// of which Android uses (its module reports the system's own validation), and for whose
// bytes the bundle's budget has no room. The deep import goes when the library's entry
// can be taken in part.
import { NativeEventEmitter } from 'react-native';
import RNCNetInfo from '@react-native-community/netinfo/lib/commonjs/internal/nativeModule';

import type { Connectivity, WatchConnectivity } from './connectivityTypes';

export type { Connectivity, WatchConnectivity } from './connectivityTypes';

/** The fields of the library's `NetInfoState` that tell whether the connection is usable. */
type Reading = {
  readonly type: string;
  readonly isInternetReachable: boolean | null | undefined;
};

/** The native module's event for each change of the default network (privateTypes.ts). */
const CONNECTIVITY_EVENT = 'netInfo.networkStatusDidChange';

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

/**
 * As the library's singleton state (state.js, internetReachability.js with native
 * reachability): made at the first watch and kept for the run, it listens to the
 * module's events, asks for the current state once, and hands a new listener the latest
 * state within the call. A change of reachability is heard first with the old state's
 * type, then the new state, as the library reports it.
 */
class NetworkState {
  private latest: Reading | null = null;
  private reachable: boolean | null | undefined = undefined;
  private readonly listeners = new Set<(reading: Reading) => void>();

  constructor() {
    new NativeEventEmitter(RNCNetInfo).addListener(CONNECTIVITY_EVENT, (reading: Reading) =>
      this.update(reading),
    );
    // The module's state is a `NetInfoState` (ConnectivityReceiver.createConnectivityEventMap).
    // Without a first answer the module's events still come, as with the library. The
    // interface is passed as the library passes it, undefined for the default network:
    // JavaTurboModule takes exactly the Java method's arguments (`String`, then the promise).
    RNCNetInfo.getCurrentState(undefined).then(
      (reading) => this.update(reading as Reading),
      () => {},
    );
  }

  add(listener: (reading: Reading) => void): () => void {
    this.listeners.add(listener);
    if (this.latest !== null) listener(this.latest);
    return () => this.listeners.delete(listener);
  }

  private update(reading: Reading): void {
    const { isInternetReachable } = reading;
    if (typeof isInternetReachable === 'boolean' && isInternetReachable !== this.reachable) {
      this.reachable = isInternetReachable;
      if (this.latest !== null) this.emit({ ...this.latest, isInternetReachable });
    }
    this.emit(
      typeof isInternetReachable === 'boolean'
        ? reading
        : { ...reading, isInternetReachable: this.reachable },
    );
  }

  private emit(reading: Reading): void {
    this.latest = reading;
    for (const listener of [...this.listeners]) listener(reading);
  }
}

let state: NetworkState | null = null;

/** The module's connectivity events, read as `Connectivity`. */
export const watchConnectivity: WatchConnectivity = (listener) => {
  state ??= new NetworkState();
  return state.add((reading) => listener(readConnectivity(reading)));
};
