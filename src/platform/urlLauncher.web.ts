import { browserDevice } from './browserDevice.web';
import { launchCandidates } from './intentLink';
import type { UrlLauncher } from './urlLauncher';

export type { UrlLauncher } from './urlLauncher';

/** The first URL for a link that an app on the preview's phone takes, as on Android. */
function firstOpenable(url: string): string | null {
  const device = browserDevice();
  return launchCandidates(url).find((candidate) => device.canOpenUrl(candidate)) ?? null;
}

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return firstOpenable(url) !== null;
  },
  async launch(url) {
    const target = firstOpenable(url);
    if (target === null) return false;
    browserDevice().openUrl(target);
    return true;
  },
};
