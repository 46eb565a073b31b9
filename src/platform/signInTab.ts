import type { SignInTab } from './signInTabTypes';

export type { SignInTab, SignInTabEnd } from './signInTabTypes';

type WebBrowserModule = typeof import('expo-web-browser');

/**
 * expo-web-browser's auth session. On Android it is a Custom Tab and two waits
 * (`src/WebBrowser.ts`, `_openAuthSessionPolyfillAsync`): a `Linking` "url" event that
 * starts with the return URL ("success"), or `AppState` turning active ("dismiss").
 * `createTask: false` opens the tab in the app's own task, above its activity, so that
 * the App Link which brings the app back, started by the browser with
 * `FLAG_ACTIVITY_CLEAR_TOP`, closes the tab; in a task of its own (the library's
 * default) the tab would stay behind. The module is loaded with the first sign-in.
 */
export const signInTab: SignInTab = {
  async open(url, returnUrl) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openAuthSessionAsync } = require('expo-web-browser') as WebBrowserModule;
    const result = await openAuthSessionAsync(url, returnUrl, { createTask: false });
    return result.type === 'success' ? { type: 'returned', url: result.url } : { type: 'closed' };
  },
  servedFrom: (origin) => origin,
};
