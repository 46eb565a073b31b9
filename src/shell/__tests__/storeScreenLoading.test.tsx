// What the splash's first frame loads: the store screen's modules wait until the splash
// stands on screen, or until the hand-over when that comes first. Lint keeps every static
// import of them out of the start-up modules (eslint.config.js); these tests follow the
// moments at which src/store/deferredModules.ts loads them.
type Rtl = typeof import('@testing-library/react-native');

/** The splash video is hidden from screen readers, so queries must look past that. */
const HIDDEN_TOO = { includeHiddenElements: true };

/** The modules that only the store screen needs, by what they are. */
const STORE_MODULES: readonly [string, string][] = [
  ['web view library', 'react-native-webview/lib/RNCWebViewNativeComponent'],
  ['connection watch', '@react-native-community/netinfo/lib/commonjs/internal/nativeModule'],
  ['store screen', '../../store/OrveliaWebViewPage'],
  ['store-link policy', '../../store/storeLinkPage'],
  ['snackbar', '../../kit/Snackbar'],
];

/**
 * Modules that the splash draws without, though the store screen may use them: the
 * store's button and progress bar, and React Native's animation library.
 */
const HEAVY_DRAWING_MODULES: readonly [string, string][] = [
  ['the filled button', '../../kit/FilledButton'],
  ['the progress bar', '../../store/PageProgressBar'],
  ['Animated', 'react-native/Libraries/Animated/Animated'],
];

type Started = {
  rtl: Rtl;
  /** The store modules loaded so far, each once it has loaded. */
  loaded: string[];
  /** The heavy drawing modules loaded so far, each once it has loaded. */
  drawnWith: string[];
  player: import('../../../test/fakes/expoVideo').FakeVideoPlayer;
  links: typeof import('../../../test/fakes/linking');
};

/**
 * Starts a fresh copy of the whole app, as the platform starts it, in which each store
 * module notes when it is first loaded, and runs `scenario` on it.
 */
async function withFreshApp(scenario: (app: Started) => Promise<void>): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    const loaded: string[] = [];
    const drawnWith: string[] = [];
    const watch = (modules: readonly [string, string][], into: string[]) => {
      for (const [name, path] of modules) {
        jest.doMock(path, () => {
          const actual: unknown = jest.requireActual(path);
          into.push(name);
          return actual;
        });
      }
    };
    watch(STORE_MODULES, loaded);
    watch(HEAVY_DRAWING_MODULES, drawnWith);
    // Without the hooks that the library adds at its first import, which tests cannot do.
    jest.doMock('@testing-library/react-native', () =>
      jest.requireActual('@testing-library/react-native/pure'),
    );
    const rtl = require('@testing-library/react-native') as Rtl;
    const links =
      require('../../../test/fakes/linking') as typeof import('../../../test/fakes/linking');
    links.installIncomingLinks();
    const { AppRoot } = require('../AppRoot') as typeof import('../AppRoot');
    const { createdPlayers } =
      require('../../../test/fakes/expoVideo') as typeof import('../../../test/fakes/expoVideo');
    const app = rtl.render(<AppRoot />);
    await rtl.act(async () => {});
    const player = createdPlayers.at(-1);
    if (player === undefined) throw new Error('the splash made no player');
    try {
      await scenario({ rtl, loaded, drawnWith, player, links });
    } finally {
      app.unmount();
    }
  });
}

const webViewHosts = ({ screen }: Rtl) =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');

describe("the store screen's modules", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("are not loaded for the splash's first frame, and load when the video's first frame is drawn", async () => {
    await withFreshApp(async ({ rtl, loaded, player }) => {
      const { act, screen } = rtl;
      expect(screen.queryByText('Lewati')).not.toBeNull();
      act(() => player.becomeReady(2.5));
      await act(async () => {});
      expect(screen.queryByTestId('video-view', HIDDEN_TOO)).not.toBeNull();
      expect(loaded).toEqual([]);

      act(() => screen.getByTestId('video-view', HIDDEN_TOO).props.onFirstFrameRender());
      // The warm-up's web view, and the rest of the store screen after it.
      expect(new Set(loaded)).toEqual(
        new Set(['web view library', 'connection watch', 'store screen', 'store-link policy']),
      );
      expect(webViewHosts(rtl)).toHaveLength(1);
      expect(screen.queryByTestId('store-page')).toBeNull();
    });
  });

  it('load when the fallback page shows', async () => {
    await withFreshApp(async ({ rtl, loaded, player }) => {
      const { act, screen } = rtl;
      act(() => player.fail());
      await act(async () => {});
      expect(screen.queryByTestId('splash-fallback')).not.toBeNull();
      expect(new Set(loaded)).toEqual(
        new Set(['web view library', 'connection watch', 'store screen', 'store-link policy']),
      );
    });
  });

  it('load at the hand-over when the splash is skipped before the video shows', async () => {
    await withFreshApp(async ({ rtl, loaded }) => {
      const { act, fireEvent, screen } = rtl;
      expect(loaded).toEqual([]);
      fireEvent.press(screen.getByText('Lewati'));
      // The store screen comes in the same turn, with no warm-up before it.
      expect(screen.queryByTestId('store-page')).not.toBeNull();
      expect(new Set(loaded)).toEqual(
        new Set(['web view library', 'connection watch', 'store screen', 'store-link policy']),
      );
      expect(webViewHosts(rtl)).toHaveLength(1);
      await act(async () => {});
    });
  });

  // The store-link policy comes with the store screen, whose share bridge checks the page
  // against the store's host; before that, the link inbox loads it with the first link.
  it('load the store-link policy with a link that comes during the splash', async () => {
    await withFreshApp(async ({ rtl, loaded, links }) => {
      const { act } = rtl;
      expect(loaded).toEqual([]);
      act(() => links.handOverLink('https://dev.orvelia.id/produk/tas-ransel'));
      expect(loaded).toEqual(['store-link policy']);
    });
  });

  it('leave the snackbar until it is needed', async () => {
    await withFreshApp(async ({ rtl, loaded }) => {
      const { act, fireEvent, screen } = rtl;
      const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
      fireEvent.press(screen.getByText('Lewati'));
      await act(async () => {});
      expect(loaded).not.toContain('snackbar');
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {});
      expect(screen.queryByText('Tekan sekali lagi untuk keluar aplikasi.')).not.toBeNull();
      expect(loaded.slice(-1)).toEqual(['snackbar']);
    });
  });
});

describe("the splash's drawing", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the loading page', () => {}],
    ['the video', (player: Started['player']) => player.becomeReady(2.5)],
  ])(
    "with %s, before it stands on screen, loads neither the store's button and progress bar nor Animated",
    async (_content, reach) => {
      await withFreshApp(async ({ rtl, drawnWith, player }) => {
        const { act, screen } = rtl;
        expect(screen.queryByText('Lewati')).not.toBeNull();
        expect(screen.queryByLabelText('Memuat')).not.toBeNull();
        act(() => reach(player));
        await act(async () => {});
        expect(screen.queryByText('Lewati')).not.toBeNull();
        expect(drawnWith).toEqual([]);
      });
    },
  );
});
