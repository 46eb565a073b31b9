/*
 * Runs `tabBrowser` over a table of what the phone reports and whether the provider's app may take
 * the page. The result is `{}` when the intent needs no package, an object with `browserPackage`
 * when it must name one, and `null` when the report offers no usable browser.
 */
import { tabBrowser } from '../signInTabBrowser';

const CHROME = 'com.android.chrome';
const FIREFOX = 'org.mozilla.firefox';

describe('the sign-in tab names a browser only where it must', () => {
  it.each([
    // [what the phone reports, provider app may take the page, the intent's package]
    [[CHROME], [CHROME], CHROME, CHROME, false, {}],
    [[CHROME], [CHROME], CHROME, CHROME, true, { browserPackage: CHROME }],
    [[FIREFOX, CHROME], [FIREFOX, CHROME], FIREFOX, FIREFOX, false, {}],
    [[FIREFOX, CHROME], [CHROME], CHROME, FIREFOX, false, { browserPackage: CHROME }],
    [[FIREFOX, CHROME], [FIREFOX, CHROME], FIREFOX, null, false, { browserPackage: FIREFOX }],
    // Nothing that shows Custom Tabs, or a report that contradicts itself.
    [[FIREFOX], [], null, FIREFOX, false, null],
    [[], [], null, null, true, null],
    [[CHROME], [], CHROME, CHROME, false, null],
    [[], [CHROME], CHROME, CHROME, false, null],
  ])(
    'activities %j, services %j, preferred %s, default %s, provider app %s: %j',
    (browserPackages, servicePackages, preferred, defaultBrowser, providerApp, expected) => {
      // With Firefox as default but only Chrome offering the service, the fourth row names Chrome.
      // Where preferred and default agree, as in the first row, the result is `{}` until the
      // provider app comes into play.
      expect(
        tabBrowser(
          {
            browserPackages,
            servicePackages,
            preferredBrowserPackage: preferred,
            defaultBrowserPackage: defaultBrowser,
          },
          providerApp,
        ),
      ).toEqual(expected);
    },
  );
});
