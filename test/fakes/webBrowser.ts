// expo-web-browser's native module on Android (expo-web-browser/android/src/main/java/
// expo/modules/webbrowser/), behind the app's lines of the library's JavaScript, which run as on a phone:
// on Android `openAuthSessionAsync` is `_openAuthSessionPolyfillAsync` (src/WebBrowser.ts),
// a race of a Linking "url" event that starts with the return URL ("success") and
// AppState turning "active" after the tab ("dismiss"). Android has no `dismissBrowser`.
import { setAppState } from './appState';
import { handOverLink } from './linking';

export type CustomTab = { url: string; options: Record<string, unknown> };

/**
 * What `getCustomTabsSupportingBrowsersAsync` answers (WebBrowserModule.kt): a Bundle of
 * `browserPackages`, `servicePackages`, `preferredBrowserPackage` and
 * `defaultBrowserPackage`, the last two null where Kotlin has none.
 */
export type PhoneBrowsers = {
  browserPackages: string[];
  servicePackages: string[];
  preferredBrowserPackage: string | null;
  defaultBrowserPackage: string | null;
};

/** A phone whose default browser is Chrome. */
export const CHROME_PHONE: PhoneBrowsers = {
  browserPackages: ['com.android.chrome'],
  servicePackages: ['com.android.chrome'],
  preferredBrowserPackage: 'com.android.chrome',
  defaultBrowserPackage: 'com.android.chrome',
};
let browsers: PhoneBrowsers = CHROME_PHONE;
let browsersAnswer: 'now' | 'never' = 'now';

/** The browsers of the phone, and whether the module answers the query at all. */
export function setPhoneBrowsers(phone: PhoneBrowsers, answer: 'now' | 'never' = 'now'): void {
  browsers = phone;
  browsersAnswer = answer;
}

/** Every Custom Tab started, in order. */
export const customTabs: CustomTab[] = [];
let noBrowser = false;
/** A tab covers the app, from its start until the app is in front again. */
let tabShowing = false;

/** Whether the phone has no browser that can show a Custom Tab. */
export function setNoBrowser(none: boolean): void {
  noBrowser = none;
}

export const fakeWebBrowserModule = {
  // WebBrowserModule.kt `openBrowserAsync`: no activity for the Custom Tabs intent throws
  // NoMatchingActivityException (WebBrowserExceptions.kt); otherwise the tab starts and
  // the promise resolves with `{ type: "opened" }` at once, not when the tab closes.
  // An Expo module's `AsyncFunction` rejects a call with another count of arguments than
  // its Kotlin declares, as a phone would.
  getCustomTabsSupportingBrowsersAsync: jest.fn((...args: unknown[]): Promise<PhoneBrowsers> => {
    if (args.length !== 0) return Promise.reject(new Error(`${args.length} arguments, 0 expected`));
    return browsersAnswer === 'never' ? new Promise(() => {}) : Promise.resolve(browsers);
  }),
  openBrowserAsync: jest.fn(async (...args: unknown[]) => {
    if (args.length !== 2)
      throw new Error(`openBrowserAsync: ${args.length} arguments, 2 expected`);
    const [url, options] = args as [string, Record<string, unknown>];
    if (typeof url !== 'string' || typeof options !== 'object' || options === null)
      throw new Error('openBrowserAsync: the arguments do not convert to a String and a record');
    // A named package narrows the intent to it (`intent.setPackage`), so only its
    // activities can resolve it (`canResolveIntent`).
    const named = options.browserPackage;
    if (noBrowser || (typeof named === 'string' && !browsers.browserPackages.includes(named)))
      throw new Error('No matching browser activity found');
    customTabs.push({ url, options });
    tabShowing = true;
    // The tab covers the app's activity, which pauses (AppStateModule.kt, onHostPause).
    setAppState('background');
    return { type: 'opened' };
  }),
};

/**
 * The provider's redirect reaches the app's verified App Link: the browser starts the
 * app's activity, which gets the link by `onNewIntent` (ReactHostImpl.kt `onNewIntent`,
 * the device event "url") and resumes after it (Android's `Activity.onNewIntent`: an
 * activity is paused when it receives a new intent and resumed afterwards).
 */
export function returnThroughAppLink(url: string): void {
  if (!tabShowing) throw new Error('no tab is showing');
  tabShowing = false;
  handOverLink(url);
  setAppState('active');
}

/** The customer closes the tab (its close button or back): the app's activity resumes. */
export function closeCustomTab(): void {
  if (!tabShowing) throw new Error('no tab is showing');
  tabShowing = false;
  setAppState('active');
}

/**
 * The customer leaves the tab for another app (home, or a message with a code) and comes
 * back by recents or by back: the app's task returns with the tab on top, as it was. The
 * app's activity stays under the tab all along, paused, so the app hears nothing.
 */
export function leaveAndComeBackToTab(): void {
  if (!tabShowing) throw new Error('no tab is showing');
}

/**
 * The customer leaves the tab and comes back by the app's icon. The launcher's intent
 * reaches the app's `singleTask` activity, which Android brings to the top of its task by
 * finishing what is above it, the tab (ActivityStarter: a `singleTask` target clears the
 * top); the activity gets the launcher's MAIN intent by `onNewIntent`, which sends no
 * "url" event (ReactHostImpl.kt `onNewIntent`: only VIEW with data), and resumes.
 */
export function comeBackByIcon(): void {
  if (!tabShowing) throw new Error('no tab is showing');
  tabShowing = false;
  setAppState('active');
}

/** Ends a tab a test left open, so the library's one-tab state is free for the next test. */
export async function resetWebBrowser(): Promise<void> {
  customTabs.length = 0;
  noBrowser = false;
  browsers = CHROME_PHONE;
  browsersAnswer = 'now';
  if (!tabShowing) return;
  closeCustomTab();
  // The library frees its state in the continuations of its race, a few promise turns on.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}
