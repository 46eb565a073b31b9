import { tabBrowser } from './signInTabBrowser';
import type { SignInTab } from './signInTabTypes';

export type { SignInTab, SignInTabEnd, SignInTabOptions } from './signInTabTypes';

type AuthSessionModule = typeof import('./customTabAuthSession');

/** How long the phone may take to list its browsers before the tab counts as unopenable. */
export const BROWSER_QUERY_BOUND_MS = 2000;

function withinBound<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer`)), BROWSER_QUERY_BOUND_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * expo-web-browser's auth session as Android runs it (customTabAuthSession.ts): a Custom
 * Tab and two waits, a `Linking` "url" event that starts with the return URL ("success"),
 * or `AppState` turning active ("dismiss").
 *
 * `createTask: false` opens the tab in the app's own task, above its activity
 * (`CustomTabsActivitiesHelper.kt`, `startCustomTabs`): the App Link that brings the app
 * back, started by the browser with `FLAG_ACTIVITY_CLEAR_TOP`, and the `singleTask`
 * activity close the tab, so no stale tab waits in recents. The price: coming back by
 * the app's icon clears the tab too, and the attempt ends as closed, the web view on
 * the page it showed; recents and back bring the tab back as it was. In a task of its
 * own (the library's default, through `BrowserProxyActivity`) the tab would survive the
 * icon but stay behind after every sign-in. docs/sign-in.md has the whole trade-off.
 *
 * The browser is chosen from what the phone offers for Custom Tabs (`tabBrowser`). The
 * session's lines are loaded with the first sign-in.
 */
export const signInTab: SignInTab = {
  async open(url, returnUrl, { providerAppMayTakeIt }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const session = require('./customTabAuthSession') as AuthSessionModule;
    const browsers = await withinBound(
      session.customTabsBrowsers(),
      'The list of Custom Tabs browsers',
    );
    const choice = tabBrowser(browsers, providerAppMayTakeIt);
    if (choice === null) throw new Error('No browser on this phone can show a Custom Tab');
    const result = await session.openAuthSession(url, returnUrl, {
      createTask: false,
      ...choice,
    });
    return result.type === 'success' ? { type: 'returned', url: result.url } : { type: 'closed' };
  },
  servedFrom: (origin) => origin,
};
