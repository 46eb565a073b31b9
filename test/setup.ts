// The one place where platform libraries are faked for every test.
import { format } from 'node:util';

import { Linking } from 'react-native';

import { installAccessibilityInfo } from './fakes/accessibilityInfo';
import { resetAppState } from './fakes/appState';
import { installFakeClock, setNowMicros } from './fakes/clock';
import { resetFileSystem } from './fakes/expoFileSystem';
import { resetIntentLauncher } from './fakes/expoIntentLauncher';
import { resetSharing } from './fakes/expoSharing';
import { createdPlayers } from './fakes/expoVideo';
import { installIncomingLinks } from './fakes/linking';
import { setNetwork } from './fakes/netInfo';
import { FakeXMLHttpRequest, resetNetworking } from './fakes/networking';
import { resetShareModule } from './fakes/shareModule';
import { systemBarCalls } from './fakes/systemBarModules';
import { resetWebBrowser } from './fakes/webBrowser';
import { WIFI_ONLINE } from './netInfoEvents';
import { Commands } from '../src/platform/webViewInternals';

jest.mock('expo-video', () => require('./fakes/expoVideo'));
// The player and its view, as the app reaches them (from their own modules).
jest.mock('expo-video/build/VideoPlayer', () => require('./fakes/expoVideo'));
jest.mock('expo-video/build/VideoView', () => require('./fakes/expoVideo'));
// The native modules of expo-file-system, expo-intent-launcher and expo-sharing.
jest.mock('../src/platform/documentNativeModules', () => ({
  fileSystemModule: () => require('./fakes/expoFileSystem').default,
  intentLauncherModule: () => require('./fakes/expoIntentLauncher').default,
  sharingModule: () => require('./fakes/expoSharing').default,
}));
// React Native's networking, over the web view's cookie store.
globalThis.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('./fakes/appState').fakeAppState,
}));
jest.mock('expo-status-bar', () => require('./fakes/systemBarModules').statusBar);
// With its native module faked, the app's own lines for the navigation bar run as on a phone.
jest.mock('../src/platform/navigationBarNativeModule', () => ({
  navigationBarModule: () => require('./fakes/systemBarModules').fakeNavigationBarModule,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));
// Jest's stand-in for the native animation driver ends an animation on its first frame;
// the JavaScript driver runs it for its real duration, on the fake timers.
jest.mock('../src/platform/animation', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { buildSettings: require('../config/buildSettings').buildSettingsFromEnv({}) },
    },
  },
}));
// With its TurboModule stubbed, react-native-webview's own JavaScript runs and renders
// the host component RNCWebView, whose event props the tests call.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// With its native module faked, netinfo's own JavaScript runs as on a phone.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: require('./fakes/netInfo').fakeNetInfoModule,
}));
// With expo-web-browser's native module faked, the app's lines of its session run as on a phone.
jest.mock('../src/platform/webBrowserNativeModule', () => ({
  webBrowserModule: () => require('./fakes/webBrowser').fakeWebBrowserModule,
}));
// With its native module faked, expo-crypto's own JavaScript runs as on a phone.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: require('./fakes/expoCrypto').fakeExpoCrypto,
}));
// With its native module faked, Share.js's own JavaScript runs as on a phone.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: require('./fakes/shareModule').fakeShareModule,
}));
jest.mock('../src/platform/safeArea', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };
  return {
    initialWindowMetrics: mock.initialWindowMetrics,
    useSafeAreaInsets: () => insets,
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
  };
});

// An unexpected console.error or console.warn fails the test that printed it: a real
// error must not hide among known ones. A test that expects one replaces the method with
// `jest.spyOn(console, …).mockImplementation(…)` and checks what it got.
const KNOWN_CONSOLE_OUTPUT: readonly string[] = [
  // React Native's own code, not the app's: when an animation with the native driver
  // starts (the progress bar and the snackbar use it), Animated looks up the view
  // with findNodeHandle (Libraries/Animated/nodes/AnimatedProps.js, #connectAnimatedView).
  // The test renderer's instances carry no native tag, so findNodeHandle falls back to
  // React's own search, which warns inside StrictMode
  // (Libraries/Renderer/implementations/ReactNativeRenderer-dev.js, findNodeHandle and
  // findHostInstanceWithWarning). The tests mount the app in StrictMode on purpose.
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of View which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node',
];
const unexpectedConsoleOutput: string[] = [];
function recordConsoleOutput(): void {
  for (const method of ['error', 'warn'] as const) {
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      if (KNOWN_CONSOLE_OUTPUT.includes(text)) return;
      unexpectedConsoleOutput.push(`console.${method}: ${text}\n${new Error().stack ?? ''}`);
    };
  }
}
function failOnConsoleOutput(where: string): void {
  const printed = unexpectedConsoleOutput.splice(0);
  if (printed.length > 0) throw new Error(`${where} printed:\n${printed.join('\n\n')}`);
}
// From the file's start, for what its `beforeAll` hooks print, and again for each test,
// so that a spy of an earlier test swallows nothing.
recordConsoleOutput();
beforeEach(recordConsoleOutput);
afterEach(() => failOnConsoleOutput('The test'));

// A file's own `beforeAll` and `afterAll` hooks fail it when they print: each is checked
// as it ends. (The hooks are Jest's globals, which this file runs before.)
for (const hook of ['beforeAll', 'afterAll'] as const) {
  const register = globalThis[hook];
  globalThis[hook] = (run: jest.ProvidesHookCallback, timeout?: number) =>
    register(async function checked(this: unknown) {
      // A hook with a `done` callback has one parameter more than one without.
      if (run.length > 0) {
        await new Promise<void>((resolve, reject) => {
          const done = (error?: unknown) => (error === undefined ? resolve() : reject(error));
          (run as (done: (error?: unknown) => void) => void).call(this, done);
        });
      } else {
        await (run as () => unknown).call(this);
      }
      failOnConsoleOutput(`The ${hook} hook`);
    }, timeout);
}

// The real timers still pending, with when each is due: a timer that a test leaves behind
// may print after the file's last test. Fake timers are Jest's and never fire after it.
const pendingTimers = new Map<unknown, number>();
const LONGEST_WAIT_MS = 5_000;
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;
{
  globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
    const timer = realSetTimeout(
      (...passed: unknown[]) => {
        pendingTimers.delete(timer);
        run(...passed);
      },
      ms,
      ...args,
    );
    pendingTimers.set(timer, Date.now() + ms);
    return timer;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((timer: Parameters<typeof clearTimeout>[0]) => {
    pendingTimers.delete(timer);
    realClearTimeout(timer);
  }) as typeof clearTimeout;
}
// After the file's last test, its real timers run out (up to a bound), and what they or
// anything else printed since that test fails the file.
afterAll(async () => {
  if (pendingTimers.size > 0) {
    const wait = Math.max(...pendingTimers.values()) - Date.now();
    // On the real timers, whichever a test left installed; after the last one due.
    await new Promise((resolve) =>
      realSetTimeout(resolve, Math.min(Math.max(wait, 0), LONGEST_WAIT_MS) + 1),
    );
  }
  failOnConsoleOutput('After the last test, the file');
});

// Before the app state's reset: a tab left open ends as the customer would end it.
beforeEach(() => resetWebBrowser());

beforeEach(() => {
  // The web view's commands go to native code that does not exist here.
  for (const command of [
    'goBack',
    'reload',
    'loadUrl',
    'stopLoading',
    'injectJavaScript',
    'clearHistory',
  ] as const) {
    jest.spyOn(Commands, command).mockImplementation(() => {});
  }
  createdPlayers.length = 0;
  resetAppState();
  installAccessibilityInfo();
  systemBarCalls.length = 0;
  setNetwork(WIFI_ONLINE);
  setNowMicros(1_700_000_000_000_000);
  installFakeClock();
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  installIncomingLinks();
  resetShareModule();
  resetFileSystem();
  resetIntentLauncher();
  resetSharing();
  resetNetworking();
});
