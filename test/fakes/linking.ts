import { DeviceEventEmitter, Linking } from 'react-native';

// Files below are in node_modules/react-native/: ReactAndroid/src/main/java/com/facebook/react/...
// for the Kotlin, Libraries/... for the JavaScript.

// The schemes of the VIEW intents that the app's manifest declares in <queries>, written
// out as the generated manifest holds them (scripts/check-android-project.mjs checks it):
// the template's https, then the app's own. The https hosts it declares as well are
// covered by the template's https.
const MANIFEST_VIEW_SCHEMES = ['https', 'tel', 'sms', 'smsto', 'mailto', 'whatsapp', 'market'];

/** Whether `resolveActivity` of a VIEW intent for `url` sees past the package filter. */
function declaredInManifest(url: string): boolean {
  // An intent filter compares the scheme as written.
  const scheme = /^([^:/?#]+):/.exec(url)?.[1];
  return scheme !== undefined && MANIFEST_VIEW_SCHEMES.includes(scheme);
}

/**
 * React Native's Linking on Android 11+, as IntentModule.kt answers it
 * (modules/intent/IntentModule.kt):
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
    .mockImplementation(async (url) => declaredInManifest(url) && takes(url));
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    if (!takes(url)) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} flg=0x10000000 }`,
      );
    }
    opened.push(url);
    // IntentModule.kt line 123: `promise.resolve(true)`.
    return true;
  });
  return opened;
}

let startedWith: string | null = null;

/**
 * The links Android hands the app, as React Native passes them on:
 * - `getInitialURL` (IntentModule.kt lines 48-76) answers with `intent.data.toString()`
 *   of the activity's intent when its action is VIEW, else null. It answers the same
 *   every time: a later link reaches the running activity by `onNewIntent`, which does
 *   not replace the activity's intent (ReactActivity.java lines 133-137);
 * - a link while the app runs (`onNewIntent`, runtime/ReactHostImpl.kt lines 678-696)
 *   becomes the device event "url" with `{ url: uri.toString() }`
 *   (modules/core/DeviceEventManagerModule.kt lines 43-48). Linking's `url` listeners
 *   are device-event listeners on Android: Linking.js line 26 gives its emitter no
 *   native module, and NativeEventEmitter.js lines 86-94 then listen to
 *   RCTDeviceEventEmitter.
 * `link` is the VIEW data of the intent that starts the activity, or null for a start
 * from the launcher.
 */
export function launchApp(link: string | null): void {
  startedWith = link;
}

/** A link that Android hands the running app, as `onNewIntent` emits it. */
export function handOverLink(url: string): void {
  DeviceEventEmitter.emit('url', { url });
}

/** Puts the incoming-link calls of Linking in place, for a start from the launcher. */
export function installIncomingLinks(): void {
  startedWith = null;
  jest
    .mocked(Linking.getInitialURL)
    .mockReset()
    .mockImplementation(async () => startedWith);
  jest
    .mocked(Linking.addEventListener)
    .mockReset()
    .mockImplementation((type, listener) => DeviceEventEmitter.addListener(type, listener));
}
