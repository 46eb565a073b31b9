/*
 * Runs the whole store screen against a simulated web view. Each test renders it with
 * `renderStorePage`, plays engine events through `engine` or the host's own props, and then reads
 * what is on screen or which native `Commands` were called. Hardware back and keyboard events are
 * emitted on `DeviceEventEmitter`, as the platform would send them. Back presses and reloads go on
 * in promises, so an empty async `act` must follow them before their later effects can be checked.
 * The order of the engine events matters, since the state carries over from one to the next.
 */
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reduceMotionListenerCount, setReduceMotion } from '../../../test/fakes/accessibilityInfo';
import { setNowMicros } from '../../../test/fakes/clock';
import { POPUP_SIGN_INS } from '../../../test/signInPopups';
import {
  cachedBackStep,
  certificateErrorOnLink,
  failedLoad,
  hashChange,
  pageLoad,
  openedWindow,
} from '../../../test/webViewEvents';
import { engine, renderStorePage, webViewHost } from '../../../test/webViewHost';
import { Commands } from '../../platform/webViewInternals';

/**
 * The query gives null when no bar is drawn, which the tests use as the sign of a finished load.
 * It matches by role, so a document's bar would be found as well, and two bars at once would make
 * it throw.
 */
const bar = () => screen.queryByRole('progressbar');
/**
 * Undefined without a bar, so a missing bar cannot pass for one that stands at 0.
 */
const barValue = () => bar()?.props.accessibilityValue?.now;

describe('store screen', () => {
  // With fake timers, notices and animations do not run on by real time while a test makes its
  // checks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the start page in a black web view with the app user agent', () => {
    renderStorePage();
    const props = webViewHost().props;
    expect(props.newSource).toEqual(expect.objectContaining({ uri: 'https://dev.orvelia.id' }));
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.userAgent).toBe('OrveliaApp/1.0 ReactNativeWebView Mobile');
    expect(StyleSheet.flatten(props.style).backgroundColor).toBe('#000000');
    // No engine event has come yet: progress starts at 0, which is below 100, so the bar is
    // already drawn, at 0.
    expect(barValue()).toBe(0);
  });

  it('keeps the web view to a browser tab’s reach', () => {
    renderStorePage();
    // `objectContaining` holds just the props listed here; others may be added without failing
    // this test.
    expect(webViewHost().props).toEqual(
      expect.objectContaining({
        javaScriptEnabled: true,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        saveFormDataDisabled: true,
        geolocationEnabled: false,
        // The share bridge's; what it takes is held in storeShareBridge.test.tsx.
        messagingEnabled: true,
        setSupportMultipleWindows: true,
        webviewDebuggingEnabled: false,
      }),
    );
    // One script, the share bridge's, in the top-level page only.
    const { injectedJavaScript, injectedJavaScriptBeforeContentLoaded } = webViewHost().props;
    expect(injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining('navigator'));
    // The same script is set for both moments, before the content loads and after it, so the page
    // gets it at either one.
    expect(injectedJavaScript).toBe(injectedJavaScriptBeforeContentLoaded);
    expect(webViewHost().props.injectedJavaScriptForMainFrameOnly).toBe(true);
    expect(webViewHost().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(webViewHost().props.basicAuthCredential).toBeUndefined();
  });

  it('draws the bar while a page loads and hides it at 100', () => {
    renderStorePage();
    engine.loadStart();
    // The engine reports a fraction and the state keeps a percentage: 0.99 becomes 99, the getter
    // gives 0.99 and the bar reads 99. At 1 the state holds 100 and the getter gives null, so the
    // bar goes before any finish event.
    engine.progress(0.99);
    expect(barValue()).toBe(99);
    engine.progress(1);
    expect(bar()).toBeNull();
  });

  it('holds the phone’s motion setting for the run, and its bar keeps still when asked', async () => {
    setReduceMotion(true);
    renderStorePage();
    await act(async () => {}); // the setting's first answer
    expect(reduceMotionListenerCount()).toBeGreaterThanOrEqual(1);
    engine.loadStart();
    engine.progress(0.3);
    engine.progress(0.4);
    // With reduced motion the bar sets its opacity straight to 1 instead of starting the 200 ms
    // fade from 0. `flatten` merges the track's style array so that the value can be read.
    const track = StyleSheet.flatten(screen.getByTestId('page-progress-track').props.style);
    expect(track.opacity).toBe(1);
  });

  describe('what counts as a page start', () => {
    it('a full load: bar from 0 to gone', () => {
      renderStorePage();
      engine.loadStart();
      engine.progress(0.1);
      engine.progress(1);
      // The finish sets the progress to 100 a second time, which must not bring the bar back.
      engine.finish();
      expect(bar()).toBeNull();
    });

    it.each([
      ['a pushState after load', { url: 'https://dev.orvelia.id/produk/1', canGoBack: true }],
      ['a hash link', { url: 'https://dev.orvelia.id/#ulasan', canGoBack: true }],
    ])('%s leaves the bar hidden and updates the history', async (_case, page) => {
      renderStorePage();
      engine.loadStart();
      engine.progress(1);
      engine.finish();
      // `loading: false` marks a change of address inside the same document. Taken for a page
      // start, it would reset the progress from 100 to 0 and show the bar again.
      engine.loadStart({ ...page, loading: false });
      expect(bar()).toBeNull();
      // `void` drops the emitter's return value, so `act` sees a synchronous callback. The handler
      // awaits `canGoBack` before it calls `goBack`, hence the async `act` on the next line.
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      // The event's `canGoBack: true` must have been taken in, though no page started; otherwise
      // the press would show the exit hint.
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
    });

    it('a redirect chain restarts the bar at each document', () => {
      renderStorePage();
      engine.loadStart({ url: 'https://dev.orvelia.id/' });
      engine.progress(0.3);
      engine.loadStart({ url: 'https://dev.orvelia.id/masuk' });
      // The first document reached 30 and never finished; the second one's start alone puts the
      // bar back to 0.
      expect(barValue()).toBe(0);
      engine.progress(1);
      engine.finish({ url: 'https://dev.orvelia.id/masuk' });
      expect(bar()).toBeNull();
    });

    it('a failed load keeps its error when the engine’s error page commits', () => {
      renderStorePage();
      // The played events include the engine's own error page. If that counted as a page start,
      // `loadReset` would clear the error and the view would vanish.
      engine.play(failedLoad({ url: 'https://dev.orvelia.id/' }, 'net::ERR_CONNECTION_REFUSED'));
      expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeOnTheScreen();
      expect(bar()).toBeNull();
    });

    it('a reload after an error is a page start', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: 'https://dev.orvelia.id/' }));
      engine.fail('net::ERR_CONNECTION_RESET', { url: 'https://dev.orvelia.id/produk/1' });
      fireEvent.press(screen.getByText('Muat Ulang'));
      await act(async () => {});
      // Until this start the error view may stand with the texts it was pressed on, while the
      // retry works. The start ends the wait and empties the bar, so the 50 below is the new
      // load's own progress.
      engine.loadStart({ url: 'https://dev.orvelia.id/produk/1', loading: true });
      expect(screen.queryByText('Gagal Memuat Halaman') === null).toBe(true);
      engine.progress(0.5);
      expect(barValue()).toBe(50);
    });

    it('a hash link during a load neither empties the bar nor hides it', () => {
      renderStorePage();
      engine.loadStart({ url: 'https://dev.orvelia.id/', loading: true });
      engine.progress(0.4);
      // The document is still loading here, so the event says `loading: true` although only the
      // hash changed. The bar must stay at 40: a page start would give 0, a finish would remove
      // it.
      engine.play(hashChange('https://dev.orvelia.id/#ulasan', { loading: true, canGoBack: true }));
      expect(barValue()).toBe(40);
      engine.progress(1);
      engine.finish({ url: 'https://dev.orvelia.id/#ulasan' });
      expect(bar()).toBeNull();
    });

    it('a back step to a cached page clears the error view', async () => {
      renderStorePage();
      engine.play(pageLoad({ url: 'https://dev.orvelia.id/' }));
      engine.play(
        failedLoad({ url: 'https://dev.orvelia.id/promo', canGoBack: true }, 'net::ERR_TIMED_OUT'),
      );
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      // Both checks below depend on this sequence: a page start has to clear the error, and the
      // progress has to end at 100, or a bar would be left over the cached page.
      engine.play(cachedBackStep({ url: 'https://dev.orvelia.id/' }));
      expect(screen.queryByText('Gagal Memuat Halaman')).toBeNull();
      expect(bar()).toBeNull();
    });

    it('a back step through single-page history is no page start', async () => {
      renderStorePage();
      engine.loadStart();
      engine.progress(1);
      engine.finish();
      engine.loadStart({ url: 'https://dev.orvelia.id/#2', canGoBack: true, loading: false });
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      // This event takes `canGoBack` back to false without a page start. The second press
      // therefore finds no history and shows the hint, and the count of `goBack` calls stays at 1.
      engine.loadStart({ url: 'https://dev.orvelia.id/', canGoBack: false, loading: false });
      expect(bar()).toBeNull();
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Tekan sekali lagi untuk keluar aplikasi.')).toBeOnTheScreen();
    });
  });

  describe('load-error view', () => {
    it('covers the web view, which stays mounted, once the failed load has ended', () => {
      renderStorePage();
      engine.loadStart();
      engine.progress(0.4);
      // The description is empty, so the view has no reason to print beneath and must still show
      // its title and a helpful sentence.
      engine.play(failedLoad({ url: 'https://dev.orvelia.id/' }, '', -6));
      expect(screen.getByText('Gagal Memuat Halaman')).toBeOnTheScreen();
      expect(
        screen.getByText('Periksa koneksi internet Anda, lalu coba muat ulang halaman.'),
      ).toBeOnTheScreen();
      // The web view has to stay mounted under the view, because unmounting it would lose its page
      // and history.
      expect(webViewHost()).toBeTruthy();
      // The library's finish before the error already hid the bar; the view stays.
      expect(bar()).toBeNull();
      expect(screen.getByText('Gagal Memuat Halaman')).toBeOnTheScreen();
    });

    it('never lets the library draw its own error page or spinner', () => {
      renderStorePage();
      engine.fail('net::ERR_NAME_NOT_RESOLVED');
      expect(screen.queryByText('Error loading page')).toBeNull();
      // No async `act` follows this press: the button has to show its spinner from the synchronous
      // part of the handler, before the reload is answered.
      fireEvent.press(screen.getByText('Muat Ulang'));
      // The one spinner is the app's own, in the working reload button.
      const spinners = screen.UNSAFE_root.findAll(
        (node: { type: unknown }) => node.type === 'ActivityIndicator',
      );
      expect(
        spinners.map((node: { props: { testID?: string } }) => String(node.props.testID)),
      ).toEqual(['reload-spinner']);
    });

    it('draws its icons from the app’s own glyphs, which no screen reader reads', () => {
      renderStorePage();
      engine.fail('net::ERR_NAME_NOT_RESOLVED');
      for (const glyph of [0xe648 /* wifi_off */, 0xe5d5 /* refresh */]) {
        const text = String.fromCodePoint(glyph);
        // The first query includes elements hidden from accessibility and the second leaves them
        // out. Found by one and missed by the other, the glyph is drawn but not read aloud.
        expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
        expect(screen.queryByText(text)).toBeNull();
      }
      // The name is the label alone, with no glyph character in it.
      expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeOnTheScreen();
    });

    it('ignores a certificate error of an image on the page', () => {
      renderStorePage();
      engine.play(pageLoad({ url: 'https://dev.orvelia.id/' }));
      // The failed address is the image's while the page's own is the store's, so the error is not
      // the main frame's and the state drops it.
      engine.play(
        certificateErrorOnLink('https://cdn.lain.example/foto.jpg', {
          url: 'https://dev.orvelia.id/',
        }),
      );
      expect(screen.queryByText('Gagal Memuat Halaman')).toBeNull();
    });

    it('a page start while it shows removes it without a reload', () => {
      renderStorePage();
      engine.fail('net::ERR_TIMED_OUT');
      // No button is pressed: `onPageStarted` clears the error for whatever page starts, even
      // another address than the one that failed.
      engine.loadStart({ url: 'https://dev.orvelia.id/lain' });
      expect(screen.queryByText('Gagal Memuat Halaman')).toBeNull();
      expect(Commands.reload).not.toHaveBeenCalled();
    });
  });

  describe('navigation requests from the engine', () => {
    it('lets store pages load and keeps external links out', () => {
      renderStorePage();
      // True lets the engine go on with the load; false is the state's `prevent`, given for links
      // that belong to other apps.
      expect(engine.shouldStart('https://dev.orvelia.id/produk/1')).toBe(true);
      expect(engine.shouldStart('whatsapp://send?phone=1')).toBe(false);
      expect(engine.shouldStart('gojek://pay')).toBe(false);
    });

    it('puts windows opened by scripts to the same handler', async () => {
      renderStorePage();
      const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
      act(() =>
        webViewHost().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://wa.me/62812' } }),
      );
      await act(async () => {});
      // This link is https like the store's pages, so the scheme alone does not decide that it
      // leaves the app.
      expect(Linking.openURL).toHaveBeenCalledWith('https://wa.me/62812');
      act(() =>
        webViewHost().props.onOpenWindow({
          nativeEvent: { targetUrl: 'https://dev.orvelia.id/promo' },
        }),
      );
      // A store page meant for a new window loads in the one web view instead.
      expect(Commands.loadUrl).toHaveBeenCalledWith(
        expect.anything(),
        'https://dev.orvelia.id/promo',
      );
    });

    // The engine's word on the window's gesture: no script without one hands a link out.
    it.each([
      ['a tap', true, ['https://wa.me/62812'], ['https://dev.orvelia.id/promo']],
      ['a script without a gesture', false, [], []],
      [
        'an engine that does not say',
        null,
        ['https://wa.me/62812'],
        ['https://dev.orvelia.id/promo'],
      ],
    ])('decides windows opened by %s', async (_case, gesture, handedOut, loaded) => {
      renderStorePage();
      const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
      // Each row tries an external link and a store page, so the gesture is checked for both ways
      // a window can end.
      for (const targetUrl of ['https://wa.me/62812', 'https://dev.orvelia.id/promo']) {
        act(() =>
          webViewHost().props.onOpenWindow({ nativeEvent: openedWindow(targetUrl, gesture) }),
        );
      }
      await act(async () => {});
      // Whole lists of calls are compared, so a link sent twice fails as surely as one not sent.
      // Without a gesture both lists are empty; when the engine gives null, the window is treated
      // like a tap.
      expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual(handedOut);
      expect(jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url)).toEqual(loaded);
    });

    it('answers a popup sign-in with a word, and loads nothing', async () => {
      renderStorePage();
      // The customer's press on the store's Google button.
      fireEvent(screen.getByTestId('web-view-touches'), 'touchEnd', { nativeEvent: {} });
      // The press above comes first on purpose: the sign-in gate is given the customer's recorded
      // presses, and this window is to be answered as one that the customer asked for.
      act(() =>
        webViewHost().props.onOpenWindow({
          nativeEvent: { targetUrl: POPUP_SIGN_INS.gisButton },
        }),
      );
      await act(async () => {});
      // The address must not replace the store's page either; the snackbar is the only answer.
      expect(Commands.loadUrl).not.toHaveBeenCalled();
      expect(
        screen.getByText(
          'Cara masuk ini tidak dapat dipakai di aplikasi. Silakan pilih cara masuk lain.',
        ),
      ).toBeTruthy();
    });

    it('replaces a web view whose renderer died and reloads the page it showed', () => {
      renderStorePage();
      engine.loadStart({ url: 'https://dev.orvelia.id/keranjang' });
      const before = webViewHost();
      act(() => webViewHost().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
      // A different host instance shows that the web view was really replaced and not just given a
      // new source.
      expect(webViewHost()).not.toBe(before);
      // The new view starts on the cart page that was showing, not on the start page.
      expect(webViewHost().props.newSource).toEqual(
        expect.objectContaining({ uri: 'https://dev.orvelia.id/keranjang' }),
      );
    });
  });

  it('drives the new web view after a renderer crash: back, and a reload after a failure', async () => {
    renderStorePage();
    engine.loadStart({ url: 'https://dev.orvelia.id/keranjang' });
    act(() => webViewHost().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    // The new view starts with the page. After a tap on a link in it, a back press and
    // then "Muat Ulang" after a failed load are commands, which must reach the new view.
    expect(webViewHost().props.newSource).toEqual(
      expect.objectContaining({ uri: 'https://dev.orvelia.id/keranjang' }),
    );
    engine.loadStart({ url: 'https://dev.orvelia.id/keranjang' });
    engine.finish({ url: 'https://dev.orvelia.id/keranjang' });
    // This second page gives the new view a history. Without `canGoBack: true` the back press
    // below would show the exit hint and send no command.
    engine.loadStart({ url: 'https://dev.orvelia.id/produk/1', canGoBack: true });
    engine.finish({ url: 'https://dev.orvelia.id/produk/1', canGoBack: true });
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => {});
    expect(Commands.goBack).toHaveBeenCalledTimes(1);

    engine.fail('net::ERR_CONNECTION_RESET', { url: 'https://dev.orvelia.id/keranjang' });
    fireEvent.press(screen.getByText('Muat Ulang'));
    await act(async () => {});
    // The retry asks for the address that failed, in a single load command.
    expect(jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url)).toEqual([
      'https://dev.orvelia.id/keranjang',
    ]);
  });

  describe('back button', () => {
    it('never pops the route: hint first, then the close request', async () => {
      // The exit is replaced by an empty function, so the test can count calls without leaving
      // anything.
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      renderStorePage();
      // The clock is in microseconds. This press is stored as the start of the exit window.
      setNowMicros(5_000_000_000);
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(screen.getByText('Tekan sekali lagi untuk keluar aplikasi.')).toBeOnTheScreen();
      expect(exit).not.toHaveBeenCalled();
      // This is 1,999,999 microseconds after the first press, one short of two seconds, and the
      // press must still count as the confirming one.
      setNowMicros(5_001_999_999);
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });

  describe('in StrictMode', () => {
    it('loads the start page, shows the load-error view and takes the back button', async () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      // StrictMode runs effects a second time on mount in development, so a load, a listener or a
      // back handler that is not cleaned up would show here as a doubled or lost effect.
      renderStorePage({ strict: true });
      expect(webViewHost().props.newSource).toEqual(
        expect.objectContaining({ uri: 'https://dev.orvelia.id' }),
      );
      engine.loadStart();
      engine.progress(0.4);
      expect(barValue()).toBe(40);
      engine.fail('net::ERR_NAME_NOT_RESOLVED');
      expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Muat Ulang'));
      await act(async () => {});
      // The retry loads the failed address again, once.
      expect(jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url)).toEqual([
        'https://dev.orvelia.id/',
      ]);
      // The view shows the retry working, once, StrictMode's second effects included.
      expect(screen.getAllByText('Memuat ulang…')).toHaveLength(1);

      // A page start with history ends the retry, so the next back press steps back instead of
      // showing the hint.
      engine.loadStart({ url: 'https://dev.orvelia.id/produk/1', canGoBack: true });
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      engine.loadStart({ url: 'https://dev.orvelia.id/', canGoBack: false });
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(screen.getByText('Tekan sekali lagi untuk keluar aplikasi.')).toBeOnTheScreen();
      // The test moves no clock between the two presses, so the second one falls within the exit
      // window.
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });

  describe('keyboard', () => {
    // Gives the page its measured size. The keyboard's inset is worked out against this, so it
    // must come before the keyboard event.
    const layout = (height: number) =>
      act(() =>
        fireEvent(screen.getByTestId('store-page'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
        }),
      );
    // `screenY` is the keyboard's top edge, measured from the top of the screen.
    const keyboard = (event: string, screenY: number, height: number) =>
      act(() => void DeviceEventEmitter.emit(event, { endCoordinates: { screenY, height } }));
    // The content's bottom margin is the keyboard inset itself, so it tells how far the content
    // was lifted.
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('store-content').props.style).marginBottom;

    it('ends the content at the keyboard and reaches the bottom again when it hides', () => {
      renderStorePage();
      layout(800);
      keyboard('keyboardDidShow', 500, 300);
      // The page ends at 800 and the keyboard begins at 500, so 300 is covered. The taller
      // keyboard begins at 450 and covers 350.
      expect(bottom()).toBe(300);
      // A taller keyboard, as Android 10 and below report it: another `keyboardDidShow`.
      keyboard('keyboardDidShow', 450, 350);
      expect(bottom()).toBe(350);
      keyboard('keyboardDidHide', 800, 0);
      expect(bottom()).toBe(0);
    });

    it('adds nothing where the window already shrank for the keyboard', () => {
      renderStorePage();
      // The page already ends at 500, where the keyboard begins, so the overlap is 500 - 500 = 0.
      // Using the keyboard's height of 300 would lift the content twice.
      layout(500);
      keyboard('keyboardDidShow', 500, 300);
      expect(bottom()).toBe(0);
    });
  });
});
