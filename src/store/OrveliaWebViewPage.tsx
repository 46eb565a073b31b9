/*
 * Draws the store screen from one state object. The factory passed to `useScreenState` gathers the
 * platform services into a `_OrveliaWebViewPageState`, which takes in the web view's events and
 * the presses, and the component reads its getters on each render to choose the layers over the
 * web view. Page messages enter through one combined bridge, and documents among them go on to
 * `state.documents`. Button and back presses call methods of the state, whose rejected promises
 * end in `reportFailure`. Nothing is drawn while the state is null.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FirstPageLogo } from './FirstPageLogo';
import type { LoadErrorText } from './loadErrorReasons';
import { LoadErrorView } from './LoadErrorView';
import { _OrveliaWebViewPageState } from './OrveliaWebViewPageState';
import { combinePageBridges } from './pageBridges';
import { PageProgressBar } from './PageProgressBar';
import { isDocumentMessage, useStoreDocumentBridge } from './storeDocumentBridge';
import type { StoreLinkSource } from './storeLinkSource';
import { useStoreShareBridge } from './storeShareBridge';
import { STORE_TEXTS } from './texts';
import { appUserAgent } from './userAgent';
import { ALL_BLACK_SYSTEM_BARS, _setBlackSystemBars } from '../kit/blackSystemBars';
import { useScreenState } from '../kit/screenState';
import { useSnackbar } from '../kit/SnackbarHost';
import { PAGE_BACKGROUND } from '../kit/theme';
import { announce, useReduceMotion } from '../platform/accessibility';
import { closeApp, useBackInterception } from '../platform/backButton';
import { readBuildSettings } from '../platform/buildSettings';
import { monotonicClock, wallClock } from '../platform/clock';
import { watchConnectivity } from '../platform/connectivity';
import { useCustomerTaps } from '../platform/customerTaps';
import { documentFiles } from '../platform/documentFiles';
import { useKeyboardInset } from '../platform/keyboard';
import { reportFailure } from '../platform/reportFailure';
import { useSafeAreaInsets } from '../platform/safeArea';
import { signInTab } from '../platform/signInTab';
import { SystemBarsRegion } from '../platform/SystemBarsRegion';
import { urlLauncher } from '../platform/urlLauncher';
import { useLatestCallback } from '../platform/useLatestCallback';
import { createWebViewController, ControlledWebView } from '../platform/webView';

/**
 * Built once outside the component, so the web view gets the same object on each render.
 */
const DOWNLOAD_TEXTS = {
  downloading: STORE_TEXTS.downloading,
  permissionDenied: STORE_TEXTS.downloadPermissionDenied,
} as const;

/**
 * The store's web front, in one web view, for the rest of the run. `storeLinks` is the
 * app's inbox of store links, handed in by the shell: the inbox is loaded at start-up and
 * loads this screen, so this screen does not import it.
 */
export function OrveliaWebViewPage({ storeLinks }: { storeLinks: StoreLinkSource }) {
  const showSnackbar = useSnackbar();
  // One object is shared by the web view, both bridges and the state's sign-in gate, so they all
  // consult the same record of presses.
  const presses = useCustomerTaps();
  // The factory's closure keeps `showSnackbar`, `presses` and `storeLinks` from the render in
  // which it runs; later values of these do not reach a state that already exists.
  const state = useScreenState(() => {
    const settings = readBuildSettings();
    return new _OrveliaWebViewPageState({
      startUrl: settings.startUrl,
      userAgent: appUserAgent(settings.userAgentToken),
      createController: createWebViewController,
      launcher: urlLauncher,
      nowMicros: wallClock.nowMicros,
      nowMs: monotonicClock.nowMs,
      showSnackbar,
      closeApp,
      setBlackSystemBars: _setBlackSystemBars,
      reportError: (error) => reportFailure(error, 'Could not hand the link to another app'),
      watchConnectivity,
      storeLinks,
      signInTab,
      documentFiles,
      presses,
      announce,
    });
  });
  const shareBridge = useStoreShareBridge(presses);
  // The bridge that receives this callback is kept from the first render, when `state` may still
  // be null. Going through `useLatestCallback` lets that old bridge reach the current state.
  const keepDocument = useLatestCallback((name: string, mimeType: string, bytes: Uint8Array) => {
    state?.documents.keep(name, mimeType, bytes).catch(reportFailure);
  });
  const documentBridge = useStoreDocumentBridge(keepDocument, presses);
  // The initializer runs on mount only, so bridge objects returned by later renders are ignored.
  // Whatever changes between renders must be reached through a callback, as `keepDocument` does.
  const [pageBridge] = useState(() =>
    combinePageBridges([
      { bridge: documentBridge, claims: isDocumentMessage },
      { bridge: shareBridge },
    ]),
  );
  // With no state yet the press does nothing here.
  useBackInterception(() => {
    state?._handleBackButton().catch(reportFailure);
  });

  const insets = useSafeAreaInsets();
  // The content ends at the keyboard's top; the black page shows beneath.
  const keyboard = useKeyboardInset();
  // Held for the whole run, off the splash's first frame: the snackbar knows it at once.
  const still = useReduceMotion();

  // This return stands below all the hooks, because React needs the same hooks in the same order
  // on each render.
  if (state === null) return null;
  // A stored progress of 40 gives 0.4; at 100 the getter gives null and the bar goes.
  const progress = state.progressFraction;
  const errorViewTexts = state.errorViewTexts;
  // Both are tested because a retry can be waiting with no texts to show, and the web view must
  // stay hidden from screen readers then too.
  const covered = errorViewTexts !== null || state._awaitingRetry;
  // Later siblings draw over earlier ones: the cover hides the web view, the error view lies over
  // the cover, and the bars come last so that they stay visible.
  return (
    <SystemBarsRegion barStyle={ALL_BLACK_SYSTEM_BARS}>
      <View style={styles.page} onLayout={keyboard.onLayout} testID="store-page">
        <View
          style={[styles.content, { marginTop: insets.top, marginBottom: keyboard.inset }]}
          testID="store-content"
        >
          {/* The web view stays mounted beneath the error view, keeping its page and history;
              screen readers must not reach it there. */}
          <View
            style={styles.fill}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            testID="web-view-slot"
          >
            <ControlledWebView
              controller={state._controller}
              downloadTexts={DOWNLOAD_TEXTS}
              pageBridge={pageBridge}
              customerTaps={presses}
            />
          </View>
          {state._awaitingRetry && <View style={styles.cover} testID="web-view-cover" />}
          {state.showsLaunchLogo && <FirstPageLogo />}
          {errorViewTexts !== null && _buildErrorView(state, errorViewTexts, still)}
          {progress !== null && (
            <View style={styles.barSlot} pointerEvents="none">
              <PageProgressBar progress={progress} still={still} testID="page-progress" />
            </View>
          )}
          {state._documentProgress !== null && (
            <View style={styles.barSlot} pointerEvents="none">
              <PageProgressBar
                progress={state._documentProgress}
                still={still}
                testID="document-progress"
              />
            </View>
          )}
        </View>
      </View>
    </SystemBarsRegion>
  );
}

/**
 * Called only with texts that are not null. A press while a retry is working may still reach
 * `_reloadPage`, which then returns without a second load.
 */
function _buildErrorView(state: _OrveliaWebViewPageState, texts: LoadErrorText, still: boolean) {
  return (
    <LoadErrorView
      texts={texts}
      busy={state.reloadBusy}
      notice={state.reloadNotice}
      still={still}
      onReload={() => state._reloadPage().catch(reportFailure)}
    />
  );
}

/**
 * `cover` is out of the layout flow, so showing it does not resize the web view. `barSlot` sets no
 * bottom, so its height is that of the bar inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: PAGE_BACKGROUND },
  barSlot: { position: 'absolute', left: 0, top: 0, right: 0 },
});
