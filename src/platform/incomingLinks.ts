/*
 * Adapts React Native's `Linking` to `IncomingLinks`: each `url` event is unwrapped to its text,
 * and the returned function ends that one subscription.
 */
import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinkTypes';

export type { IncomingLinks } from './incomingLinkTypes';

export const incomingLinks: IncomingLinks = {
  initialUrl: () => Linking.getInitialURL(),
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription.remove();
  },
};
