/* eslint-disable import/no-duplicates -- the linter resolves the plain names to the .web files as well */
// Screens import each platform module by its plain name and get the native module or its
// browser stand-in, so both must export the same names with the same types. Types only:
// nothing imports this file, and tsc fails here when a stand-in drifts.
import type * as Animation from './animation';
import type * as AnimationWeb from './animation.web';
import type * as BackButton from './backButton';
import type * as BackButtonWeb from './backButton.web';
import type * as BuildSettings from './buildSettings';
import type * as BuildSettingsWeb from './buildSettings.web';
import type * as Connectivity from './connectivity';
import type * as ConnectivityWeb from './connectivity.web';
import type * as CustomerTaps from './customerTaps';
import type * as CustomerTapsWeb from './customerTaps.web';
import type * as Gradient from './gradient';
import type * as GradientWeb from './gradient.web';
import type * as IconFont from './iconFont';
import type * as IconFontWeb from './iconFont.web';
import type * as IncomingLinks from './incomingLinks';
import type * as IncomingLinksWeb from './incomingLinks.web';
import type * as LaunchScreen from './launchScreen';
import type * as LaunchScreenWeb from './launchScreen.web';
import type * as PlatformComponents from './platformComponents';
import type * as PlatformComponentsWeb from './platformComponents.web';
import type * as ShareSheet from './shareSheet';
import type * as ShareSheetWeb from './shareSheet.web';
import type * as SystemUi from './systemUi';
import type * as SystemUiWeb from './systemUi.web';
import type * as UrlLauncher from './urlLauncher';
import type * as UrlLauncherWeb from './urlLauncher.web';
import type * as Video from './video';
import type * as VideoWeb from './video.web';
import type { VideoController, VideoModule } from './videoTypes';
import type * as WebView from './webView';
import type * as WebViewWeb from './webView.web';
import type * as WarmUp from './WebViewWarmUp';
import type * as WarmUpWeb from './WebViewWarmUp.web';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
// Each video module shows only its own players, so the two agree on the shape alone.
type VideoModuleOf<M extends { createAssetVideoController(asset: number): VideoController }> =
  VideoModule<ReturnType<M['createAssetVideoController']>>;

export type WebStandInsMatch = [
  Holds<Same<typeof Animation, typeof AnimationWeb>>,
  Holds<Same<typeof BackButton, typeof BackButtonWeb>>,
  Holds<Same<typeof BuildSettings, typeof BuildSettingsWeb>>,
  // `readConnectivity` reads the Android library's state; the phone of the preview has none.
  Holds<Same<Pick<typeof Connectivity, 'watchConnectivity'>, typeof ConnectivityWeb>>,
  Holds<Same<typeof CustomerTaps, typeof CustomerTapsWeb>>,
  Holds<Same<typeof Gradient, typeof GradientWeb>>,
  Holds<Same<typeof IconFont, typeof IconFontWeb>>,
  Holds<Same<typeof IncomingLinks, typeof IncomingLinksWeb>>,
  Holds<Same<typeof LaunchScreen, typeof LaunchScreenWeb>>,
  Holds<Same<typeof PlatformComponents, typeof PlatformComponentsWeb>>,
  Holds<Same<typeof ShareSheet, typeof ShareSheetWeb>>,
  Holds<Same<typeof SystemUi, typeof SystemUiWeb>>,
  Holds<Same<typeof UrlLauncher, typeof UrlLauncherWeb>>,
  Holds<Same<typeof Video, VideoModuleOf<typeof Video>>>,
  Holds<Same<typeof VideoWeb, VideoModuleOf<typeof VideoWeb>>>,
  Holds<Same<typeof WebView, typeof WebViewWeb>>,
  Holds<Same<typeof WarmUp, typeof WarmUpWeb>>,
];
