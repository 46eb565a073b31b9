import { browserDevice } from './browserDevice.web';
import { createUrlLauncher } from './urlLauncherCore';

export type { UrlLauncher } from './urlLauncherCore';

// The same launcher as on the phone, over the preview phone's system.
export const urlLauncher = createUrlLauncher({
  canOpenURL: (url) => browserDevice().linking.canOpenURL(url),
  openURL: (url) => browserDevice().linking.openURL(url),
});
