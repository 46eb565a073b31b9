// Drives react-native-webview's host element the way the Android engine does.
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { messagingModule } from './messagingModule';
import { failedLoad, type AskedFacts, type EngineStep } from './webViewEvents';
import { SnackbarHost } from '../src/kit/SnackbarHost';
import { loadSnackbar } from '../src/store/deferredModules';
import { OrveliaWebViewPage } from '../src/store/OrveliaWebViewPage';
import { storeLinkInbox } from '../src/store/storeLinkInbox';

type HostNode = ReturnType<typeof screen.getByText>;

export function webViewHost(): HostNode {
  const hosts = screen.UNSAFE_root.findAll(
    (node: HostNode) => (node.type as unknown) === 'RNCWebView',
  );
  if (hosts.length !== 1) throw new Error(`expected one web view, found ${hosts.length}`);
  return hosts[0];
}

type Page = { url?: string; canGoBack?: boolean; loading?: boolean };

function navEvent({ url = 'https://dev.orvelia.id/', canGoBack = false, loading = true }: Page) {
  return { url, canGoBack, canGoForward: false, loading, title: '', lockIdentifier: 0 };
}

function errorEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** A page's message, as the native view hands it to `host`'s messaging module name. */
export function deliverMessage(host: HostNode, nativeEvent: object) {
  messagingModule().onMessage({ nativeEvent, messagingModuleName: host.props.messagingModuleName });
}

/**
 * What a web view host element answers the engine for a navigation to `url`. Android asks
 * with `shouldOverrideUrlLoading` and waits for the answer by the lock. It asks for a frame
 * of the page as well; unpatched, the overload that gets the request (:142-147) drops
 * `isForMainFrame` and the other facts, and the event looks the same for the page and for
 * a frame of it. The app's patch adds them (`AskedFacts` in ./webViewEvents).
 */
export function navigationAnswer(
  host: HostNode,
  url: string,
  facts: AskedFacts | null = null,
): boolean {
  const { shouldStartLoadWithLockIdentifier } = jest.requireMock(
    'react-native-webview/lib/NativeRNCWebViewModule',
  ).default;
  let answer: boolean | undefined;
  shouldStartLoadWithLockIdentifier.mockImplementation((start: boolean) => {
    answer = start;
  });
  act(() =>
    messagingModule().onShouldStartLoadWithRequest({
      nativeEvent: { ...navEvent({ url }), lockIdentifier: 1, ...(facts ?? {}) },
      messagingModuleName: host.props.messagingModuleName,
    }),
  );
  if (answer === undefined) throw new Error('the web view gave no answer');
  return answer;
}

/** One engine event after another, each in its own act like the UI thread's messages. */
export const engine = {
  loadStart(page: Page = {}) {
    act(() => webViewHost().props.onLoadingStart({ nativeEvent: navEvent(page) }));
  },
  progress(fraction: number, page: Page = {}) {
    act(() =>
      webViewHost().props.onLoadingProgress({
        nativeEvent: { ...navEvent(page), progress: fraction },
      }),
    );
  },
  finish(page: Page = {}) {
    act(() =>
      webViewHost().props.onLoadingFinish({ nativeEvent: navEvent({ loading: false, ...page }) }),
    );
  },
  /** A failed main-frame load, as the library sends it (see `failedLoad`). */
  fail(description: string, page: Page = {}) {
    engine.play(
      failedLoad(
        { url: page.url ?? 'https://dev.orvelia.id/', canGoBack: page.canGoBack },
        description,
      ),
    );
  },
  /** Replays real steps from `test/webViewEvents.ts`, each in its own act. */
  play(steps: readonly EngineStep[]) {
    for (const step of steps) {
      act(() => {
        const props = webViewHost().props;
        switch (step.event) {
          case 'loadStart':
            return props.onLoadingStart({ nativeEvent: navEvent(step) });
          case 'progress':
            return props.onLoadingProgress({
              nativeEvent: { ...navEvent(step), progress: step.progress },
            });
          case 'finish':
            return props.onLoadingFinish({ nativeEvent: navEvent(step) });
          case 'error':
          case 'subResourceError': {
            const handler =
              step.event === 'error' ? props.onLoadingError : props.onLoadingSubResourceError;
            return handler(
              errorEvent({
                ...navEvent({ ...step, loading: false }),
                code: step.code,
                description: step.description,
              }),
            );
          }
          case 'renderProcessGone':
            return props.onRenderProcessGone({ nativeEvent: { didCrash: step.didCrash } });
        }
      });
    }
  },
  /**
   * Answers as the native side would read it: true lets the load go on. `facts`, as the
   * patched library sends them; none, as an engine without them.
   */
  shouldStart(url: string, facts: AskedFacts | null = null): boolean {
    return navigationAnswer(webViewHost(), url, facts);
  },
};

export function renderStorePage({ strict = false } = {}) {
  const page = (
    <SnackbarHost loadSnackbar={loadSnackbar}>
      <OrveliaWebViewPage storeLinks={storeLinkInbox} />
    </SnackbarHost>
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}
