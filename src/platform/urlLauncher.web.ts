import { showHandedOut } from '../../preview/device/handedOutStrip';
import { parseInstalledApps, simulatedLinking } from '../../preview/device/installedApps';
import { previewParam } from './previewChrome.web';
import { createUrlLauncher } from './urlLauncherCore';

export type { UrlLauncher } from './urlLauncherCore';

// The same launcher as on the phone, over the preview's simulated phone.
export const urlLauncher = createUrlLauncher(
  simulatedLinking(parseInstalledApps(previewParam('apps')), showHandedOut),
);
