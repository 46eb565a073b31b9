// The store screen against the event orders the Android library really sends.
import {
  AccessibilityInfo,
  BackHandler,
  DeviceEventEmitter,
  Linking,
  StyleSheet,
} from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test/async';
import { setNowMicros } from '../../../test/fakes/clock';
import { installPhone } from '../../../test/fakes/linking';
import { playNetwork } from '../../../test/fakes/netInfo';
import { CANNOT_OPEN_NOTICE, EXIT_HINT, HOME } from '../../../test/literals';
import { connectionLost, connectionRegained } from '../../../test/netInfoEvents';
import {
  backStepUnderWay,
  cachedBackStep,
  certificateErrorOnAppLoad,
  certificateErrorOnLink,
  failedLoad,
  lateAnswerToAppLink,
  lateAnswerToAppPage,
  pageLoad,
  rendererGone,
  UNKNOWN_URL_SCHEME,
  UNTRUSTED_CERTIFICATE,
} from '../../../test/webViewEvents';
import { engine, renderStorePage, webViewHost } from '../../../test/webViewHost';
import { Commands } from '../../platform/webViewInternals';

const PROMO = 'https://dev.orvelia.id/promo';
const DEFAULT_MESSAGE = 'Periksa koneksi internet Anda, lalu coba muat ulang halaman.';

/**
 * The empty async `act` lets promise callbacks, and the renders they cause, finish before the test
 * looks at the screen.
 */
const pressBack = async () => {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
};
/**
 * The button is found by its resting label, so this throws while it reads “Memuat ulang…”. A test
 * that presses twice through this helper therefore also shows that the button came back to rest.
 */
const pressReload = async () => {
  fireEvent.press(screen.getByText('Muat Ulang'));
  await act(async () => {});
};
const errorShown = () => screen.queryByText('Gagal Memuat Halaman') !== null;
/**
 * Addresses in the order of the `loadUrl` commands, repeats included. A plain `Commands.reload`
 * does not appear here, which is why some tests check it separately.
 */
const loadedUrls = () => jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url);
const bar = () => screen.queryByRole('progressbar');

describe('store screen and the engine', () => {
  // Notices, waits and bounds run on timers, so in these tests they pass only when a test advances
  // them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('exit hint', () => {
    it('shows at once in place of a notice, and its window runs from the press', async () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      // `false` tells the engine not to load the link. The notice comes later, once the promise of
      // `canOpenURL` has settled, hence the empty `act` before looking for it.
      expect(engine.shouldStart('whatsapp://send?phone=62812')).toBe(false);
      await act(async () => {});
      expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();

      setNowMicros(9_000_000_000);
      await pressBack();
      expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
      expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();

      // In microseconds: 9,001,500,000 is 1.5 s after the first press, so the second still falls
      // within the hint's window and leaves the app.
      setNowMicros(9_001_500_000);
      await pressBack();
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it('does not stack a repeated notice behind itself', async () => {
      jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
      renderStorePage();
      engine.shouldStart('whatsapp://send?phone=62812');
      engine.shouldStart('whatsapp://send?phone=62812');
      await act(async () => {});
      // A notice stays for about 4 s. A single one is gone at 4.6 s, whereas a second one queued
      // behind it would still be on screen.
      act(() => jest.advanceTimersByTime(4600));
      expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
    });
  });

  // `shouldStart` answers `false` in these tests, yet the engine goes on with the load as if it
  // had heard nothing. The app has handed the link out by then, so it must bring the view back to
  // the page it showed without launching the link again when the engine reports the load.
  describe('a late answer to a link that leaves the app', () => {
    const PHONE = 'tel:+62 812 3456 7890';
    const handedOut = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
    // Comparing all four together also fails a test when the app sends a command that the test did
    // not expect, such as a reload on top of a step back.
    const commands = () => ({
      goBack: jest.mocked(Commands.goBack).mock.calls.length,
      loads: loadedUrls(),
      reload: jest.mocked(Commands.reload).mock.calls.length,
      stop: jest.mocked(Commands.stopLoading).mock.calls.length,
    });

    /** The store's promo page, with the home page before it in the history. */
    const showPromo = () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
    };

    it.each([PHONE, 'gojek://gopay/merchanttransfer?tref=A1', 'whatsapp://send?phone=62812'])(
      'steps back over the error page of %s once it commits, and hands it out once',
      async (link) => {
        showPromo();
        // The library has stopped waiting: this answer no longer reaches the engine.
        expect(engine.shouldStart(link)).toBe(false);
        const steps = lateAnswerToAppLink(link, { url: PROMO, canGoBack: true });
        // The first `loadStart` marks the moment the error page commits, and the steps are played
        // in two halves around it. The sequence must hold one: with -1 from `findIndex`, the
        // slices would cut before the last step instead.
        const commit = steps.findIndex((step) => step.event === 'loadStart');
        engine.play(steps.slice(0, commit));
        await act(async () => {});
        expect(errorShown()).toBe(false);
        expect(screen.queryByText(UNKNOWN_URL_SCHEME)).toBeNull();
        // Until the error page commits, a step back would leave the promo page.
        expect(commands()).toEqual({ goBack: 0, loads: [], reload: 0, stop: 0 });
        engine.play(steps.slice(commit));
        await act(async () => {});
        expect(commands()).toEqual({ goBack: 1, loads: [], reload: 0, stop: 0 });

        // A press before the engine reports the step waits for it, and then leaves the
        // promo page for the home page, not for the error page.
        await pressBack();
        expect(commands().goBack).toBe(1);
        // The report lands on the promo page, which still has the home page before it, so the
        // press that was waiting is now carried out as the second `goBack`.
        engine.play(cachedBackStep({ url: PROMO, canGoBack: true }));
        await act(async () => {});
        expect(commands().goBack).toBe(2);
        expect(errorShown()).toBe(false);
        expect(bar()).toBeNull();
        expect(handedOut()).toEqual([link]);
      },
    );

    it('hands out once whether the launch ends before the engine reports or after', async () => {
      // Both orders must give one launch. `canOpen` decides when the launch ends, and `mockClear`
      // drops the first round's calls so that each round counts its own.
      for (const launchEndsFirst of [true, false]) {
        jest.mocked(Linking.openURL).mockClear();
        const canOpen = deferred<boolean>();
        jest.mocked(Linking.canOpenURL).mockReturnValueOnce(canOpen.promise);
        const view = renderStorePage();
        engine.play(pageLoad({ url: HOME }));
        expect(engine.shouldStart(PHONE)).toBe(false);
        if (launchEndsFirst) {
          canOpen.resolve(true);
          await act(async () => {});
        }
        engine.play(lateAnswerToAppLink(PHONE, { url: HOME }));
        // In the first round the promise has settled already and this changes nothing. In the
        // second round it ends the launch only after the engine has reported the failed load.
        canOpen.resolve(true);
        await act(async () => {});
        expect(handedOut()).toEqual([PHONE]);
        expect(errorShown()).toBe(false);
        view.unmount();
      }
    });

    it('steps back from the first page’s error page too', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.shouldStart(PHONE);
      engine.play(lateAnswerToAppLink(PHONE, { url: HOME }));
      await act(async () => {});
      expect(commands()).toEqual({ goBack: 1, loads: [], reload: 0, stop: 0 });
      // The step lands on the home page with nothing before it, so the next press has nowhere to
      // go and shows the exit hint.
      engine.play(cachedBackStep({ url: HOME }));
      await pressBack();
      expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
      expect(handedOut()).toEqual([PHONE]);
    });

    it('loads the first page again when the error page took its entry', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.shouldStart(PHONE);
      // Here the error page takes over the home page's own history entry. No entry is left to step
      // back to, so the page has to be loaded again by its address.
      engine.play(lateAnswerToAppLink(PHONE, { url: HOME }, { replacesShown: true }));
      await act(async () => {});
      expect(commands()).toEqual({ goBack: 0, loads: [HOME], reload: 0, stop: 0 });
      expect(errorShown()).toBe(false);
      expect(handedOut()).toEqual([PHONE]);
    });

    it('hands out a link the engine went back to without asking, and steps back again', async () => {
      showPromo();
      engine.shouldStart(PHONE);
      engine.play(lateAnswerToAppLink(PHONE, { url: PROMO, canGoBack: true }));
      engine.play(cachedBackStep({ url: PROMO, canGoBack: true }));
      // Later than a double tap's repeat: the page's history.forward(), a history step,
      // which the library never asks about.
      await act(async () => void jest.advanceTimersByTime(1500));
      engine.play(
        failedLoad({ url: PHONE, canGoBack: true, canGoBackBefore: true }, UNKNOWN_URL_SCHEME, -10),
      );
      await act(async () => {});
      expect(errorShown()).toBe(false);
      // The link is there twice although `shouldStart` was asked once: the second launch comes
      // from the report of the failed load alone.
      expect(handedOut()).toEqual([PHONE, PHONE]);
      expect(commands().goBack).toBe(2);
    });

    it('steps back over a WhatsApp page the engine loaded, once, and hands it out once', async () => {
      const chat = 'https://wa.me/6281234567890';
      showPromo();
      expect(engine.shouldStart(chat)).toBe(false);
      // A `https:` address loads where a `tel:` link fails, so what has to be stepped over here is
      // a page that committed, not an error page.
      engine.play(lateAnswerToAppPage(chat, { url: PROMO, canGoBack: true }));
      await act(async () => {});
      expect(commands()).toEqual({ goBack: 1, loads: [], reload: 0, stop: 0 });
      engine.play(cachedBackStep({ url: PROMO, canGoBack: true }));
      await act(async () => {});
      expect(bar()).toBeNull();
      expect(handedOut()).toEqual([chat]);
    });

    it('leaves a document the engine downloads itself alone, and hands it out once', async () => {
      const catalogue = 'https://katalog.example.com/unduh/katalog.pdf';
      showPromo();
      expect(engine.shouldStart(catalogue)).toBe(false);
      // A download commits nothing and fails nothing: only the bar moves.
      engine.progress(0.1, { url: PROMO, canGoBack: true });
      engine.progress(1, { url: PROMO, canGoBack: true });
      await act(async () => {});
      // With nothing committed, the promo page is still the one shown. A step back here would take
      // the customer off it to the home page.
      expect(commands()).toEqual({ goBack: 0, loads: [], reload: 0, stop: 0 });
      expect(handedOut()).toEqual([catalogue]);
    });
  });

  describe('load requests', () => {
    it('loads a new window’s page every time, the page on screen included', () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      const open = (targetUrl: string) => {
        act(() => webViewHost().props.onOpenWindow({ nativeEvent: { targetUrl } }));
      };
      open(PROMO);
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
      open(PROMO);
      open(PROMO);
      // The second request names the page already shown, and the third comes before the second
      // load has reported anything. A screen that merely kept the wanted address as a value would
      // see no change in either and load nothing.
      expect(loadedUrls()).toEqual([PROMO, PROMO, PROMO]);
    });
  });

  describe('renderer deaths', () => {
    it('forgets the dead view’s history', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
      // The last report said `canGoBack: true`, but that history died with the renderer. If the
      // app still believed it, the press would send a `goBack` that has nowhere to go, and the
      // exit hint would not show.
      engine.play(rendererGone);
      await pressBack();
      expect(Commands.goBack).not.toHaveBeenCalled();
      expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
    });

    it('shows the load-error view after three deaths without a finished page', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.play(rendererGone);
      // The page starts but does not finish, so the count goes on. The first death follows a
      // finished page, the second and third only a start, and the third brings the error view.
      engine.loadStart({ url: HOME });
      engine.play(rendererGone);
      expect(errorShown()).toBe(false);
      engine.loadStart({ url: HOME });
      engine.play(rendererGone);
      expect(screen.getByText(DEFAULT_MESSAGE)).toBeOnTheScreen();
      expect(bar()).toBeNull(); // nothing loads any more

      await pressReload();
      expect(webViewHost().props.newSource).toEqual(expect.objectContaining({ uri: HOME }));
    });

    it('keeps reloading a page that finishes between deaths', () => {
      renderStorePage();
      // Four deaths are one more than the three that raise the error view. Each comes after a
      // finished page, which starts the count over, so the view stays away.
      for (let death = 0; death < 4; death += 1) {
        engine.play(pageLoad({ url: HOME }));
        engine.play(rendererGone);
      }
      expect(errorShown()).toBe(false);
      expect(webViewHost().props.newSource).toEqual(expect.objectContaining({ uri: HOME }));
    });
  });

  describe('reload after a load that committed nothing', () => {
    it('retries the start page after a certificate error on the first load', async () => {
      renderStorePage();
      engine.play(certificateErrorOnAppLoad({ url: 'https://dev.orvelia.id' }));
      expect(screen.getByText(UNTRUSTED_CERTIFICATE)).toBeOnTheScreen();
      await pressReload();
      // Nothing has committed, so the engine holds no page that a plain reload could bring back.
      // The retry has to name the address itself.
      expect(loadedUrls()).toEqual(['https://dev.orvelia.id']);
      expect(Commands.reload).not.toHaveBeenCalled();
    });

    it('shows a certificate error on a tapped link and retries that link', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      expect(engine.shouldStart(PROMO)).toBe(true);
      engine.play(certificateErrorOnLink(PROMO, { url: HOME }));
      expect(screen.getByText(UNTRUSTED_CERTIFICATE)).toBeOnTheScreen();
      await pressReload();
      // The home page is still the one committed, so `Commands.reload` would bring that back
      // instead of the link the customer tapped.
      expect(loadedUrls()).toEqual([PROMO]);
      expect(Commands.reload).not.toHaveBeenCalled();
    });

    it('retries the failed address also when the engine’s error page committed', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.fail('net::ERR_CONNECTION_RESET', { url: PROMO, canGoBack: true });
      await pressReload();
      expect(loadedUrls()).toEqual([PROMO]);
    });
  });

  describe('during a retry', () => {
    it('keeps the web view out of sight, under the working view and the bar, until the retry’s page starts', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: PROMO, canGoBack: true });
      expect(screen.queryByTestId('web-view-cover')).toBeNull();
      await pressReload();
      expect(screen.getByText('Memuat ulang…')).toBeOnTheScreen();
      expect(screen.getByTestId('web-view-cover')).toBeOnTheScreen();
      expect(bar()?.props.accessibilityValue?.now).toBe(0);
      // Progress does not prove that the retry's page has replaced the failed one. At 10 % the
      // error page may still be in the view, so the cover must stay until `loadStart`.
      engine.progress(0.1, { url: PROMO, canGoBack: true });
      expect(screen.getByTestId('web-view-cover')).toBeOnTheScreen();
      engine.loadStart({ url: PROMO, canGoBack: true });
      expect(screen.queryByTestId('web-view-cover')).toBeNull();
      expect(errorShown()).toBe(false);
    });

    describe('offline, “Muat Ulang” shows its attempt', () => {
      // The pattern matches both labels, so the same helper finds the button at rest and at work.
      const button = () => screen.getByRole('button', { name: /Muat Ulang|Memuat ulang…/ });
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

      it.each([
        // [the retry's failure, what the customer reads after it]
        ['net::ERR_INTERNET_DISCONNECTED', 'Masih offline. Periksa koneksi internet Anda.'],
        ['net::ERR_NAME_NOT_RESOLVED', 'Masih offline. Periksa koneksi internet Anda.'],
        ['net::ERR_EMPTY_RESPONSE', 'Halaman masih belum dapat dimuat. Coba lagi sebentar lagi.'],
      ])(
        'a retry that fails at once with %s works for a moment, then says: %s',
        async (failure, notice) => {
          const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
          renderStorePage();
          engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: HOME });
          await pressReload();
          expect(announce).toHaveBeenCalledWith('Memuat ulang halaman…');
          // This second failure picks the notice, not the one that opened the error view. A name
          // that does not resolve reads as being offline, just like a lost connection, while an
          // empty answer gets the other sentence.
          engine.fail(failure, { url: HOME });
          // The failure is back within milliseconds; the button still shows its work.
          expect(button()).toBeBusy();
          expect(screen.getByText('Memuat ulang…')).toBeOnTheScreen();
          expect(screen.queryByText(notice)).toBeNull();
          // Still busy at 1000 ms and at rest by 1300 ms, the button works for a least time that
          // ends in between, and the notice waits for it. After 4100 ms more the notice has had
          // its 4 s.
          wait(1000);
          expect(button()).toBeBusy();
          wait(300);
          expect(button()).not.toBeBusy();
          expect(screen.getByText('Muat Ulang')).toBeOnTheScreen();
          expect(screen.getByText(notice)).toBeOnTheScreen();
          // Brief: it goes by itself.
          wait(4100);
          expect(screen.queryByText(notice)).toBeNull();
        },
      );

      it('a press while it works starts nothing more', async () => {
        renderStorePage();
        engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: HOME });
        await pressReload();
        // Found by its working label, as “Muat Ulang” is not on the button now. If this press got
        // through, `loadedUrls()` would hold the address twice.
        fireEvent.press(screen.getByText('Memuat ulang…'));
        await act(async () => {});
        // The retry loads the address that failed again.
        expect(loadedUrls()).toEqual([HOME]);
      });

      it('a retry whose page starts ends without a notice', async () => {
        renderStorePage();
        engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: HOME });
        await pressReload();
        engine.play(pageLoad({ url: HOME }));
        expect(errorShown()).toBe(false);
        // A notice held back until the button's work ended, after more than 1000 ms, and shown for
        // 4 s would still be up at 5000 ms, so its absence means that none was due.
        wait(5000);
        expect(screen.queryByText(/Masih offline|masih belum/)).toBeNull();
      });

      it('a retry the engine never answers lets the button take presses again', async () => {
        renderStorePage();
        engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: HOME });
        await pressReload();
        // The engine reports neither a start nor a failure, so only the passing of time can free
        // the button. Without such a bound the customer could not retry again.
        wait(20_000);
        expect(button()).not.toBeBusy();
        await pressReload();
        expect(loadedUrls()).toEqual([HOME, HOME]);
      });
    });

    it('brings the error view back, uncovered, when the retry fails too', async () => {
      renderStorePage();
      engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: HOME });
      await pressReload();
      engine.fail('net::ERR_NAME_NOT_RESOLVED', { url: HOME });
      // The reason shown is that of the retry, which replaces the first failure's. The cover
      // belongs to a retry under way, so it goes when the retry ends.
      expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
      expect(screen.queryByTestId('web-view-cover')).toBeNull();
    });
  });

  describe('back online', () => {
    it('retries the failed page with no press when the connection returns', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      // The loss is played before the failure, so that the later event is a return of the
      // connection and not the first news of the network.
      act(() => playNetwork(connectionLost));
      engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: PROMO, canGoBack: true });
      await act(async () => {});
      expect(errorShown()).toBe(true);

      act(() => playNetwork(connectionRegained));
      await act(async () => {});
      expect(errorShown()).toBe(false);
      expect(screen.getByTestId('web-view-cover')).toBeOnTheScreen();
      expect(loadedUrls()).toEqual([PROMO]);
      // The retry starts over the error page, which is in the history after the home page.
      engine.play(pageLoad({ url: PROMO, canGoBack: true, canGoBackBefore: true }));
      expect(screen.queryByTestId('web-view-cover')).toBeNull();
    });

    it('stops watching when the screen goes', async () => {
      const view = renderStorePage();
      act(() => playNetwork(connectionLost));
      engine.fail('net::ERR_INTERNET_DISCONNECTED', { url: HOME });
      await act(async () => {});
      view.unmount();
      // With the page still marked as failed, this is the event that would start a retry if the
      // subscription outlived the screen. Both ways of loading are checked below, by address and
      // by plain reload.
      act(() => playNetwork(connectionRegained));
      await act(async () => {});
      expect(loadedUrls()).toEqual([]);
      expect(Commands.reload).not.toHaveBeenCalled();
    });
  });

  describe('back presses', () => {
    it('a second press in the same event waits for the first step’s report', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
      setNowMicros(7_000_000_000);
      // One `act` around both presses leaves no render and no engine report between them. The
      // second press can see only the `canGoBack: true` from before the first step, which may no
      // longer hold.
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await act(async () => {});
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      // The report says that nothing lies before the home page, so the waiting press ends in the
      // exit hint. Acting on the old answer would have sent a second `goBack`.
      engine.loadStart({ url: HOME, canGoBack: false });
      await act(async () => {});
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
    });

    it('decides with the last answer when the step is never reported', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await act(async () => {});
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      // No report comes within this second, so the waiting press falls back on the last known
      // `canGoBack: true` and steps back.
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(Commands.goBack).toHaveBeenCalledTimes(2);
    });
  });

  describe('a double tap on a link to another app', () => {
    const TEL = 'tel:+62 812 3456';
    const WHATSAPP = 'https://wa.me/62812';
    // `afterMs` counts from the tap before, not from the start of the test. The link must be
    // refused to the engine on every tap, including one that launches nothing.
    const tap = async (url: string, afterMs: number) => {
      await act(async () => void jest.advanceTimersByTime(afterMs));
      expect(engine.shouldStart(url)).toBe(false);
      await act(async () => {});
    };

    it('launches once; another link, and the same one a second later, still go out', async () => {
      // The callback answers whether an app on the phone can open a link, and the returned array
      // gathers the links opened, in order.
      const opened = installPhone(() => true);
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      await tap(TEL, 0);
      await tap(TEL, 80);
      expect(opened).toEqual([TEL]);
      await tap(WHATSAPP, 40);
      expect(opened).toEqual([TEL, WHATSAPP]);
      // The taps fall at 0, 80, 120 and 1120 ms. The one at 80 is dropped as a repeat, the one at
      // 120 goes out because its link differs, and the one at 1120 comes 1040 ms after the last
      // tap on the same link.
      await tap(TEL, 1000);
      expect(opened).toEqual([TEL, WHATSAPP, TEL]);
    });

    it('gives each of two taps on links that no app opens, 4 s apart, its full 4 s', async () => {
      installPhone(() => false);
      renderStorePage();
      await tap(TEL, 0);
      // The second tap comes at 3900 ms, just before the first notice is due to go at 4000. At
      // 7800 the notice must still be up, which fails if the first one's timer takes the second
      // down, and at 8000 it has had its 4 s.
      await tap('whatsapp://send?phone=62812', 3900);
      await act(async () => void jest.advanceTimersByTime(3900));
      expect(screen.getByText(CANNOT_OPEN_NOTICE)).toBeOnTheScreen();
      await act(async () => void jest.advanceTimersByTime(200));
      expect(screen.queryByText(CANNOT_OPEN_NOTICE)).toBeNull();
    });

    it('shows one notice for a double tap on a link that no app opens', async () => {
      installPhone(() => false);
      renderStorePage();
      await tap(TEL, 0);
      await tap(TEL, 80);
      // The phone is asked once: the second tap hands nothing out.
      expect(jest.mocked(Linking.canOpenURL)).toHaveBeenCalledTimes(1);
      expect(screen.getAllByText(CANNOT_OPEN_NOTICE)).toHaveLength(1);
    });
  });

  describe('a step back over the error view, offline', () => {
    const PRODUCT = 'https://dev.orvelia.id/produk/1';
    const goBacks = () => jest.mocked(Commands.goBack).mock.calls.length;

    /** Home, then a product that failed offline; back is pressed on its error view. */
    async function backOnErrorView() {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      act(() => playNetwork(connectionLost));
      await act(async () => {});
      engine.play(
        failedLoad({ url: PRODUCT, canGoBack: true }, 'net::ERR_INTERNET_DISCONNECTED', -2),
      );
      await pressBack();
      expect(goBacks()).toBe(1);
      // The engine has taken up the step but names no page for it. The tests below start from this
      // silence, with the product's error view still on screen.
      engine.play(backStepUnderWay({ url: PRODUCT, canGoBack: true }));
    }

    it('lets a regained connection reload once the engine has been silent too long', async () => {
      await backOnErrorView();
      act(() => playNetwork(connectionRegained));
      await act(async () => {});
      // The step may still come: it is given its time.
      await act(async () => void jest.advanceTimersByTime(2500));
      expect(loadedUrls()).toEqual([]);
      expect(errorShown()).toBe(true);

      // 2500 ms after the step the app still waits, and at 3100 ms it has given up, so the bound
      // lies between. The failed product is loaded again, because the step back to the home page
      // never came.
      await act(async () => void jest.advanceTimersByTime(600));
      expect(loadedUrls()).toEqual([PRODUCT]);
      expect(errorShown()).toBe(false);
      engine.play(pageLoad({ url: PRODUCT, canGoBack: true }));
      expect(screen.queryByTestId('web-view-cover')).toBeNull();
    });

    it('reloads at once for a connection that returns after the bound', async () => {
      await backOnErrorView();
      await act(async () => void jest.advanceTimersByTime(5000));
      // The end of the wait loads nothing by itself while the phone is offline. It only means that
      // the next return of the connection no longer has to wait.
      expect(loadedUrls()).toEqual([]);
      act(() => playNetwork(connectionRegained));
      await act(async () => {});
      expect(loadedUrls()).toEqual([PRODUCT]);
    });

    it('keeps the back button working while the engine is silent', async () => {
      await backOnErrorView();
      await pressBack();
      // The back button does not share the reload's bound of more than 2500 ms: within 500 ms the
      // second press goes through as another `goBack`.
      await act(async () => void jest.advanceTimersByTime(500));
      expect(goBacks()).toBe(2);
    });

    it.each([
      // The page is back: nothing is left to reload.
      ['a page from the cache', cachedBackStep({ url: HOME }), []],
      // The page before failed too: a regained connection retries that one, at once.
      [
        'a failed load of the page before',
        failedLoad({ url: HOME, canGoBackBefore: true }, 'net::ERR_INTERNET_DISCONNECTED', -2),
        [HOME],
      ],
    ])('ends the wait when the engine answers with %s', async (_case, answer, reloaded) => {
      await backOnErrorView();
      engine.play(answer);
      // No time is advanced, so a reload here shows that the answer itself ended the wait. After a
      // cached page nothing is loaded, and after a failed one it is the home page, not the product
      // that failed before it.
      act(() => playNetwork(connectionRegained));
      await act(async () => {});
      expect(loadedUrls()).toEqual(reloaded);
    });
  });

  describe('downloads', () => {
    it('gives the engine its notices in Indonesian', () => {
      // The library's Android side shows these two texts itself, so the test checks the props
      // handed to it and not the screen.
      renderStorePage();
      expect(webViewHost().props.downloadingMessage).toBe('Mengunduh berkas…');
      expect(webViewHost().props.lackPermissionToDownloadMessage).toBe(
        'Berkas tidak dapat diunduh karena izin penyimpanan ditolak. Izinkan aplikasi menyimpan berkas, lalu coba lagi.',
      );
    });
  });

  describe('load error texts', () => {
    // A style may be a nested array, so it is flattened into one object before the size is read.
    const fontSize = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

    it.each([
      [
        'a lost connection',
        failedLoad({ url: HOME }, 'net::ERR_INTERNET_DISCONNECTED', -2),
        'Perangkat Anda sedang tidak terhubung ke internet. Nyalakan data seluler atau Wi-Fi, lalu coba muat ulang halaman.',
        'net::ERR_INTERNET_DISCONNECTED',
      ],
      [
        'a certificate error on a page the app asked for',
        certificateErrorOnAppLoad({ url: HOME }),
        'Sambungan aman ke toko tidak dapat dipastikan. Jika Anda memakai Wi-Fi umum, masuk dulu ke jaringannya atau pakai data seluler, lalu coba muat ulang halaman.',
        UNTRUSTED_CERTIFICATE,
      ],
    ])(
      'say what happened, with the reason smaller beneath: %s',
      (_case, steps, sentence, reason) => {
        renderStorePage();
        engine.play(steps);
        expect(screen.getByText(sentence)).toBeOnTheScreen();
        // The exact match means that the element holds the engine's reason and nothing else, so
        // the sentence and the reason are separate texts.
        expect(screen.getByTestId('load-error-reason')).toHaveTextContent(reason, { exact: true });
        expect(fontSize(reason)).toBeLessThan(fontSize(sentence));
      },
    );

    it('keep the default message alone after renderer deaths, which report no reason', () => {
      renderStorePage();
      engine.play(pageLoad({ url: HOME }));
      // The three deaths come in a row, with no page start between them, and still count up to the
      // error view.
      for (let death = 0; death < 3; death += 1) engine.play(rendererGone);
      expect(screen.getByText(DEFAULT_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByTestId('load-error-reason')).toBeNull();
    });
  });

  describe('screen readers', () => {
    // While the view is covered, its slot is hidden from accessibility, and queries skip hidden
    // elements unless told otherwise. Without the option the lookup would throw just when the
    // hidden state is to be checked.
    const slot = () =>
      screen.getByTestId('web-view-slot', { includeHiddenElements: true }).props
        .importantForAccessibility;

    it('hide the covered web view and hear the error', async () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      renderStorePage();
      expect(slot()).toBe('auto');
      engine.fail('net::ERR_TIMED_OUT', { url: HOME });
      expect(slot()).toBe('no-hide-descendants');
      // The sentence, not the engine's name for the error.
      expect(announce).toHaveBeenCalledWith(
        'Gagal Memuat Halaman. Server toko terlalu lama tidak menjawab. Tunggu sebentar, lalu coba muat ulang halaman.',
      );
      await pressReload();
      // Pressing the button takes the error view away, but the web view is still covered. It is
      // given back to screen readers only with the page start that lifts the cover.
      expect(slot()).toBe('no-hide-descendants');
      engine.loadStart({ url: HOME });
      expect(slot()).toBe('auto');
    });
  });
});
