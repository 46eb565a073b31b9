// What a customer does, decided with the facts that the engine gives of each navigation
// (a tap, a redirect, a frame), and where it gives none, as before.
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { START, HOME } from '../../../test/literals';
import { createStore } from '../../../test/storeHarness';
import {
  cachedBackStep,
  failedLoad,
  inFrame,
  lateAnswerToAppLink,
  lateAnswerToAppPage,
  lateAnswerToRedirectOfAppLoad,
  navigationPrevented,
  NO_FACTS,
  pageLoad,
  redirectPrevented,
  SCRIPT,
  serverRedirect,
  TAP,
  type AskedFacts,
} from '../../../test/webViewEvents';
import { engine, renderStorePage } from '../../../test/webViewHost';
import { Commands } from '../../platform/webViewInternals';

const PAYMENT = 'https://dev.orvelia.id/bayar/A1';
const CART = 'https://dev.orvelia.id/keranjang';
const WHATSAPP = 'https://wa.me/6281234567890';
const BANK = 'https://3ds.bank.co.id/acs?tx=A1';
const PHONE = 'tel:+62 812 3456';
const GOPAY = 'gojek://gopay/merchanttransfer?tref=A1';
const MAPS = 'https://maps.google.com/?q=Orvelia';
const MAPS_WEB = 'https://www.google.com/maps?q=Orvelia';
const SENT_OUT =
  'Halaman ini membuka aplikasi lain, jadi tidak dapat ditampilkan di sini. Coba muat ulang halaman.';
const DEFAULT_MESSAGE = 'Periksa koneksi internet Anda, lalu coba muat ulang halaman.';
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';

const handedOut = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
const loadedUrls = () => jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url);
const goBacks = () => jest.mocked(Commands.goBack).mock.calls.length;
const errorShown = () => screen.queryByText('Gagal Memuat Halaman') !== null;
const logo = () => screen.queryByTestId('first-page-logo', { includeHiddenElements: true });
const cover = () => screen.queryByTestId('web-view-cover');
const wait = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const settled = () => act(async () => {});
const pressReload = async () => {
  fireEvent.press(screen.getByText('Muat Ulang'));
  await settled();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a customer on the payment page', () => {
  // "Butuh bantuan?" opens WhatsApp; "Bayar" a second later goes to the bank's page.
  it.each([
    ['with the facts: the tap on "Bayar" is decided by the link rules', TAP, true, 0],
    // Without them the clock takes any page off the store within 1 s for WhatsApp's
    // redirect, and the page that the engine commits for it is taken back.
    ['without them: the clock’s guess refuses it', NO_FACTS, false, 1],
  ] as const)('%s', async (_case, facts, loads, takenBack) => {
    renderStorePage();
    engine.play(pageLoad({ url: PAYMENT }));
    expect(engine.shouldStart(WHATSAPP, facts)).toBe(false);
    await wait(400);
    expect(engine.shouldStart(BANK, facts)).toBe(loads);
    engine.play(pageLoad({ url: BANK, canGoBack: true, canGoBackBefore: false }));
    await settled();
    expect(goBacks()).toBe(takenBack);
    expect(handedOut()).toEqual([WHATSAPP]);
  });

  it('loads a page that was refused as a redirect once the customer taps it', async () => {
    renderStorePage();
    engine.play(pageLoad({ url: HOME }));
    // Google Maps' web page went out late; its server sends the engine on.
    expect(engine.shouldStart(MAPS, TAP)).toBe(false);
    expect(engine.shouldStart(MAPS_WEB, serverRedirect(true))).toBe(false);
    engine.play(lateAnswerToAppPage(MAPS_WEB, { url: HOME }));
    await settled();
    expect(goBacks()).toBe(1);
    engine.play(cachedBackStep({ url: HOME }));
    // The customer taps the same address on the store's page: it is theirs to load.
    expect(engine.shouldStart(MAPS_WEB, TAP)).toBe(true);
    engine.play(pageLoad({ url: MAPS_WEB, canGoBack: true }));
    await settled();
    expect(goBacks()).toBe(1);
    expect(handedOut()).toEqual([MAPS]);
  });
});

describe('a customer who pays by a form after a link went out', () => {
  // "Bayar" posts a form: Android asks about no POST ("Only GETs can be overridden",
  // AwContentBrowserClient::ShouldOverrideUrlLoading), only about its server's redirect to
  // the bank, with the tap's gesture.
  it.each([
    ['"Telepon", answered in time', PHONE],
    ['"Butuh bantuan?" on wa.me, answered in time', WHATSAPP],
  ] as const)('reaches the bank after %s', async (_case, link) => {
    renderStorePage();
    engine.play(pageLoad({ url: PAYMENT }));
    expect(engine.shouldStart(link, TAP)).toBe(false);
    engine.play(navigationPrevented(link, { url: PAYMENT }));
    await wait(400);
    expect(engine.shouldStart(BANK, serverRedirect(true))).toBe(true);
    expect(handedOut()).toEqual([link]);
  });

  it('reaches the bank at the second tap at worst, after a late answer', async () => {
    renderStorePage();
    engine.play(pageLoad({ url: PAYMENT }));
    // Answered late: the engine goes on to wa.me, and the form's post replaces that
    // navigation before wa.me's server answers; its redirect looks like wa.me's.
    expect(engine.shouldStart(WHATSAPP, TAP)).toBe(false);
    expect(engine.shouldStart(BANK, serverRedirect(true))).toBe(false);
    // The refusal ended the navigation: the next redirect is no longer wa.me's.
    engine.play(navigationPrevented(BANK, { url: PAYMENT }));
    expect(engine.shouldStart(BANK, serverRedirect(true))).toBe(true);
    engine.play(pageLoad({ url: BANK, canGoBack: true }));
    await settled();
    expect(goBacks()).toBe(0);
    expect(handedOut()).toEqual([WHATSAPP]);
  });
});

describe('"Telepon", answered after the library’s wait', () => {
  /** The tap's late answer: the dialler opens, the engine's error page is stepped back over. */
  async function calledLate(facts: AskedFacts | null) {
    renderStorePage();
    engine.play(pageLoad({ url: HOME }));
    expect(engine.shouldStart(PHONE, facts)).toBe(false);
    engine.play(lateAnswerToAppLink(PHONE, { url: HOME }));
    await settled();
    expect(goBacks()).toBe(1);
    engine.play(cachedBackStep({ url: HOME }));
    await settled();
    expect(handedOut()).toEqual([PHONE]);
  }

  it.each([
    ['tapped again 3 s later', [3000]],
    ['tapped again 7 s later, a store page tapped in between', [3000, 4000]],
  ] as const)('calls again when %s', async (_case, waits) => {
    await calledLate(TAP);
    for (const [i, ms] of waits.entries()) {
      await wait(ms);
      if (i < waits.length - 1) {
        expect(engine.shouldStart(CART, TAP)).toBe(true);
        engine.play(pageLoad({ url: CART, canGoBack: true }));
      }
    }
    expect(engine.shouldStart(PHONE, TAP)).toBe(false);
    await settled();
    expect(handedOut()).toEqual([PHONE, PHONE]);
  });

  it('lets the page loaded again not call by its own script', async () => {
    await calledLate(TAP);
    // The page that the app brought back runs its script's redirect again: no tap, no call.
    await wait(1500);
    expect(engine.shouldStart(PHONE, SCRIPT)).toBe(false);
    await settled();
    expect(handedOut()).toEqual([PHONE]);
  });
});

describe('a frame of the page', () => {
  it('is never taken for the page: the first page still comes', async () => {
    renderStorePage();
    // An advert's frame tries an app's link by script (its web pages load unasked).
    expect(engine.shouldStart(GOPAY, inFrame(false))).toBe(false);
    await wait(1500);
    expect(logo()).not.toBeNull();
    engine.play(pageLoad({ url: HOME }));
    expect(logo()).toBeNull();
    expect(errorShown()).toBe(false);
    expect(handedOut()).toEqual([]);
  });

  it('hands out an app’s link that the customer tapped in it', async () => {
    renderStorePage();
    engine.play(pageLoad({ url: HOME }));
    expect(engine.shouldStart(PHONE, inFrame(true))).toBe(false);
    await settled();
    expect(handedOut()).toEqual([PHONE]);
  });
});

describe('every retry loads an address', () => {
  it('"Muat Ulang" loads the start page after it left, never the engine’s entry', async () => {
    renderStorePage();
    // At a cold start the start page's server sends it to the payment app, answered late.
    expect(engine.shouldStart(GOPAY, serverRedirect(false))).toBe(false);
    engine.play(lateAnswerToRedirectOfAppLoad(GOPAY, null));
    await wait(1500);
    expect(screen.getByText(SENT_OUT)).toBeOnTheScreen();
    await pressReload();
    expect(loadedUrls()).toEqual([START]);
    expect(Commands.reload).not.toHaveBeenCalled();
  });

  it('ends a late answer to a retry on the error view, with one launch', async () => {
    renderStorePage();
    engine.play(failedLoad({ url: HOME }, OFFLINE));
    await pressReload();
    expect(loadedUrls()).toEqual([HOME]);
    expect(engine.shouldStart(GOPAY, serverRedirect(false))).toBe(false);
    // The retry of the address shown takes its entry, and so does its error page.
    engine.play(lateAnswerToRedirectOfAppLoad(GOPAY, { url: HOME }, { retryOfShown: true }));
    await wait(1500);
    expect(cover()).toBeNull();
    expect(screen.getByText(SENT_OUT)).toBeOnTheScreen();
    expect(handedOut()).toEqual([GOPAY]);
    await pressReload();
    expect(loadedUrls().at(-1)).toBe(HOME);
  });

  it('ends a retry whose redirect went out in time on the error view too', async () => {
    renderStorePage();
    engine.play(failedLoad({ url: HOME }, OFFLINE));
    await pressReload();
    expect(engine.shouldStart(GOPAY, serverRedirect(false))).toBe(false);
    engine.play(redirectPrevented(GOPAY, { url: HOME }, { overErrorPage: true }));
    await wait(1500);
    expect(screen.getByText(SENT_OUT)).toBeOnTheScreen();
  });
});

describe('a load that reports nothing', () => {
  const LINK = 'https://dev.orvelia.id/unduh/katalog';

  it('ends a store link of a cold start that became a download on the error view', async () => {
    const store = createStore({
      storeLinks: { attachStore: () => ({ firstPage: LINK, detach() {} }) },
    });
    // The engine's first and only word.
    store.events.onProgress(10);
    await wait(19_000);
    expect(store.state.showsLaunchLogo).toBe(true);
    await wait(1000);
    expect(store.state.showsLaunchLogo).toBe(false);
    expect(store.state.errorTexts.message).toBe(DEFAULT_MESSAGE);
    await store.state._reloadPage();
    expect(store.controller.reloads).toEqual([LINK]);
  });

  it('takes the retry’s cover away as well', async () => {
    renderStorePage();
    engine.play(failedLoad({ url: HOME }, OFFLINE));
    await pressReload();
    expect(cover()).not.toBeNull();
    await wait(20_000);
    expect(cover()).toBeNull();
    expect(errorShown()).toBe(true);
  });

  it('waits for a slow page that keeps reporting', async () => {
    const store = createStore();
    for (let i = 1; i <= 5; i++) {
      await wait(10_000);
      store.events.onProgress(10 + i);
    }
    expect(store.state._hasError).toBe(false);
    store.events.onPageStarted(HOME);
    await wait(60_000);
    expect(store.state._hasError).toBe(false);
  });
});
