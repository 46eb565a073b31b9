import { browserDevice } from './browserDevice.web';
import type { SignInTab } from './signInTabTypes';

export type { SignInTab, SignInTabEnd, SignInTabOptions } from './signInTabTypes';

// The preview's phone shows the tab in its strip, and a stand-in answers for the providers.
export const signInTab: SignInTab = {
  open: (url, returnUrl, options) => browserDevice().signInTab.open(url, returnUrl, options),
  servedFrom: (origin) => browserDevice().signInTab.servedFrom(origin),
};
