// Store links that Android hands the app, through the whole app as the platform starts
// it (AppRoot, so in StrictMode as in development builds).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { deferred } from '../../../test/async';
import { createdPlayers } from '../../../test/fakes/expoVideo';
import { handOverLink, launchApp } from '../../../test/fakes/linking';
import { cachedBackStep, pageLoad } from '../../../test/webViewEvents';
import { engine, webViewHost } from '../../../test/webViewHost';
import { AppRoot } from '../AppRoot';
import { Commands } from '../../platform/webViewInternals';

const START = 'https://dev.orvelia.id';
const HOME = 'https://dev.orvelia.id/';
const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari?ref=wa';
const OTHER_PRODUCT = 'https://dev.orvelia.id/produk/tas-ransel';
const HINT = 'Tekan sekali lagi untuk keluar aplikasi.';

/** Every load that reached the store's engine, in order: the view's source, then commands. */
const storeLoads = () => [
  webViewHost().props.source?.uri,
  ...jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url),
];

/** Starts the app, lets the platform's first answers arrive, and gives the splash's player. */
async function startApp() {
  const app = render(<AppRoot />);
  await act(async () => {});
  const player = createdPlayers.at(-1);
  if (player === undefined) throw new Error('the splash made no player');
  act(() => player.becomeReady(2.5));
  await act(async () => {});
  return app;
}

async function skipSplash() {
  fireEvent.press(screen.getByText('Lewati'));
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

const pressBack = async () => {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
};

describe('store links', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('at a cold start', () => {
    it('opens a store link as the first page, in place of the start page', async () => {
      launchApp(PRODUCT);
      await startApp();
      expect(screen.getByText('Lewati')).toBeOnTheScreen();
      await skipSplash();
      expect(storeLoads()).toEqual([PRODUCT]);
    });

    it('opens the start page when the launcher started the app', async () => {
      launchApp(null);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([START]);
    });

    it.each([
      ['a foreign host', 'https://evil.example/produk/sepatu-lari'],
      ['http', 'http://dev.orvelia.id/produk/sepatu-lari'],
      ['user info that looks like the host', 'https://dev.orvelia.id@evil.example/'],
      ['a port', 'https://dev.orvelia.id:8443/produk/sepatu-lari'],
    ])('ignores a link with %s: the start page, no notice', async (_, link) => {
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
      jest.mocked(Linking.getInitialURL).mockRejectedValue(failure);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([START]);
      expect(error).toHaveBeenCalledWith('Could not read the link that started the app:', failure);
    });

    it('opens a link that Android tells only after the store came as a new page', async () => {
      const answer = deferred<string | null>();
      jest.mocked(Linking.getInitialURL).mockReturnValue(answer.promise);
      await startApp();
      await skipSplash();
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
      act(() => {
        for (const link of links) handOverLink(link);
      });
      await skipSplash();
      expect(storeLoads()).toEqual([first]);
    });
  });

  describe('on the store screen', () => {
    it('loads a link as a new page, and back returns to where the customer was', async () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      await startApp();
      await skipSplash();
      engine.play(pageLoad({ url: HOME }));

      act(() => handOverLink(PRODUCT));
      expect(storeLoads()).toEqual([START, PRODUCT]);
      engine.play(pageLoad({ url: PRODUCT, canGoBack: true }));

      await pressBack();
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(HINT)).toBeNull();
      engine.play(cachedBackStep({ url: HOME }));
      await pressBack();
      expect(screen.getByText(HINT)).toBeOnTheScreen();
      expect(exit).not.toHaveBeenCalled();
    });

    it('loads two links that come in quick succession, in their order', async () => {
      await startApp();
      await skipSplash();
      engine.play(pageLoad({ url: HOME }));
      act(() => {
        handOverLink(PRODUCT);
        handOverLink(OTHER_PRODUCT);
      });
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
      expect(screen.queryByText('Gagal Memuat Halaman')).toBeNull();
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
      jest.mocked(Commands.loadUrl).mockClear();

      launchApp(OTHER_PRODUCT);
      const second = await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([OTHER_PRODUCT]);
      second.unmount();

      launchApp(null);
      await startApp();
      await skipSplash();
      expect(storeLoads()).toEqual([START]);
    });

    it('stops listening when the app goes', async () => {
      const app = await startApp();
      await skipSplash();
      app.unmount();
      expect(DeviceEventEmitter.listenerCount('url')).toBe(0);
    });
  });
});
