// Store links that Android hands the app, through the whole app as the platform starts
// it (AppRoot, so in StrictMode as in development builds).
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../../test/async';
import { createdPlayers } from '../../../test/fakes/expoVideo';
import { handOverLink, installPhone, launchApp } from '../../../test/fakes/linking';
import { EXIT_HINT, HOME, START } from '../../../test/literals';
import {
  cachedBackStep,
  lateAnswerToAppLink,
  lateAnswerToRedirectOfAppLoad,
  pageLoad,
  redirectPrevented,
} from '../../../test/webViewEvents';
import { engine, webViewHost } from '../../../test/webViewHost';
import { Commands } from '../../platform/webViewInternals';
import { AppRoot } from '../AppRoot';

/**
 * The query is part of what the tests compare: storeLoads returns complete addresses, so a load
 * that dropped "?ref=wa" would fail them.
 */
const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari?ref=wa';
const OTHER_PRODUCT = 'https://dev.orvelia.id/produk/tas-ransel';
/** A short link of the store's that its server redirects to a chat. */
const SHORT_LINK = 'https://dev.orvelia.id/s/cs';
const WHATSAPP = 'https://wa.me/6281234567890';
/**
 * The same chat as WHATSAPP, but under an app's own scheme instead of https, so the redirect cases
 * cover both kinds of target.
 */
const CHAT_APP = 'whatsapp://send?phone=6281234567890';

/** Every load that reached the store's engine, in order: the view's source, then commands. */
const storeLoads = () => [
  webViewHost().props.newSource?.uri,
  ...jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url),
];

/** Starts the app, lets the platform's first answers arrive, and gives the splash's player. */
async function startApp() {
  // Mounting makes the app ask for its start link, so a test must set up the launch link or the
  // mocked answer before this call. The empty async act then lets promises that are already
  // settled reach the components.
  const app = render(<AppRoot />);
  await act(async () => {});
  // The newest player is the one on screen: a test that launches the app several times makes a new
  // one at each start.
  const player = createdPlayers.at(-1);
  if (player === undefined) throw new Error('the splash made no player');
  act(() => player.becomeReady(2.5));
  await act(async () => {});
  return app;
}

/**
 * Needs startApp first, for the button, and fake timers, for the advance. The async act runs both
 * the timers due within the second and the promise callbacks that they release.
 */
async function skipSplash() {
  fireEvent.press(screen.getByText('Lewati'));
  // The hand-over's fade, not the store's own bounds, which the tests move on themselves.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * React Native's BackHandler on Android listens for this device event, so the press takes the same
 * way through the app's handlers as a real one. The second act lets asynchronous work after the
 * press finish before a test looks at the screen.
 */
const pressBack = async () => {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
};

describe('store links', () => {
  // Installed before the app mounts, so that the timers it sets are fake ones that skipSplash can
  // advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('at a cold start', () => {
    it('opens a store link as the first page, in place of the start page', async () => {
      launchApp(PRODUCT);
      await startApp();
      expect(screen.getByText('Lewati')).toBeOnTheScreen();
      await skipSplash();
      // The exact list matters: a start page loaded first and then replaced would give two
      // entries, so one entry proves that the link was the view's first source.
      expect(storeLoads()).toEqual([PRODUCT]);
    });

    it('opens the start page when the launcher started the app', async () => {
      launchApp(null);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([START]);
    });

    // Each row breaks one part of the store's origin. In the third, the text before "@" is only
    // user info and the host is what follows it, so a check on how the string begins would wrongly
    // accept it.
    it.each([
      ['a foreign host', 'https://evil.example/produk/sepatu-lari'],
      ['http', 'http://dev.orvelia.id/produk/sepatu-lari'],
      ['user info that looks like the host', 'https://dev.orvelia.id@evil.example/'],
      ['a port', 'https://dev.orvelia.id:8443/produk/sepatu-lari'],
    ])('ignores a link with %s: the start page, no notice', async (_, link) => {
      // The spy has no replacement, so errors still print; it only lets the test prove that an
      // ignored link is not reported as a failure.
      const error = jest.spyOn(console, 'error');
      launchApp(link);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([START]);
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(error).not.toHaveBeenCalled();
    });

    it('loads a store page in the app that a link on a page would hand to another app', async () => {
      // Handed out, a link to the store's own host would come straight back to the app.
      const catalogue = 'https://dev.orvelia.id/katalog/promo-desember.pdf';
      launchApp(catalogue);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([catalogue]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('opens the start page when Android cannot tell the link, and says so on the console', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const failure = new Error('Could not get the initial URL : activity gone');
      // The rejection must be in place before the app mounts and asks. The same error object is
      // expected on the console below, so the cause has to be passed on and not swallowed.
      jest.mocked(Linking.getInitialURL).mockRejectedValue(failure);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([START]);
      expect(error).toHaveBeenCalledWith('Could not read the link that started the app:', failure);
    });

    // The rows differ in when the refusal reaches the engine and in what it was heading for; the
    // app has to end in the same state after each.
    it.each([
      ['answered in time', WHATSAPP, redirectPrevented(WHATSAPP, { url: SHORT_LINK })],
      ['answered late, to the app', CHAT_APP, lateAnswerToRedirectOfAppLoad(CHAT_APP, null)],
      ['answered late, to its web page', WHATSAPP, pageLoad({ url: WHATSAPP })],
    ])(
      'opens the start page in place of a link whose server sends it out of the app: %s',
      async (_case, to, steps) => {
        // The short link is on the store's own host, so it passes the link check and is loaded;
        // only the redirect that follows leaves the store.
        launchApp(SHORT_LINK);
        await startApp();
        await skipSplash();
        // The app's refusal comes first, then the engine events that follow from it; played
        // without this question, the app would not know why the load ended.
        expect(engine.shouldStart(to)).toBe(false);
        engine.play(steps);
        await act(async () => void jest.advanceTimersByTime(1500));
        expect(storeLoads()).toEqual([SHORT_LINK, START]);
        // After a late answer the first page left an entry before the start page.
        const startPage = pageLoad({ url: HOME, canGoBack: true });
        // The slice includes the loadStart step itself: with loadStart at index 1, steps 0 and 1
        // are played. The checks below therefore hold as soon as the start page begins, not only
        // when it has finished.
        const commit = startPage.findIndex((step) => step.event === 'loadStart');
        engine.play(startPage.slice(0, commit + 1));
        // Hidden elements are included because a logo merely hidden from screen readers would
        // otherwise be missed, and the null would prove nothing.
        expect(screen.queryByTestId('first-page-logo', { includeHiddenElements: true })).toBeNull();
        expect(screen.queryByText('Gagal Memuat Halaman')).toBeNull();
        // The start page reported canGoBack as true, so without this clearing the back press below
        // would return to the link that was sent away.
        expect(Commands.clearHistory).toHaveBeenCalledTimes(1);
        // Back finds nothing before the start page: the hint, and no second launch.
        await pressBack();
        expect(Commands.goBack).not.toHaveBeenCalled();
        expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
        expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(1);
      },
    );

    it('opens a link that Android tells only after the store came as a new page', async () => {
      const answer = deferred<string | null>();
      // Every call gets the same pending promise, so both questions asked under StrictMode stay
      // open until the test resolves it.
      jest.mocked(Linking.getInitialURL).mockReturnValue(answer.promise);
      await startApp();
      await skipSplash();
      // By now the view already has its source, so the link arrives as a loadUrl command and is
      // listed second.
      await act(async () => answer.resolve(PRODUCT));
      expect(storeLoads()).toEqual([START, PRODUCT]);
    });
  });

  describe('during the splash', () => {
    it('keeps a link until the store comes, and opens it as the first page', async () => {
      await startApp();
      act(() => handOverLink(PRODUCT));
      expect(screen.getByText('Lewati')).toBeOnTheScreen();
      await skipSplash();
      expect(storeLoads()).toEqual([PRODUCT]);
    });

    it('opens a link tapped after the one that started the app, whenever Android tells the first', async () => {
      launchApp(PRODUCT);
      const answer = deferred<string | null>();
      jest.mocked(Linking.getInitialURL).mockReturnValue(answer.promise);
      await startApp();
      // Handed over while the first question is still open. The older link's answer comes later
      // but must not replace this one, so arrival time alone cannot decide which link wins.
      act(() => handOverLink(OTHER_PRODUCT));
      // Android still answers with the intent that started the activity.
      await act(async () => answer.resolve(PRODUCT));
      await skipSplash();
      expect(storeLoads()).toEqual([OTHER_PRODUCT]);
    });

    // Two links in quick succession: the latest store link wins, a foreign one counts for nothing.
    it.each([
      ['the latest of two store links', [PRODUCT, OTHER_PRODUCT], OTHER_PRODUCT],
      ['a store link, not the foreign link after it', [PRODUCT, 'https://evil.example/'], PRODUCT],
    ])('opens %s', async (_, links, first) => {
      await startApp();
      // Both links arrive inside one act, so the app gets no render between them and must choose
      // from what it has stored.
      act(() => {
        for (const link of links) handOverLink(link);
      });
      await skipSplash();
      expect(storeLoads()).toEqual([first]);
    });
  });

  describe('on the store screen', () => {
    it('loads a link as a new page, and back returns to where the customer was', async () => {
      // Stubbed so that an exit can be counted; the two back presses below must never reach it,
      // since the second one only brings up the hint.
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      await startApp();
      await skipSplash();
      engine.play(pageLoad({ url: HOME }));

      act(() => handOverLink(PRODUCT));
      // Checked before any engine event or timer, so the link has to be loaded at once when a page
      // is already shown.
      expect(storeLoads()).toEqual([START, PRODUCT]);
      engine.play(pageLoad({ url: PRODUCT, canGoBack: true }));

      await pressBack();
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(EXIT_HINT)).toBeNull();
      // Playing the step back with no canGoBack tells the app that history is used up, which is
      // why the next press shows the hint instead of calling goBack again.
      engine.play(cachedBackStep({ url: HOME }));
      await pressBack();
      expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
      expect(exit).not.toHaveBeenCalled();
    });

    it('leaves the page shown as it was when a link’s server sends it out of the app', async () => {
      await startApp();
      await skipSplash();
      engine.play(pageLoad({ url: HOME }));
      act(() => handOverLink(SHORT_LINK));
      expect(engine.shouldStart(WHATSAPP)).toBe(false);
      engine.play(redirectPrevented(WHATSAPP, { url: HOME }));
      await act(async () => void jest.advanceTimersByTime(1500));
      // Unlike at a cold start, there is a page to stay on, so no START follows the link: the list
      // ends at two entries.
      expect(storeLoads()).toEqual([START, SHORT_LINK]);
      expect(Commands.goBack).not.toHaveBeenCalled();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText('Gagal Memuat Halaman')).toBeNull();
    });

    it('opens a link that comes back from a late intent’s fallback only once the page shown is back', async () => {
      const PROMO = 'https://dev.orvelia.id/promo';
      const RETURN = 'https://dev.orvelia.id/bayar/A1?status=batal';
      // Encoded because the address sits inside the intent's own list of fields: "?kembali=1"
      // becomes "%3Fkembali%3D1". The last check expects it decoded again.
      const fallback = encodeURIComponent('https://gopay.example/bayar?kembali=1');
      const intent = `intent://pay?tref=A1#Intent;scheme=gojek;package=com.gojek.app;S.browser_fallback_url=${fallback};end`;
      // GoPay is not installed: its fallback page opens in the browser.
      const opened = installPhone((url) => url.startsWith('https://gopay.example/'));
      await startApp();
      await skipSplash();
      engine.play(pageLoad({ url: HOME }));
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
      expect(engine.shouldStart(intent)).toBe(false);
      const steps = lateAnswerToAppLink(intent, { url: PROMO, canGoBack: true });
      const commit = steps.findIndex((step) => step.event === 'loadStart');
      // Stops just before loadStart, unlike the cut in the cold-start test, so the intent is
      // refused but its error page has not yet committed.
      engine.play(steps.slice(0, commit));
      await act(async () => {});
      // The fallback page sends the customer back through the store's own link before
      // the intent's error page has committed.
      act(() => handOverLink(RETURN));
      // The link is held back here. It loads only after the error page has committed, the app has
      // called goBack, and the promo page has reported itself shown, which gives the list START,
      // RETURN.
      expect(storeLoads()).toEqual([START]);
      engine.play(steps.slice(commit));
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(storeLoads()).toEqual([START]);
      engine.play(cachedBackStep({ url: PROMO, canGoBack: true }));
      expect(storeLoads()).toEqual([START, RETURN]);
      engine.play(pageLoad({ url: RETURN, canGoBack: true, canGoBackBefore: true }));

      // Back returns to the promo page, past no entry of the intent.
      await pressBack();
      // One call was the app's own step off the error page, the second is this press.
      expect(Commands.goBack).toHaveBeenCalledTimes(2);
      engine.play(cachedBackStep({ url: PROMO, canGoBack: true }));
      await act(async () => {});
      expect(opened).toEqual(['https://gopay.example/bayar?kembali=1']);
    });

    it('loads two links that come in quick succession, in their order', async () => {
      await startApp();
      await skipSplash();
      engine.play(pageLoad({ url: HOME }));
      act(() => {
        handOverLink(PRODUCT);
        handOverLink(OTHER_PRODUCT);
      });
      // On the store screen each link becomes a load of its own; during the splash only the latest
      // store link would have been kept.
      expect(storeLoads()).toEqual([START, PRODUCT, OTHER_PRODUCT]);
    });

    it('retries the link, not the failed page, on "Muat Ulang" before the link\'s page starts', async () => {
      await startApp();
      await skipSplash();
      engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: HOME });
      act(() => handOverLink(PRODUCT));
      // The error view stays until the link's page starts.
      expect(screen.getByText('Gagal Memuat Halaman')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Muat Ulang'));
      await act(async () => {});
      // The view shows the retry working until its page starts.
      expect(screen.getByText('Memuat ulang…')).toBeOnTheScreen();
      // Compared as one object so that a failure shows both figures. PRODUCT appears twice, once
      // for the link and once for the retry; a reload would have repeated the page that failed.
      expect({
        loads: storeLoads(),
        reloads: jest.mocked(Commands.reload).mock.calls.length,
      }).toEqual({
        loads: [START, PRODUCT, PRODUCT],
        reloads: 0,
      });
      engine.play(pageLoad({ url: PRODUCT, canGoBack: true }));
      expect(screen.queryByText('Gagal Memuat Halaman')).toBeNull();
    });

    it.each([
      ['a foreign host', 'https://evil.example/produk/sepatu-lari'],
      ['http', 'http://dev.orvelia.id/produk/sepatu-lari'],
      ['user info that looks like the host', 'https://dev.orvelia.id@evil.example/'],
      ['a port', 'https://dev.orvelia.id:8443/'],
    ])('ignores a link with %s', async (_, link) => {
      await startApp();
      await skipSplash();
      engine.play(pageLoad({ url: HOME }));
      act(() => handOverLink(link));
      expect(storeLoads()).toEqual([START]);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });
  });

  describe('in a development build', () => {
    it('survives StrictMode running the link effect again: one question that counts, one listener', async () => {
      launchApp(PRODUCT);
      await startApp();
      // Set up, cleaned up and set up again, as StrictMode (and Fast Refresh) do.
      expect(Linking.getInitialURL).toHaveBeenCalledTimes(2);
      // Two questions but one listener: the cleanup between the two set-ups must remove the first
      // listener, or each link would be handled twice.
      expect(DeviceEventEmitter.listenerCount('url')).toBe(1);
      await skipSplash();
      expect(storeLoads()).toEqual([PRODUCT]);
    });
  });

  describe('from one launch to the next', () => {
    it('asks again when the app comes back on a new activity, and forgets the last link', async () => {
      // Android 11 and older finish the activity on the last back press; React Native
      // stops its surface, and the next start mounts the app again in the same JS.
      launchApp(PRODUCT);
      const first = await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([PRODUCT]);
      first.unmount();
      // The commands mock outlives the unmounted app, so loads from the first launch would
      // otherwise count towards the second.
      jest.mocked(Commands.loadUrl).mockClear();

      launchApp(OTHER_PRODUCT);
      const second = await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([OTHER_PRODUCT]);
      second.unmount();

      // A launch without a link is the real test of forgetting: a link kept from either earlier
      // launch would take the place of START.
      launchApp(null);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([START]);
    });

    it('stops listening when the app goes', async () => {
      const app = await startApp();
      await skipSplash();
      app.unmount();
      // A listener left behind would pass later links to an unmounted app and add up with each new
      // launch.
      expect(DeviceEventEmitter.listenerCount('url')).toBe(0);
    });
  });
});
