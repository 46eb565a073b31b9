/*
 * Drives the store screen's navigation handler against a fake browser tab, and checks that a
 * provider's sign-in page opens there while its callback loads in the web view. The usual run is a
 * press, then onNavigationRequest, which answers at once, then settle, since the tab opens only
 * later. The tab then ends by an app link, by being closed or by the app's icon. The press counts:
 * without a recent one, a redirect sign-in gets no tab. Results are read from what the fakes
 * record: customTabs, controller.calls, log and launcher.
 */
import { engineHref } from '../../../test/engineUrls';
import {
  closeCustomTab,
  comeBackByIcon,
  customTabs,
  leaveAndComeBackToTab,
  returnThroughAppLink,
  setNoBrowser,
  setPhoneBrowsers,
} from '../../../test/fakes/webBrowser';
import { POPUP_SIGN_INS } from '../../../test/signInPopups';
import { createStore, settle } from '../../../test/storeHarness';
import { incomingLinks } from '../../platform/incomingLinks';
import { StoreLinkInbox } from '../storeLinkInbox';
import { storeLinkPage } from '../storeLinkPage';

// The harness's store is at https://dev.orvelia.id.
const GOOGLE =
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps.googleusercontent.com&redirect_uri=https://dev.orvelia.id/masuk/google&response_type=code&scope=openid%20email&state=g1';
const FACEBOOK =
  'https://www.facebook.com/v21.0/dialog/oauth?client_id=1234&redirect_uri=https://dev.orvelia.id/masuk/facebook&state=f1';
const CALLBACK = {
  google: 'https://dev.orvelia.id/masuk/google?state=g1&code=4/0Ab-xyz&scope=openid%20email',
  facebook: 'https://dev.orvelia.id/masuk/facebook?code=AQB-xyz&state=f1#_=_',
};

/** The store screen with the app's real inbox for the links that Android hands over. */
function storeWithInbox() {
  // The second argument decides which links count as pages of this store; the third receives
  // errors.
  const inbox = new StoreLinkInbox(
    incomingLinks,
    (url) => storeLinkPage(url, 'https://dev.orvelia.id'),
    (error) => {
      // Rethrown so that an error in the inbox is not passed over in silence by a test that looks
      // only at loads.
      throw error;
    },
  );
  // incomingLinks is shared by the whole module, so the function returned here is what takes this
  // inbox off it again at the end of a test.
  const stopListening = inbox.listen();
  const store = createStore({ storeLinks: inbox });
  // Reads the calls afresh whenever it is asked, and drops the first load, which the store makes
  // before any sign-in. An empty list therefore means that nothing was loaded since the start.
  const loads = () => store.controller.calls.filter((call) => call.startsWith('load:')).slice(1);
  return { ...store, loads, stopListening };
}

describe('signing in with a provider', () => {
  it.each([
    // Google's pages name no browser, so that Chrome may hand an immediate redirect to the
    // App Link; Facebook's name the default browser, so that Facebook's app cannot take them.
    ['google', GOOGLE, { createTask: false }],
    ['facebook', FACEBOOK, { createTask: false, browserPackage: 'com.android.chrome' }],
  ] as const)(
    '%s: the page opens in the browser tab, and its callback signs in inside the web view',
    async (provider, page, options) => {
      // Makes sure the constant is already in the form the engine hands over, so that the exact
      // comparisons of tab URLs below are fair.
      expect(engineHref(page)).toBe(page);
      const { events, press, launcher, loads, stopListening } = storeWithInbox();

      press();
      // The answer comes before the tab exists. It must be 'prevent', or the web view would load
      // the provider's page as well.
      expect(events.onNavigationRequest(page)).toBe('prevent');
      await settle();
      // The options are compared whole, so a browser named for Google, or none named for Facebook,
      // fails here.
      expect(customTabs).toEqual([{ url: page, options }]);
      // Never through the generic hand-out, and nothing loads in the web view meanwhile.
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(launcher.launch).not.toHaveBeenCalled();
      expect(loads()).toEqual([]);

      returnThroughAppLink(CALLBACK[provider]);
      await settle();
      // Loaded once, by the app itself: the store sets its session where the customer shops.
      expect(loads()).toEqual([`load:${CALLBACK[provider]}`]);

      // The tab is over: the next sign-in opens a new one.
      press();
      // Had the first attempt still counted as open, this request would add no tab and the count
      // would stay at one.
      events.onNavigationRequest(page);
      await settle();
      expect(customTabs).toHaveLength(2);
      stopListening();
    },
  );

  it('a closed tab leaves the page as it was, and the buttons work again', async () => {
    const { events, press, controller, loads, stopListening } = storeWithInbox();
    press();
    events.onNavigationRequest(GOOGLE);
    await settle();
    // Taken once the tab is open, so the comparison covers just what closing it causes, and not
    // the work of opening it.
    const callsBefore = controller.calls.length;

    closeCustomTab();
    await settle();
    expect(controller.calls.length).toBe(callsBefore);
    expect(loads()).toEqual([]);

    // A new press is needed because the first was used up by the first tab. Asking for the other
    // provider shows that nothing of the earlier attempt is left over.
    press();
    events.onNavigationRequest(FACEBOOK);
    await settle();
    expect(customTabs.map((tab) => tab.url)).toEqual([GOOGLE, FACEBOOK]);
    stopListening();
  });

  it('a customer who leaves the tab and comes back by recents or back finishes there', async () => {
    const { events, press, loads, stopListening } = storeWithInbox();
    press();
    events.onNavigationRequest(GOOGLE);
    await settle();
    // Off to read a code in a message, and back.
    leaveAndComeBackToTab();
    await settle();
    // Coming back to the tab neither ends the attempt nor loads anything; it is the callback below
    // that does.
    expect(loads()).toEqual([]);

    returnThroughAppLink(CALLBACK.google);
    await settle();
    expect(loads()).toEqual([`load:${CALLBACK.google}`]);
    stopListening();
  });

  it('coming back by the icon ends the attempt cleanly: the page as it was, no notice, the buttons work', async () => {
    const { events, press, controller, log, loads, stopListening } = storeWithInbox();
    press();
    events.onNavigationRequest(FACEBOOK);
    await settle();
    const callsBefore = controller.calls.length;
    // Copied because log goes on growing in place. Compared with itself, it would match whatever
    // was added.
    const logBefore = [...log];

    comeBackByIcon();
    await settle();
    expect(controller.calls.length).toBe(callsBefore);
    // An abandoned attempt is not an error: neither a notice nor an error entry may be added.
    expect(log).toEqual(logBefore);
    expect(loads()).toEqual([]);

    press();
    events.onNavigationRequest(FACEBOOK);
    await settle();
    returnThroughAppLink(CALLBACK.facebook);
    await settle();
    // Two tabs and one load: the abandoned attempt left nothing behind that could load a second
    // page or keep the new callback from being taken.
    expect(customTabs).toHaveLength(2);
    expect(loads()).toEqual([`load:${CALLBACK.facebook}`]);
    stopListening();
  });

  it.each([
    'https://evil.example/masuk/google?state=g1&code=4/0Ab-xyz',
    'https://dev.orvelia.id.evil.example/masuk/google?state=g1&code=4/0Ab-xyz',
    'http://dev.orvelia.id/masuk/google?state=g1&code=4/0Ab-xyz',
  ])('a callback for another host is ignored like any other link: %s', async (foreign) => {
    // The three links differ from the store's address in one way each: another host, the store's
    // host as the start of a longer one, and http in place of https.
    const { events, press, loads, stopListening } = storeWithInbox();
    press();
    events.onNavigationRequest(GOOGLE);
    await settle();

    returnThroughAppLink(foreign);
    await settle();
    // The link did reach the app, so the empty list shows that it was turned down, not that it
    // never arrived.
    expect(loads()).toEqual([]);
    // The app is in front again, so the tab counts as closed.
    press();
    events.onNavigationRequest(GOOGLE);
    await settle();
    // A second tab proves that the attempt ended although its callback was never accepted.
    // Otherwise a stray link would leave the sign-in buttons dead.
    expect(customTabs).toHaveLength(2);
    stopListening();
  });

  it('a page that asks again while the tab shows opens no second tab', async () => {
    const { events, press, stopListening } = storeWithInbox();
    press();
    expect(events.onNavigationRequest(GOOGLE)).toBe('prevent');
    // Both requests come before settle, so this one arrives while the first tab is still on its
    // way. It is held back too, even for another provider, since letting it through would replace
    // the store page behind the tab.
    expect(events.onNavigationRequest(FACEBOOK)).toBe('prevent');
    await settle();
    expect(customTabs.map((tab) => tab.url)).toEqual([GOOGLE]);
    stopListening();
  });

  it('other pages of the providers stay in the web view', async () => {
    const { events, launcher } = createStore();
    for (const page of [
      'https://www.facebook.com/orvelia.id',
      'https://m.facebook.com/orvelia.id/photos',
      'https://accounts.google.com/',
    ]) {
      expect(events.onNavigationRequest(page)).toBe('navigate');
    }
    // Gives a tab or a launch that comes late the time to show up before its absence is checked.
    await settle();
    expect(customTabs).toEqual([]);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it("a sign-in page whose query names a listed host still goes to the tab, not to that host's app", async () => {
    // Taking /v2/ out turns the nested address into Google's older endpoint. It is escaped inside
    // continue, while followup carries the Play Store address in plain form, so a rule that
    // searched the whole URL for a host would find one there.
    const page = engineHref(
      `https://accounts.google.com/ServiceLogin?passive=1&continue=${encodeURIComponent(GOOGLE.replace('/v2/', '/'))}&service=lso&hl=id&flowName=GeneralOAuthFlow&followup=https://play.google.com/store/account`,
    ) as string;
    const { events, press, launcher } = createStore();
    press();
    expect(events.onNavigationRequest(page)).toBe('prevent');
    await settle();
    // The page must reach the tab complete, with its nested addresses as they were.
    expect(customTabs.map((tab) => tab.url)).toEqual([page]);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('without a browser for the tab: the notice, and the next tap tries again', async () => {
    setNoBrowser(true);
    const { events, press, log } = createStore();
    press();
    // Whether a browser exists is not known yet at this point, so the answer is the same as for a
    // sign-in that works.
    expect(events.onNavigationRequest(GOOGLE)).toBe('prevent');
    await settle();
    // The whole log is compared, so the order counts as well: the error is reported before the
    // customer sees the notice, and neither comes twice.
    expect(log).toEqual([
      'bars',
      'error:Error: No matching browser activity found',
      'snackbar:Aplikasi tidak dapat membuka link ini.:4000',
    ]);

    // The same store is used again, which shows that a failed opening does not leave the attempt
    // marked as running.
    setNoBrowser(false);
    press();
    events.onNavigationRequest(GOOGLE);
    await settle();
    expect(customTabs.map((tab) => tab.url)).toEqual([GOOGLE]);
  });
});

describe('a popup sign-in', () => {
  it.each(Object.entries(POPUP_SIGN_INS))(
    '%s: no tab opens, nothing loads, and the customer reads what to do',
    async (_, popup) => {
      const { events, press, launcher, log, loads, stopListening } = storeWithInbox();
      press();
      // Held back although no tab follows: the page answers to a window that opened it, and a
      // redirect to the store would never come.
      expect(events.onNavigationRequest(engineHref(popup) as string)).toBe('prevent');
      await settle();
      expect(customTabs).toEqual([]);
      expect(loads()).toEqual([]);
      expect(launcher.launch).not.toHaveBeenCalled();
      // Other log entries are filtered out, but the list must hold exactly this one notice, so a
      // repeated one fails too.
      expect(log.filter((entry) => entry.startsWith('snackbar:'))).toEqual([
        'snackbar:Cara masuk ini tidak dapat dipakai di aplikasi. Silakan pilih cara masuk lain.:6000',
      ]);
      // The redirect flow on the same page still opens its tab.
      press();
      // The popup's notice used up the first press, hence the new one above. The refusal applies
      // to that request and not to the provider or the page.
      events.onNavigationRequest(GOOGLE);
      await settle();
      expect(customTabs.map((tab) => tab.url)).toEqual([GOOGLE]);
      stopListening();
    },
  );

  it('shows its word for a press alone: a page that asks by itself, again and again, shows nothing', async () => {
    const { events, press, log, stopListening } = storeWithInbox();
    // Filters the log at the time of the call, so the same helper serves before and after the
    // press.
    const notices = () => log.filter((entry) => entry.startsWith('snackbar:'));
    for (let i = 0; i < 5; i++) {
      // Without a press the popup is still held back, unlike a redirect sign-in, which then loads
      // in the web view. Only the notice depends on the press.
      expect(events.onNavigationRequest(POPUP_SIGN_INS.gisButton)).toBe('prevent');
    }
    await settle();
    expect(notices()).toEqual([]);
    // One press, one word, however often the page asks after it.
    press();
    // Five requests after one press give one notice: the first request uses the press up, and the
    // other four are held back in silence.
    for (let i = 0; i < 5; i++) events.onNavigationRequest(POPUP_SIGN_INS.gisButton);
    await settle();
    expect(notices()).toHaveLength(1);
    stopListening();
  });
});

describe('the browser that shows the sign-in tab', () => {
  const SAMSUNG = 'com.sec.android.app.sbrowser';
  const CHROME = 'com.android.chrome';
  // A browser without a Custom Tabs service, and an app that opens every https link.
  const PLAIN = 'org.example.plainbrowser';

  // Both rows use Google's page, for which normally no browser is named. Here the default browser
  // cannot show the tab or there is none, so one that has Custom Tabs must be named, or the page
  // could end up in an app without them or behind Android's question.
  it.each([
    [
      'the default browser has no Custom Tabs: the first that has them is named',
      {
        browserPackages: [PLAIN, CHROME],
        servicePackages: [CHROME],
        preferredBrowserPackage: CHROME,
        defaultBrowserPackage: PLAIN,
      },
      CHROME,
    ],
    [
      'no default browser (Android would ask): the preferred one is named',
      {
        browserPackages: [CHROME, SAMSUNG],
        servicePackages: [CHROME, SAMSUNG],
        preferredBrowserPackage: CHROME,
        defaultBrowserPackage: null,
      },
      CHROME,
    ],
  ])('%s', async (_, phone, named) => {
    setPhoneBrowsers(phone);
    const { events, press } = createStore();
    press();
    events.onNavigationRequest(GOOGLE);
    await settle();
    // The named browser is added to the usual options; createTask stays false.
    expect(customTabs).toEqual([
      { url: GOOGLE, options: { createTask: false, browserPackage: named } },
    ]);
  });

  it("a default browser with Custom Tabs is named for Facebook's pages only", async () => {
    // The default browser is one with Custom Tabs here, so any difference between the two tabs
    // comes from the provider alone.
    setPhoneBrowsers({
      browserPackages: [SAMSUNG, CHROME],
      servicePackages: [SAMSUNG, CHROME],
      preferredBrowserPackage: SAMSUNG,
      defaultBrowserPackage: SAMSUNG,
    });
    const { events, press } = storeWithInbox();
    press();
    events.onNavigationRequest(FACEBOOK);
    await settle();
    // The first tab has to be over before the next request, which would otherwise be held back
    // without opening another.
    closeCustomTab();
    await settle();
    press();
    events.onNavigationRequest(GOOGLE);
    await settle();
    // The tabs are listed in the order they opened: Facebook's names the default browser, Google's
    // leaves the choice to Android.
    expect(customTabs.map((tab) => tab.options)).toEqual([
      { createTask: false, browserPackage: SAMSUNG },
      { createTask: false },
    ]);
  });

  it('no browser with Custom Tabs: no window opens, the notice shows, and the next tap asks again', async () => {
    // With no Custom Tabs service on the phone there is nothing to name, and the plain default
    // browser must not be used in its place.
    setPhoneBrowsers({
      browserPackages: [PLAIN],
      servicePackages: [],
      preferredBrowserPackage: null,
      defaultBrowserPackage: PLAIN,
    });
    const { events, press, log } = createStore();
    press();
    expect(events.onNavigationRequest(FACEBOOK)).toBe('prevent');
    await settle();
    expect(customTabs).toEqual([]);
    // Looks for the notice alone, since this case does not fix what else is logged.
    expect(log).toContain('snackbar:Aplikasi tidak dapat membuka link ini.:4000');

    // The phone changes while the store stays the same. The tab that now opens shows that the
    // browsers are asked for anew and that the earlier empty answer is not kept.
    setPhoneBrowsers({
      browserPackages: [PLAIN, CHROME],
      servicePackages: [CHROME],
      preferredBrowserPackage: CHROME,
      defaultBrowserPackage: PLAIN,
    });
    press();
    events.onNavigationRequest(FACEBOOK);
    await settle();
    expect(customTabs.map((tab) => tab.url)).toEqual([FACEBOOK]);
  });

  it('a list of browsers that never comes ends the attempt within two seconds', async () => {
    // Set before the store is created, so that the timers it starts are the fake ones.
    jest.useFakeTimers();
    try {
      setPhoneBrowsers(
        {
          browserPackages: [CHROME],
          servicePackages: [CHROME],
          preferredBrowserPackage: CHROME,
          defaultBrowserPackage: CHROME,
        },
        'never',
      );
      const { events, press, log } = createStore();
      press();
      events.onNavigationRequest(GOOGLE);
      // One millisecond short of the limit there is no notice yet; the single step that follows
      // reaches 2000. The async form also lets promises run between timers.
      await jest.advanceTimersByTimeAsync(1999);
      expect(log).not.toContain('snackbar:Aplikasi tidak dapat membuka link ini.:4000');
      await jest.advanceTimersByTimeAsync(1);
      expect(log).toContain('snackbar:Aplikasi tidak dapat membuka link ini.:4000');
      // Giving up must not open a tab either: the customer has been told that it failed.
      expect(customTabs).toEqual([]);

      setPhoneBrowsers({
        browserPackages: [CHROME],
        servicePackages: [CHROME],
        preferredBrowserPackage: CHROME,
        defaultBrowserPackage: CHROME,
      });
      // The question that was never answered must not block this press: the new attempt asks for
      // the list again and gets an answer.
      press();
      events.onNavigationRequest(GOOGLE);
      // Moves the clock by nothing and just lets waiting promises run, which is enough now that
      // the list is answered.
      await jest.advanceTimersByTimeAsync(0);
      expect(customTabs.map((tab) => tab.url)).toEqual([GOOGLE]);
    } finally {
      // In a finally block so that a failed assertion does not leave the fake clock running for
      // the tests after it.
      jest.useRealTimers();
    }
  });
});

describe('when a sign-in page may open the tab', () => {
  // The return address is escaped as a page would escape it, so its own special characters cannot
  // end the parameter early.
  const google = (redirect: string) =>
    engineHref(
      `https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps.googleusercontent.com&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&state=g1`,
    ) as string;
  const facebookDialog = (redirect: string) =>
    `https://www.facebook.com/v21.0/dialog/oauth?client_id=1234&redirect_uri=${encodeURIComponent(redirect)}&state=f1`;
  const STORE_CALLBACK = 'https://dev.orvelia.id/masuk/google';

  it.each([
    ['Google with the store’s callback', google(STORE_CALLBACK), true],
    [
      'Google’s sign-in page going on to the store’s authorisation',
      engineHref(
        `https://accounts.google.com/v3/signin/identifier?continue=${encodeURIComponent(google(STORE_CALLBACK))}&flowName=GeneralOAuthFlow`,
      ),
      true,
    ],
    [
      'Facebook’s login page going on to the store’s dialog',
      engineHref(
        `https://m.facebook.com/login.php?next=${encodeURIComponent(facebookDialog('https://dev.orvelia.id/masuk/facebook'))}`,
      ),
      true,
    ],
    ['another site’s callback', google('https://evil.example/callback'), false],
    ['a longer host', google('https://dev.orvelia.id.evil.example/cb'), false],
    ['plain http', google('http://dev.orvelia.id/masuk/google'), false],
    ['a port', google('https://dev.orvelia.id:8443/masuk/google'), false],
    ['user info', google('https://dev.orvelia.id@evil.example/cb'), false],
    [
      'two callbacks, one of another site',
      `${google(STORE_CALLBACK)}&redirect_uri=https%3A%2F%2Fevil.example%2Fcb`,
      false,
    ],
    [
      'Google’s sign-in page going on to another app’s consent',
      engineHref(
        `https://accounts.google.com/ServiceLogin?continue=${encodeURIComponent(google('https://evil.example/cb'))}`,
      ),
      false,
    ],
    [
      'Facebook’s login page going on to another app’s dialog',
      engineHref(
        `https://www.facebook.com/login.php?next=${encodeURIComponent(facebookDialog('https://evil.example/cb'))}`,
      ),
      false,
    ],
    ['no return address at all', 'https://accounts.google.com/AccountChooser', false],
  ])('%s: a tab only for the store’s own sign-in', async (_case, page, opens) => {
    const { events, press } = createStore();
    // The press is made for the refused rows too, so that the return address decides and not a
    // missing press.
    press();
    // Refused, it keeps the ordinary link rules: a provider's web page loads in the web view.
    expect(events.onNavigationRequest(page as string)).toBe(opens ? 'prevent' : 'navigate');
    await settle();
    // A tab that opens must show the very page asked for; a refused page must leave no tab even
    // after the waiting work is done.
    expect(customTabs.map((tab) => tab.url)).toEqual(opens ? [page] : []);
  });

  it('a page that navigates by itself opens no tab, however often', async () => {
    const { events } = createStore();
    // This address got a tab in the tests above; the missing press is the only difference. It is
    // treated like an ordinary link and not blocked.
    for (let i = 0; i < 5; i++) expect(events.onNavigationRequest(GOOGLE)).toBe('navigate');
    await settle();
    expect(customTabs).toEqual([]);
  });

  it('one press, one tab: a page that asks again once it is closed opens none', async () => {
    const { events, press } = createStore();
    press();
    // This request uses the press up.
    expect(events.onNavigationRequest(GOOGLE)).toBe('prevent');
    await settle();
    closeCustomTab();
    await settle();
    // Closing the tab does not give the press back, so a page that redirects in a loop cannot open
    // the tab again on its own.
    expect(events.onNavigationRequest(GOOGLE)).toBe('navigate');
    await settle();
    expect(customTabs.map((tab) => tab.url)).toEqual([GOOGLE]);
  });

  // The two rows enclose the time a press stays good for: 4.9 seconds is still soon enough, 5.1 is
  // too late. The exact limit between them is not fixed here.
  it.each([
    [4_900, true],
    [5_100, false],
  ])('a press %d ms before the sign-in page: a tab %s', async (ms, opens) => {
    const { events, press, advanceMs } = createStore();
    press();
    // Moves the harness's clock and not real time, so the case takes no longer than the others.
    advanceMs(ms);
    events.onNavigationRequest(GOOGLE);
    await settle();
    expect(customTabs).toHaveLength(opens ? 1 : 0);
  });
});
