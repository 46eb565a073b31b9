// The one place where platform libraries are faked for every test.
import { Linking } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { resetAppState } from './fakes/appState';
import { createdPlayers } from './fakes/expoVideo';
import { installFakeClock, setNowMicros } from './fakes/clock';
import { installIncomingLinks } from './fakes/linking';
import { setNetwork } from './fakes/netInfo';
import { resetShareModule } from './fakes/shareModule';
import { systemBarCalls } from './fakes/systemBarModules';
import { WIFI_ONLINE } from './netInfoEvents';

jest.mock('expo-video', () => require('./fakes/expoVideo'));
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('./fakes/appState').fakeAppState,
}));
jest.mock('expo-status-bar', () => require('./fakes/systemBarModules').statusBar);
jest.mock('expo-navigation-bar', () => require('./fakes/systemBarModules').navigationBar);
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
      extra: { buildSettings: require('../config/buildSettings').readBuildSettings({}) },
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
// With its native module faked, Share.js's own JavaScript runs as on a phone.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: require('./fakes/shareModule').fakeShareModule,
}));
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };
  return {
    ...mock,
    useSafeAreaInsets: () => insets,
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
  };
});

beforeEach(() => {
  // The web view's commands go to native code that does not exist here.
  for (const command of [
    'goBack',
    'reload',
    'loadUrl',
    'stopLoading',
    'injectJavaScript',
  ] as const) {
    jest.spyOn(Commands, command).mockImplementation(() => {});
  }
  createdPlayers.length = 0;
  resetAppState();
  systemBarCalls.length = 0;
  setNetwork(WIFI_ONLINE);
  setNowMicros(1_700_000_000_000_000);
  installFakeClock();
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  installIncomingLinks();
  resetShareModule();
});
