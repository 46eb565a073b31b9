// What @react-native-community/netinfo 12.0.1's native module really sends on Android,
// written once. Java files are in
// node_modules/@react-native-community/netinfo/android/src/main/java/com/reactnativecommunity/netinfo/,
// the JavaScript in node_modules/@react-native-community/netinfo/src/.
//
// Native side (Android 7+, NetworkCallbackConnectivityReceiver on the default network):
// - A state is built by ConnectivityReceiver.createConnectivityEventMap (ConnectivityReceiver.java:140-177):
//   `type` is the transport's label (:153); `isConnected` is true for every type but
//   "none" and "unknown" (:156-159); `isInternetReachable` is always a boolean (:162-164),
//   true only when the system validated the network and it is not suspended
//   (NetworkCallbackConnectivityReceiver.java:130-134); `details` is always a map (:168-174),
//   with `isConnectionExpensive` only while connected. Without ACCESS_WIFI_STATE, which the
//   app removes from its manifest, `isWifiEnabled` (:144) and the Wi-Fi details (:214) are left out.
// - A change is sent as "netInfo.networkStatusDidChange" only when the type, the cellular
//   generation or the reachability differ from the last state, and only while JavaScript
//   listens (ConnectivityReceiver.java:120-131; NetInfoModuleImpl.java:69-80).
// - Before the module's first update has run, its state is the initial "unknown" one
//   (ConnectivityReceiver.java:45, 48; the update is posted at NetworkCallbackConnectivityReceiver.java:59-60).
//
// JavaScript side (src/internal/state.ts), which runs for real in the tests:
// - `addEventListener` (src/index.ts:111-118) hands the listener the latest state at once,
//   inside the call, when there is one (state.ts:115-116); otherwise after the module's
//   answer (state.ts:118), and that late call comes even when the listener was removed
//   in between. The first answer may reach the listener twice (state.ts:36 and :118).
// - A change of reachability first reaches listeners as the previous state with the new
//   `isInternetReachable` (internetReachability.ts:34-42 calling state.ts:53-66), then as
//   the new state itself (state.ts:39-51): one regain can arrive as two reachable states.

/** One state as the native module builds it (ConnectivityReceiver.java:140-177). */
export type NativeNetInfoState = {
  type: 'unknown' | 'none' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'vpn';
  isConnected: boolean;
  isInternetReachable: boolean;
  details: Record<string, string | number | boolean>;
};

/** On Wi-Fi that the system has validated. */
export const WIFI_ONLINE: NativeNetInfoState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};

/**
 * On Wi-Fi that the system has not validated (yet): just joined, or a captive portal
 * (NET_CAPABILITY_VALIDATED missing, NetworkCallbackConnectivityReceiver.java:130-134).
 */
export const WIFI_NOT_VALIDATED: NativeNetInfoState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: false,
  details: { isConnectionExpensive: false },
};

/** On mobile data; the generation is given only while reachable (NetworkCallbackConnectivityReceiver.java:141-143). */
export const CELLULAR_ONLINE: NativeNetInfoState = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { cellularGeneration: '4g', carrier: 'Telkomsel', isConnectionExpensive: true },
};

/** No default network: onLost and onUnavailable clear the capabilities (NetworkCallbackConnectivityReceiver.java:144-146, 180-191). */
export const NO_NETWORK: NativeNetInfoState = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: {},
};

/**
 * The module's initial state (ConnectivityReceiver.java:45, 48), answered when JavaScript
 * asks before the first update ran; also a network whose transport has no label
 * (NetworkCallbackConnectivityReceiver.java:92-102) and that is not validated.
 */
export const NOT_KNOWN_YET: NativeNetInfoState = {
  type: 'unknown',
  isConnected: false,
  isInternetReachable: false,
  details: {},
};

/** The default network went away: onLost sends one state at once (NetworkCallbackConnectivityReceiver.java:180-184). */
export const connectionLost: readonly NativeNetInfoState[] = [NO_NETWORK];

/**
 * A network came back. Android follows onAvailable with onCapabilitiesChanged at once,
 * which updates at once (NetworkCallbackConnectivityReceiver.java:194-199), mostly before
 * the system has validated the network; onAvailable's own update 250 ms later (:31, 168-171)
 * finds the same state and sends nothing (ConnectivityReceiver.java:120-131). A later
 * onCapabilitiesChanged brings the validation.
 */
export const connectionRegained: readonly NativeNetInfoState[] = [WIFI_NOT_VALIDATED, WIFI_ONLINE];

/** A network that the system had validated already, as a default network that takes over does. */
export const connectionRegainedValidated: readonly NativeNetInfoState[] = [WIFI_ONLINE];
