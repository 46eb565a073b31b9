/**
 * The apps of the preview's simulated phone and how Android 11+ lets the app see them:
 * a can-open query finds only what the manifest declares, opening reaches any
 * installed app. `?apps=` picks what is installed: `all` (the default), `none`, or a
 * list such as `wallet,whatsapp`.
 */
import { isDeclaredIntent } from '../../config/linkPolicy';
import type { LinkingCalls } from '../../src/platform/urlLauncherCore';

/** Each app by its `?apps=` name, with the VIEW URLs it takes. */
export const PHONE_APPS = {
  phone: /^tel:/,
  sms: /^(sms|smsto|mms):/,
  email: /^mailto:/,
  whatsapp: /^(whatsapp:|https:\/\/(wa\.me|api\.whatsapp\.com)[/?#]?)/,
  wallet: /^(gojek|dana|ovo|shopeeid|linkaja):/,
  maps: /^(geo:|https:\/\/maps\.google\.com[/?#]?)/,
  store: /^(market:|https:\/\/play\.google\.com[/?#]?)/,
  scanner: /^zxing:/,
  browser: /^https?:/,
  // A viewer of documents, handed the app's own files by content URI only.
  viewer: /^content:/,
} as const;

export type PhoneApp = keyof typeof PHONE_APPS;

const ALL = Object.keys(PHONE_APPS) as PhoneApp[];

/** The installed apps that `?apps=` names; unknown names are left out. */
export function parseInstalledApps(param: string | null): ReadonlySet<PhoneApp> {
  if (param === null || param.trim() === 'all') return new Set(ALL);
  const names = param.split(',').map((name) => name.trim());
  return new Set(ALL.filter((app) => names.includes(app)));
}

/** Whether some installed app takes a VIEW of `url`. */
export function installedAppTakes(installed: ReadonlySet<PhoneApp>, url: string): boolean {
  return [...installed].some((app) => PHONE_APPS[app].test(url));
}

/**
 * `Linking` as React Native's IntentModule answers it on Android 11+: `canOpenURL` is
 * `resolveActivity`, blind to undeclared intents; `openURL` is `startActivity`, which
 * rejects with the system's "No Activity found" when no installed app takes the URL.
 */
export function simulatedLinking(
  installed: ReadonlySet<PhoneApp>,
  onOpen: (url: string) => void,
): LinkingCalls {
  return {
    async canOpenURL(url) {
      return isDeclaredIntent(url) && installedAppTakes(installed, url);
    },
    async openURL(url) {
      if (!installedAppTakes(installed, url)) {
        throw new Error(
          `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
        );
      }
      onOpen(url);
      return true;
    },
  };
}
