// Loads that the app starts itself, when the store's server or page sends them out of the
// app, against the event orders the Android library really sends.
import { DeviceEventEmitter, Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { playNetwork } from '../../../test/fakes/netInfo';
import { HOME, START } from '../../../test/literals';
import { connectionLost, connectionRegained } from '../../../test/netInfoEvents';
import { createStore } from '../../../test/storeHarness';
import {
  cachedBackStep,
  failedLoad,
  lateAnswerToAppLink,
  lateAnswerToAppPage,
  lateAnswerToRedirectOfAppLoad,
  pageLoad,
  redirectPrevented,
} from '../../../test/webViewEvents';
import { engine, renderStorePage } from '../../../test/webViewHost';
import { Commands } from '../../platform/webViewInternals';

/**
 * CART and PAYMENT are pages of the store and load in the web view; GOPAY has an app's scheme, so
 * it is handed to the system instead.
 */
const CART = 'https://dev.orvelia.id/keranjang';
const PAYMENT = 'https://dev.orvelia.id/bayar/A1';
const GOPAY = 'gojek://gopay/merchanttransfer?tref=A1';
/**
 * The full text of the error view when a load ended in another app. Finding it tells this case
 * from a network failure, which shares the same title.
 */
const SENT_OUT =
  'Halaman ini membuka aplikasi lain, jadi tidak dapat ditampilkan di sini. Coba muat ulang halaman.';
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';

/**
 * Lists the loads requested by native command. The first load of a freshly rendered screen is not
 * among them, so an empty list means that the app has asked for nothing since.
 */
const loadedUrls = () => jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url);
const handedOut = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
const errorShown = () => screen.queryByText('Gagal Memuat Halaman') !== null;
/**
 * Hidden elements are included, since the logo may be kept from screen readers, and the default
 * query would then miss it while it is still drawn.
 */
const logo = () => screen.queryByTestId('first-page-logo', { includeHiddenElements: true });
const cover = () => screen.queryByTestId('web-view-cover');
const goBacks = () => jest.mocked(Commands.goBack).mock.calls.length;
/**
 * The async act also lets promises settle that the timers set off, so the screen is up to date
 * when the wait returns.
 */
const wait = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const pressReload = async () => {
  fireEvent.press(screen.getByText('Muat Ulang'));
  await act(async () => {});
};
const pressBack = async () => {
  // React Native delivers Android's back button as this device event, so emitting it runs the
  // screen's own back handling.
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
};

/**
 * The app's own load is sent on to `to`: the engine asks, the app answers in time.
 * `overErrorPage`: a retry, whose error page stands (the library drops the finish).
 */
async function redirectedOut(
  to: string,
  shown: { url: string; canGoBack?: boolean },
  { overErrorPage = false } = {},
) {
  // False keeps the link out of the web view. The engine's events for the stopped load follow only
  // after that answer, as they do when it comes in time.
  expect(engine.shouldStart(to)).toBe(false);
  engine.play(redirectPrevented(to, shown, { overErrorPage }));
  await act(async () => {});
}

describe('a load the app starts, sent out of the app', () => {
  // The bounds below are counted in milliseconds, so the clock has to be in place before the
  // screen is rendered and starts its timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('the first page', () => {
    it('shows the error view with its reason when the start page itself leaves', async () => {
      renderStorePage();
      // No page has been committed yet, so there is nothing to go back to once the load has left
      // for the other app.
      await redirectedOut(GOPAY, { url: START });
      // Within the bound the load may still start its page.
      await wait(1000);
      expect(logo()).not.toBeNull();
      // This makes 1500 ms since the link left. By then no page has started, and the logo gives
      // way to the error view.
      await wait(500);
      expect(logo()).toBeNull();
      expect(screen.getByText(SENT_OUT)).toBeOnTheScreen();
      // The app has not asked for the page again by itself. Doing so could send the customer out
      // once more without a press.
      expect(loadedUrls()).toEqual([]);
      expect(handedOut()).toEqual([GOPAY]);

      // "Muat Ulang" asks again, and the page that comes is shown.
      await pressReload();
      // With no page ever shown, the reload has no current address to repeat and asks for the
      // start page.
      expect(loadedUrls()).toEqual([START]);
      engine.play(pageLoad({ url: HOME }));
      expect(errorShown()).toBe(false);
    });

    it('shows the error view too when the answer came late and the error page committed', async () => {
      renderStorePage();
      expect(engine.shouldStart(GOPAY)).toBe(false);
      // Here the engine did not wait for the answer and went on with a link it cannot open. The
      // null says that no page was shown before it.
      engine.play(lateAnswerToRedirectOfAppLoad(GOPAY, null));
      await wait(1500);
      expect(screen.getByText(SENT_OUT)).toBeOnTheScreen();
      expect(handedOut()).toEqual([GOPAY]);
    });

    it('gives way to the start page for a store link that came before any page and left', async () => {
      // The bare page state is enough here: the order of load requests is checked, not what is
      // drawn.
      const store = createStore();
      const LINK = 'https://dev.orvelia.id/s/promo';
      store.state._openStoreLink(LINK);
      expect(store.events.onNavigationRequest(GOPAY)).toBe('prevent');
      store.events.onPageFinished(GOPAY);
      await wait(1500);
      // The first entry is the store's own opening load and the second the link. The third is the
      // fallback 1500 ms after the link left: a link that leads out must not cost the customer the
      // store, so the start page is tried before any error is shown.
      expect(store.controller.calls.filter((call) => call.startsWith('load:'))).toEqual([
        'load:https://dev.orvelia.id',
        `load:${LINK}`,
        'load:https://dev.orvelia.id',
      ]);
      expect(store.state._hasError).toBe(false);
    });

    it('keeps watching the connection on that error view', async () => {
      renderStorePage();
      // The connection goes before the redirect, so the error that stands later is the sent-out
      // one and not a network error. The regained connection must reload from that view too.
      act(() => playNetwork(connectionLost));
      await redirectedOut(GOPAY, { url: START });
      await wait(1500);
      act(() => playNetwork(connectionRegained));
      await act(async () => {});
      expect(errorShown()).toBe(false);
      expect(loadedUrls()).toEqual([START]);
    });
  });

  describe('"Muat Ulang" and the reload of a regained connection', () => {
    /** The home page failed offline; the error view stands. */
    function failedHome() {
      renderStorePage();
      engine.play(failedLoad({ url: HOME }, OFFLINE));
      expect(errorShown()).toBe(true);
    }

    it('bring the error view back, and it works again', async () => {
      failedHome();
      await pressReload();
      // The cover hides the web view while the retry runs; without it the failed page would be
      // seen once the error view is gone.
      expect(cover()).not.toBeNull();
      await redirectedOut(GOPAY, { url: HOME }, { overErrorPage: true });
      await wait(1500);
      // The retry has neither started a page nor failed, so only the time bound can end it.
      // Without the bound the cover would stay for good.
      expect(cover()).toBeNull();
      expect(screen.getByText(SENT_OUT)).toBeOnTheScreen();
      // The button works again; a press is the customer's, so the link goes out again.
      await pressReload();
      expect(loadedUrls()).toEqual([HOME, HOME]);
      // Together with the 1500 ms above, the second redirect comes 2500 ms after the first, too
      // late to pass for a double tap.
      await wait(1000);
      await redirectedOut(GOPAY, { url: HOME }, { overErrorPage: true });
      expect(handedOut()).toEqual([GOPAY, GOPAY]);
      engine.play(pageLoad({ url: HOME }));
      expect(errorShown()).toBe(false);
    });

    it('a regained connection’s reload hands out no link that went out lately', async () => {
      failedHome();
      act(() => playNetwork(connectionLost));
      await pressReload();
      await redirectedOut(GOPAY, { url: HOME }, { overErrorPage: true });
      await wait(1500);
      expect(handedOut()).toEqual([GOPAY]);
      act(() => playNetwork(connectionRegained));
      await act(async () => {});
      // One load is from the press, the other from the regained connection. Both lead to the same
      // link, but nobody pressed for the second.
      expect(loadedUrls()).toEqual([HOME, HOME]);
      await redirectedOut(GOPAY, { url: HOME }, { overErrorPage: true });
      await wait(1500);
      // Still one launch: the link went out 1500 ms before and this reload was automatic, so it is
      // withheld. The error view returns all the same, so the customer can press for it.
      expect(handedOut()).toEqual([GOPAY]);
      expect(screen.getByText(SENT_OUT)).toBeOnTheScreen();
    });
  });

  describe('a late answer to a page that replaces itself with an app’s link', () => {
    /** The cart, then the payment page, which does `location.replace(GOPAY)`. */
    async function replacedByGopay() {
      renderStorePage();
      engine.play(pageLoad({ url: CART }));
      engine.play(pageLoad({ url: PAYMENT, canGoBack: true }));
      // The answer is the same as for a prompt one. What differs is that the engine has already
      // gone on, as the events played next show.
      expect(engine.shouldStart(GOPAY)).toBe(false);
      engine.play(
        lateAnswerToAppLink(GOPAY, { url: PAYMENT, canGoBack: true }, { replacesShown: true }),
      );
      await act(async () => {});
      // Nothing tells a replaced entry from a new one: the app steps back and looks.
      expect(goBacks()).toBe(1);
      // The step lands on the cart although the payment page was shown last. Its entry must
      // therefore have been replaced by the link.
      engine.play(cachedBackStep({ url: CART }));
      await act(async () => {});
    }

    it('never steps back past the payment page: it is loaded again', async () => {
      await replacedByGopay();
      // Loading the payment page puts it back on top of the cart, where a customer returning from
      // the payment app expects it.
      expect(loadedUrls()).toEqual([PAYMENT]);
      engine.play(pageLoad({ url: PAYMENT, canGoBack: true }));
      expect(errorShown()).toBe(false);
      expect(handedOut()).toEqual([GOPAY]);
      // Back from the payment page leads to the cart, as before the payment app opened.
      await pressBack();
      // The first step was the app's own look at the history, the second is this press.
      expect(goBacks()).toBe(2);
    });

    it('lets the page loaded again send the customer out only once', async () => {
      await replacedByGopay();
      engine.play(pageLoad({ url: PAYMENT, canGoBack: true }));
      // Past the double tap's window, the page runs its redirect again.
      await wait(1500);
      // The engine is still told not to load the link, but it is not handed out either. Otherwise
      // returning to the payment page would throw the customer straight back into the payment app.
      expect(engine.shouldStart(GOPAY)).toBe(false);
      await act(async () => {});
      expect(handedOut()).toEqual([GOPAY]);
      // A tap on the same link later still goes out.
      await wait(5000);
      expect(engine.shouldStart(GOPAY)).toBe(false);
      await act(async () => {});
      expect(handedOut()).toEqual([GOPAY, GOPAY]);
    });

    it('stays when the step lands on the page shown: its entry was a new one', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: CART }));
      engine.play(pageLoad({ url: PAYMENT, canGoBack: true }));
      engine.shouldStart(GOPAY);
      engine.play(lateAnswerToAppLink(GOPAY, { url: PAYMENT, canGoBack: true }));
      await act(async () => {});
      // This time the step lands on the payment page itself, so the link had an entry of its own
      // and the step has already removed it.
      engine.play(cachedBackStep({ url: PAYMENT, canGoBack: true }));
      await act(async () => {});
      expect(loadedUrls()).toEqual([]);
      // A second step would leave the payment page, and a load would needlessly run it again.
      expect(goBacks()).toBe(1);
    });
  });

  describe('a late answer to an app’s web page that redirects', () => {
    // Two addresses for one place: the link the customer taps, and the page its server redirects
    // to. Both are kept out of the web view, but only the first may open the app.
    const MAPS = 'https://maps.google.com/?q=Orvelia';
    const MAPS_WEB = 'https://www.google.com/maps?q=Orvelia';

    it('ends with one launch and the store’s page as it was', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      expect(engine.shouldStart(MAPS)).toBe(false);
      // The engine went on with the page, and its server sends it on.
      engine.progress(0.1, { url: HOME });
      await redirectedOut(MAPS_WEB, { url: HOME });
      expect(handedOut()).toEqual([MAPS]);
      expect(loadedUrls()).toEqual([]);
      // The redirect was stopped before its page was committed, so the history holds no extra
      // entry. A step back here would take the customer off the store's page.
      expect(goBacks()).toBe(0);
      expect(errorShown()).toBe(false);
    });

    it('takes the redirect’s page back when that answer came late too', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.shouldStart(MAPS);
      engine.shouldStart(MAPS_WEB);
      // Now the redirect's page is committed over the home page, so one step back is needed to
      // remove it, and still no second launch.
      engine.play(lateAnswerToAppPage(MAPS_WEB, { url: HOME }));
      await act(async () => {});
      expect(goBacks()).toBe(1);
      expect(handedOut()).toEqual([MAPS]);
    });

    it('still lets a store page load right after', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.shouldStart(MAPS);
      // What holds back the redirect must not catch the store's own addresses, or a tap on the
      // cart just after the map link would do nothing.
      expect(engine.shouldStart(CART)).toBe(true);
    });
  });
});
