// The native module of @react-native-community/netinfo (RNCNetInfo) as Android drives it.
// The library's own JavaScript runs on top of it, so listeners hear what they hear on a
// phone, doubled states and late first answers included (see test/netInfoEvents.ts).
import { DeviceEventEmitter } from 'react-native';

import { WIFI_ONLINE, type NativeNetInfoState } from '../netInfoEvents';

const EVENT = 'netInfo.networkStatusDidChange';

let current: NativeNetInfoState = WIFI_ONLINE;
let listeners = 0;

export const fakeNetInfoModule = {
  configure() {},
  /** ConnectivityReceiver.getCurrentState: the state as it stands, for one interface or the default network. */
  async getCurrentState(requestedInterface?: string) {
    if (requestedInterface === undefined) return { ...current };
    return {
      ...current,
      type: requestedInterface,
      isInternetReachable: current.isInternetReachable && requestedInterface === current.type,
    };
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
