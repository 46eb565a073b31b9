// The native module of @react-native-community/netinfo (RNCNetInfo) as Android drives it.
// The library's own JavaScript runs on top of it, so listeners hear what they hear on a
// phone, doubled states and late first answers included (see test/netInfoEvents.ts).
import { DeviceEventEmitter } from 'react-native';

import { WIFI_ONLINE, type NativeNetInfoState } from '../netInfoEvents';

const EVENT = 'netInfo.networkStatusDidChange';

let current: NativeNetInfoState = WIFI_ONLINE;
let listeners = 0;

async function currentState(requestedInterface: string | undefined) {
  if (requestedInterface === undefined) return { ...current };
  return {
    ...current,
    type: requestedInterface,
    isInternetReachable: current.isInternetReachable && requestedInterface === current.type,
  };
}

export const fakeNetInfoModule = {
  configure() {},
  /** ConnectivityReceiver.getCurrentState: the state as it stands, for one interface or the default network. */
  // JavaTurboModule takes exactly the Java method's arguments (the interface, then the
  // promise): a call without the interface throws, on the phone and here.
  getCurrentState(...args: [requestedInterface?: string]) {
    if (args.length !== 1) {
      throw new Error(
        `TurboModule method "getCurrentState" called with ${args.length} arguments (expected argument count: 1).`,
      );
    }
    return currentState(args[0]);
  },
  addListener(_eventName: string) {
    listeners += 1;
  },
  removeListeners(count: number) {
    listeners -= count;
  },
};

/**
 * The phone's default network changed. As ConnectivityReceiver.updateConnectivity does,
 * the module sends the new state only when it differs and only while JavaScript listens.
 */
export function setNetwork(next: NativeNetInfoState): void {
  const changed =
    next.type !== current.type ||
    next.isInternetReachable !== current.isInternetReachable ||
    next.details.cellularGeneration !== current.details.cellularGeneration;
  current = next;
  if (changed && listeners > 0) DeviceEventEmitter.emit(EVENT, { ...next });
}

/** Plays states one after another, as separate messages of the native module. */
export function playNetwork(states: readonly NativeNetInfoState[]): void {
  for (const state of states) setNetwork(state);
}
