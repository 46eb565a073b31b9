import { isIntentLink, launchCandidates } from './intentLink';
import { isDeclaredIntent } from '../../config/linkPolicy';

/** Hands URLs to other apps. */
export type UrlLauncher = {
  /**
   * Whether some app on the phone can open the URL, or null where the phone tells only
   * when it is tried: Android 11+ hides from the query every app whose intent the
   * manifest does not declare, and still starts it when asked to open.
   */
  canLaunch(url: string): Promise<boolean | null>;
  /**
   * Opens the URL in another app and answers whether one took it; an `intent:` link is
   * tried step by step, each step asked first only where the answer is truthful.
   */
  launch(url: string): Promise<boolean>;
};

/** The two calls of React Native's `Linking` that the launcher uses. */
export type LinkingCalls = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
};

// IntentModule.openURL rejects with the ActivityNotFoundException's message when no app
// takes the VIEW intent; any other failure is passed on.
function noActivityFound(error: unknown): boolean {
  return error instanceof Error && error.message.includes('No Activity found');
}

/** The launcher over `linking`, which stands for the phone's system. */
export function createUrlLauncher(linking: LinkingCalls): UrlLauncher {
  async function attempt(url: string): Promise<boolean> {
    try {
      await linking.openURL(url);
      return true;
    } catch (error) {
      if (noActivityFound(error)) return false;
      throw error;
    }
  }

  async function step(url: string): Promise<boolean> {
    if (isDeclaredIntent(url) && !(await linking.canOpenURL(url))) return false;
    return attempt(url);
  }

  return {
    async canLaunch(url) {
      const candidates = launchCandidates(url);
      if (candidates.length === 0) return false;
      if (isIntentLink(url) || !isDeclaredIntent(url)) return null;
      return linking.canOpenURL(url);
    },
    async launch(url) {
      // A plain URL was asked about already, where asking tells anything.
      if (!isIntentLink(url)) return attempt(url);
      for (const candidate of launchCandidates(url)) {
        if (await step(candidate)) return true;
      }
      return false;
    },
  };
}
