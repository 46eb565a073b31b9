import { Linking } from 'react-native';

import { isDeclaredIntent } from '../../config/linkPolicy';

/**
 * React Native's Linking on Android 11+, as IntentModule.kt answers it
 * (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt):
 * - `canOpenURL` (lines 137-158) is `resolveActivity` of a VIEW intent, which sees only
 *   the intents that the manifest's `<queries>` declares;
 * - `openURL` (lines 113-129) is `startActivity`, which reaches any installed app and
 *   rejects with the ActivityNotFoundException's message when none takes the URL.
 * `takes` says which URLs some installed app takes.
 */
export function installPhone(takes: (url: string) => boolean): string[] {
  const opened: string[] = [];
  jest
    .mocked(Linking.canOpenURL)
    .mockImplementation(async (url) => isDeclaredIntent(url) && takes(url));
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    if (!takes(url)) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} flg=0x10000000 }`,
      );
    }
    opened.push(url);
  });
  return opened;
}
