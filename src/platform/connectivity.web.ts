import { browserDevice } from './browserDevice.web';
import type { WatchConnectivity } from './connectivityTypes';

export type { Connectivity, WatchConnectivity } from './connectivityTypes';

/** The preview's phone reports its connectivity. */
export const watchConnectivity: WatchConnectivity = (listener) =>
  browserDevice().watchConnectivity(listener);
