/*
 * Holds the app's `NativeWebView` to two things. First, it renders the library's own component and
 * the wrapper in turn and compares the props that reach the native host. Second, it plays the
 * native side: questions and messages enter through the messaging module under a view's name, and
 * verdicts come out at the lock module's mock as pairs of answer and lock. A question with lock 0
 * has no such answer, so its effect is read from the `loadUrl` command instead.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
// The library's own Android component, to hold the app's wrapper to what it gave the view.
import { WebView } from 'react-native-webview';

import { messagingModule } from '../../../test/messagingModule';
import { bridgeMessage } from '../../../test/webViewMessages';
import { NativeWebView } from '../nativeWebView';
import { Commands } from '../webViewInternals';

type HostNode = ReturnType<typeof screen.getByText>;

const lockModule = () =>
  jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default as {
    shouldStartLoadWithLockIdentifier: jest.Mock;
  };

/**
 * Matches the host by its type name, which skips the components wrapped around it. The result is
 * in rendering order, so index 0 is the first view.
 */
const hosts = (): HostNode[] =>
  screen.UNSAFE_root.findAll((node: HostNode) => (node.type as unknown) === 'RNCWebView');

/** What reaches the native view: its props less the handlers and the per-view name. */
function nativeProps(host: HostNode) {
  // Handlers are new functions in each render and the name differs from view to view, so neither
  // could be equal between the two components. Whether a handler was given still shows in flags
  // such as `messagingEnabled`.
  return Object.fromEntries(
    Object.entries(host.props).filter(
      ([key, value]) => typeof value !== 'function' && key !== 'messagingModuleName',
    ),
  );
}

/** A question as the phone's web view asks it, for the view named `name`. */
function ask(name: unknown, url: string, lockIdentifier: number) {
  // RNCWebViewClient.java createWebViewEvent, and the lock of shouldOverrideUrlLoading.
  const nativeEvent = {
    target: 1,
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier,
  };
  // Enters through the module's callback, with the name beside the event, so finding the right
  // view by its name is tested along with the verdict.
  act(() =>
    messagingModule().onShouldStartLoadWithRequest({ nativeEvent, messagingModuleName: name }),
  );
}

const answers = () => lockModule().shouldStartLoadWithLockIdentifier.mock.calls;

beforeEach(() => {
  // The mock outlives a single test, and the tests compare its whole list of calls, so answers
  // left from an earlier test would break them.
  lockModule().shouldStartLoadWithLockIdentifier.mockClear();
  // There is no native view to take the command here; the stub records it for the test with lock
  // 0.
  jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
});

describe("the native web view's props", () => {
  const STORE = { uri: 'https://dev.orvelia.id/', method: 'GET' };
  const SCRIPTS = {
    injectedJavaScriptBeforeContentLoaded: 'window.a = 1;',
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScript: 'window.b = 2;',
    injectedJavaScriptForMainFrameOnly: true,
  };
  // The same object is spread into both elements, so a difference at the host comes from the
  // wrapper and not from its input.
  const SHARED = {
    javaScriptEnabled: true,
    userAgent: 'OrveliaApp/1.0 ReactNativeWebView Mobile',
    setSupportMultipleWindows: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    saveFormDataDisabled: true,
    geolocationEnabled: false,
    webviewDebuggingEnabled: false,
    downloadingMessage: 'Mengunduh berkas…',
  } as const;
  const WARM_UP = {
    javaScriptEnabled: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    mediaPlaybackRequiresUserAction: true,
    pointerEvents: 'none',
    accessible: false,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
  const hidden = { width: 1, height: 1, opacity: 0, backgroundColor: '#000000' };
  const black = { backgroundColor: '#000000' };
  const noop = () => {};

  // Each case is a name, the library's element and the app's element for the same job. The library
  // is given an `originWhitelist`, and for the store also its loading and error renderers; the
  // wrapper gets none of these and must still produce equal host props.
  const CASES: [string, () => ReactElement, () => ReactElement][] = [
    [
      "the store's view, with its page scripts and windows",
      () => (
        <WebView
          source={STORE}
          style={black}
          containerStyle={black}
          originWhitelist={['*']}
          startInLoadingState={false}
          renderLoading={() => <></>}
          renderError={() => <></>}
          onShouldStartLoadWithRequest={() => true}
          onMessage={noop}
          onOpenWindow={noop}
          {...SHARED}
          {...SCRIPTS}
        />
      ),
      () => (
        <NativeWebView
          source={STORE}
          style={black}
          containerStyle={black}
          onShouldStartLoadWithRequest={() => true}
          onMessage={noop}
          onOpenWindow={noop}
          {...SHARED}
          {...SCRIPTS}
        />
      ),
    ],
    [
      'the warm-up view, on a local page',
      () => (
        <WebView
          source={{ html: '<p></p>' }}
          style={hidden}
          containerStyle={hidden}
          originWhitelist={['about:blank']}
          onShouldStartLoadWithRequest={() => false}
          {...WARM_UP}
        />
      ),
      () => (
        <NativeWebView
          source={{ html: '<p></p>' }}
          style={hidden}
          containerStyle={hidden}
          onShouldStartLoadWithRequest={() => false}
          {...WARM_UP}
        />
      ),
    ],
  ];
  it.each(CASES)('are those the library gave: %s', (_name, library, ours) => {
    render(library());
    const [theirs] = hosts();
    // `source` is the old architecture's: not among the component's props on Fabric.
    const { source, ...expected } = nativeProps(theirs);
    // Both keys hold the same value, so leaving `source` out loses nothing: `newSource` stays in
    // `expected` and is compared below.
    expect(source).toEqual(expected.newSource);
    const theirContainer = theirs.parent?.props.style;
    // From the next render on, `screen` stands for the app's view, so the library's props and
    // container style have to be read out before this point.
    screen.unmount();
    render(ours());
    const [host] = hosts();
    expect(nativeProps(host)).toEqual(expected);
    // The container's style sits on the host's parent, so comparing the host's props alone would
    // miss it.
    expect(host.parent?.props.style).toEqual(theirContainer);
  });

  it('says whether anyone listens to messages and windows', () => {
    render(<NativeWebView source={STORE} onShouldStartLoadWithRequest={() => true} />);
    // Neither `onMessage` nor `onOpenWindow` is passed, and the host has to say so through these
    // flags.
    expect(hosts()[0].props).toMatchObject({
      messagingEnabled: false,
      hasOnOpenWindowEvent: false,
    });
  });
});

describe("the engine's questions and the page's messages", () => {
  const URL = 'https://dev.orvelia.id/keranjang';
  const storeMessage = (data: string) =>
    bridgeMessage(data, { pageUrl: URL, frameUrl: URL, bridge: 'messageListener' });

  // Two views side by side, each with its own verdict and its own list of messages, so that
  // anything handed to the wrong view shows up.
  function twoViews(decideA: () => boolean, decideB: () => boolean) {
    const messages = { a: [] as unknown[], b: [] as unknown[] };
    const views = (
      <>
        <NativeWebView
          source={undefined}
          onShouldStartLoadWithRequest={decideA}
          onMessage={(m) => messages.a.push(m)}
        />
        <NativeWebView
          source={undefined}
          onShouldStartLoadWithRequest={decideB}
          onMessage={(m) => messages.b.push(m)}
        />
      </>
    );
    return { views, messages };
  }
  // The name is what ties an event to its view. It can be read only while the views are mounted,
  // since it comes from the host's props.
  const names = () => hosts().map((host) => host.props.messagingModuleName as string);

  it('gives each view a name of its own, and answers each question by its lock', () => {
    const { views } = twoViews(
      () => true,
      () => false,
    );
    render(views);
    const [a, b] = names();
    expect(a).not.toBe(b);
    // Both questions carry the same URL, so only the name can lead lock 7 to `true` and lock 8 to
    // `false`.
    ask(a, URL, 7);
    ask(b, URL, 8);
    expect(answers()).toEqual([
      [true, 7],
      [false, 8],
    ]);
  });

  it('hands a message to the view it names only', () => {
    const { views, messages } = twoViews(
      () => true,
      () => true,
    );
    render(views);
    const message = storeMessage('halo');
    act(() =>
      messagingModule().onMessage({ nativeEvent: message, messagingModuleName: names()[1] }),
    );
    expect(messages).toEqual({ a: [], b: [message] });
  });

  it('refuses a question whose answer throws, and lets the error be seen', () => {
    render(
      <NativeWebView
        source={undefined}
        onShouldStartLoadWithRequest={() => {
          throw new Error('broken rule');
        }}
      />,
    );
    // The error reaches the caller, yet lock 3 must be answered as well: the library's web view
    // waits on the lock until it hears a verdict or times out.
    expect(() => ask(names()[0], URL, 3)).toThrow('broken rule');
    expect(answers()).toEqual([[false, 3]]);
  });

  it.each([
    ['a name no view has', () => 'WebViewMessageHandler-gone'],
    ['no name', () => null],
  ])('refuses a question for %s', (_name, name) => {
    render(<NativeWebView source={undefined} onShouldStartLoadWithRequest={() => true} />);
    ask(name(), URL, 4);
    // The mounted view would have said `true`, so `false` shows that an unmatched name is not
    // passed on to whichever view happens to exist.
    expect(answers()).toEqual([[false, 4]]);
  });

  it('refuses questions and drops messages for a view that is gone', () => {
    const { views, messages } = twoViews(
      () => true,
      () => true,
    );
    render(views);
    // Taken before the unmount, after which no host is left to read it from.
    const [a] = names();
    screen.unmount();
    ask(a, URL, 5);
    act(() =>
      messagingModule().onMessage({ nativeEvent: storeMessage('x'), messagingModuleName: a }),
    );
    // Both views would have allowed the address, so the refusal comes from the view being gone.
    expect(answers()).toEqual([[false, 5]]);
    expect(messages.a).toEqual([]);
  });

  it('loads an allowed address itself when the engine asked without a lock', () => {
    const { views } = twoViews(
      () => true,
      () => false,
    );
    render(views);
    const [a, b] = names();
    // With lock 0 nothing waits for a verdict, so the wrapper has to act on it: `true` for the
    // first view loads the address by command, `false` for the second does nothing. That leaves
    // one `loadUrl` call and no answers.
    ask(a, URL, 0);
    ask(b, 'https://example.com/', 0);
    expect(answers()).toEqual([]);
    expect(jest.mocked(Commands.loadUrl).mock.calls).toEqual([[expect.anything(), URL]]);
  });

  it('keeps answering after StrictMode mounts the view twice', () => {
    render(
      <StrictMode>
        <NativeWebView source={undefined} onShouldStartLoadWithRequest={() => true} />
      </StrictMode>,
    );
    // In development StrictMode runs effects, cleans them up and runs them again. A view that
    // registered its name once and dropped it in the cleanup would be unknown here, and the answer
    // would be `[false, 6]`.
    ask(names()[0], URL, 6);
    expect(answers()).toEqual([[true, 6]]);
  });
});
