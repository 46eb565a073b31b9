import { browserDevice } from './browserDevice.web';
import type { IncomingLinks } from './incomingLinkTypes';

export type { IncomingLinks } from './incomingLinkTypes';

// The links that the preview's phone hands the app: `?link=` and its link control.
export const incomingLinks: IncomingLinks = {
  initialUrl: () => browserDevice().incomingLinks.initialUrl(),
  onUrl: (listener) => browserDevice().incomingLinks.onUrl(listener),
};
