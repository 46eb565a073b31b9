// Drives react-native-webview's host element the way the Android engine does.
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SnackbarHost } from '../src/app/SnackbarHost';
import { paperSettings } from '../src/app/paperSettings';
import { appTheme } from '../src/app/theme';
import { OrveliaWebViewPage } from '../src/store/OrveliaWebViewPage';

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

/** What a web view host element answers the engine for a navigation to `url`. */
export function navigationAnswer(host: HostNode, url: string): boolean {
  const { shouldStartLoadWithLockIdentifier } = jest.requireMock(
    'react-native-webview/lib/NativeRNCWebViewModule',
  ).default;
  let answer: boolean | undefined;
  shouldStartLoadWithLockIdentifier.mockImplementation((start: boolean) => {
    answer = start;
  });
  act(() =>
    host.props.onShouldStartLoadWithRequest({
      nativeEvent: { ...navEvent({ url }), lockIdentifier: 1 },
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
  /**
   * A failed main-frame load as the engine reports it: a load finish (the library's
   * client sends one before the error, as iOS would), then the error; both say that the
   * page is not loading.
   */
  fail(description: string, page: Page = {}) {
    const failure = {
      ...navEvent({ loading: false, ...page }),
      code: -2,
      description,
      domain: 'x',
    };
    act(() => {
      webViewHost().props.onLoadingFinish({ nativeEvent: navEvent({ loading: false, ...page }) });
      webViewHost().props.onLoadingError(errorEvent(failure));
    });
  },
  subResourceError(description: string) {
    act(() =>
      webViewHost().props.onLoadingSubResourceError(
        errorEvent({ ...navEvent({}), code: -2, description, domain: 'x' }),
      ),
    );
  },
  /** Answers as the native side would read it: true lets the load go on. */
  shouldStart(url: string): boolean {
    return navigationAnswer(webViewHost(), url);
  },
};

export function renderStorePage({ strict = false } = {}) {
  const page = (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <SnackbarHost>
        <OrveliaWebViewPage />
      </SnackbarHost>
    </PaperProvider>
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}
