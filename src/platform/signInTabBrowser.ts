/**
 * What expo-web-browser reports of the phone's browsers (`getCustomTabsSupportingBrowsersAsync`,
 * `WebBrowserModule.kt`): the packages whose activities take a Custom Tabs intent for an
 * https address, those with a Custom Tabs service, the one `CustomTabsClient.getPackageName`
 * prefers (the default browser when it has the service, else the first listed that has
 * it), and the default browser when it is among the activities.
 */
export type CustomTabsBrowsers = {
  readonly browserPackages: readonly string[];
  readonly servicePackages: readonly string[];
  readonly preferredBrowserPackage?: string | null;
  readonly defaultBrowserPackage?: string | null;
};

/**
 * Which browser shows the sign-in tab: `{ browserPackage }` names one in the intent,
 * `{}` names none, and null means that no browser on the phone can show a Custom Tab.
 *
 * The intent names a browser where it must: when the default browser has no Custom Tabs
 * (it would open a window in its own task, which nothing closes), when there is no default
 * (Android would show a chooser), and when the provider's own app may hold verified App
 * Links for the page's host (`providerAppMayTakeIt`; Android gives such a link to that
 * app before any browser). Elsewhere it names none: Chrome keeps the navigation chain of
 * an intent that named its package in itself (`RedirectHandler.updateIntent`,
 * `isIntentToChrome`; `ExternalNavigationHandler.navigationChainBlocksExternalNavigation`,
 * `intentPrefersToStayInChrome`), so a provider that redirects at once to the store's
 * callback, for a customer who has consented before, would leave it in the tab instead of
 * handing it to the App Link.
 */
export function tabBrowser(
  browsers: CustomTabsBrowsers,
  providerAppMayTakeIt: boolean,
): { browserPackage?: string } | null {
  const preferred = browsers.preferredBrowserPackage;
  if (
    preferred === undefined ||
    preferred === null ||
    !browsers.servicePackages.includes(preferred) ||
    !browsers.browserPackages.includes(preferred)
  ) {
    return null;
  }
  const defaultShowsTabs = browsers.defaultBrowserPackage === preferred;
  return defaultShowsTabs && !providerAppMayTakeIt ? {} : { browserPackage: preferred };
}
