/**
 * What the phone's connection is good for: `usable` when the system has found the
 * internet reachable, `unusable` when there is no network or one without the internet,
 * `unknown` while that is not known.
 */
export type Connectivity = 'usable' | 'unusable' | 'unknown';

/**
 * Subscribes to the phone's connectivity. The listener hears the current state soon after
 * subscribing, possibly within the call, and then each change, possibly more than once;
 * it is never called after the returned function has run.
 */
export type WatchConnectivity = (listener: (connectivity: Connectivity) => void) => () => void;
