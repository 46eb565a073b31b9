import { Linking } from 'react-native';

import { launchCandidates } from './intentLink';

/**
 * Hands URLs to other apps. Linking sends a plain VIEW intent of the URL, so an
 * `intent:` link is first turned into the plain URLs that it stands for.
 */
export type UrlLauncher = {
  /** Whether some app on the phone can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL in another app; answers whether something was opened. */
  launch(url: string): Promise<boolean>;
};

async function firstOpenable(url: string): Promise<string | null> {
  for (const candidate of launchCandidates(url)) {
    if (await Linking.canOpenURL(candidate)) return candidate;
  }
  return null;
}

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return (await firstOpenable(url)) !== null;
  },
  async launch(url) {
    const target = await firstOpenable(url);
    if (target === null) return false;
    await Linking.openURL(target);
    return true;
  },
};
