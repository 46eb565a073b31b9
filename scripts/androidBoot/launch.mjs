// One launch of the app, driven by what the native side sends. Every event name and
// payload is the library's own:
// - expo-video: android/.../player/VideoPlayer.kt (setStatus, emitTimeUpdate, sendEvent),
//   player/PlayerEvent.kt (names), records/VideoEventPayloads.kt (TimeUpdate);
//   VideoView.kt `onFirstFrameRender` (a view event, "top"-prefixed by
//   KModuleEventEmitterWrapper.kt normalizeEventName).
// - react-native-webview: android/.../RNCWebViewClient.java createWebViewEvent (url,
//   loading, title, canGoBack, canGoForward, target), doUpdateVisitedHistory →
//   topLoadingStart, onPageFinished → topLoadingFinish, onReceivedError →
//   topLoadingFinish then topLoadingError { code, description },
//   shouldOverrideUrlLoading → RNCWebViewMessagingModule.onShouldStartLoadWithRequest
//   { nativeEvent: { lockIdentifier, … }, messagingModuleName };
//   RNCWebChromeClient.java onProgressChanged → topLoadingProgress { progress }.
// - React Native: DeviceEventManagerModule.emitHardwareBackPressed sends
//   RCTDeviceEventEmitter.emit("hardwareBackPress"); TouchesHelper.kt builds the touch
//   events (topTouchStart / topTouchEnd with touches and changedTouches).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BootFault } from './bootFault.mjs';
import {
  checkButton,
  checkOnScreen,
  checkTextsShown,
  checkVideoBox,
  checkWebViewFills,
  touchArea,
} from './screenChecks.mjs';
import { loadWebViewEvents, nativeEvent, toMessagingModule, withFacts } from './webViewOrders.mjs';

const fail = (message) => {
  throw new BootFault(message);
};
const check = (ok, message) => ok || fail(message);

/** The packaged splash video's duration and size, read from the file itself. */
export function packagedVideo(projectRoot) {
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=width,height',
      '-of',
      'json',
      path.join(projectRoot, 'assets/videos/splash.mp4'),
    ],
    { encoding: 'utf8' },
  );
  const probe = JSON.parse(out);
  const stream = probe.streams.find((s) => s.width);
  return { duration: Number(probe.format.duration), width: stream.width, height: stream.height };
}

/**
 * The video player's native side: preparing (loading, then readyToPlay with the
 * duration and track of the file), playing with time updates every
 * `timeUpdateEventInterval` seconds, and the end (playToEnd; the status goes back to
 * idle: VideoPlayer.kt playerStateToPlayerStatus STATE_ENDED without error). A failing
 * source goes from loading to error with ExoPlayer's message.
 */
export function videoEngine(host, file, { fails = false } = {}) {
  return {
    prepare(player) {
      host.hostAt(20, 'the video player', () => player.setStatus('loading'));
      if (fails) {
        host.hostAt(150, 'the video player', () =>
          player.setStatus('error', 'Source error: The video cannot be decoded'),
        );
        return;
      }
      host.hostAt(120, 'the video player', () => {
        player.duration = file.duration;
        player.videoTrack = { size: { width: file.width, height: file.height }, isSupported: true };
        player.emit('sourceLoad', { videoSource: player.source, duration: file.duration });
        player.setStatus('readyToPlay');
      });
    },
    onPlay(player) {
      const step = () => {
        if (player.released || !player.playing) return;
        player.currentTime = Math.min(
          file.duration,
          player.currentTime + player.timeUpdateEventInterval,
        );
        player.emit('timeUpdate', {
          currentTime: player.currentTime,
          currentOffsetFromLive: null,
          currentLiveTimestamp: null,
          bufferedPosition: file.duration,
        });
        if (player.currentTime >= file.duration) {
          player.playing = false;
          player.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
          player.emit('playToEnd');
          player.setStatus('idle');
        } else {
          host.hostAt(player.timeUpdateEventInterval * 1000, 'the video player', step);
        }
      };
      if (player.timeUpdateEventInterval > 0)
        host.hostAt(player.timeUpdateEventInterval * 1000, 'the video player', step);
    },
  };
}

const splashPage = (host) => host.fabric.find((n) => n.props.testID === 'splash-page');
const webView = (host) =>
  host.fabric.find(
    (n) =>
      // The warm-up web view behind the splash runs no script.
      n.viewName === 'RNCWebView' && n.props.javaScriptEnabled !== false,
  );
const hasText = (host, text) => host.fabric.texts().includes(text);

/**
 * Sends engine steps (test/webViewEvents.ts, loaded by webViewOrders.mjs) one by one,
 * each on its own turn, as the UI thread posts them.
 */
export async function replay(host, node, steps) {
  for (const step of steps) {
    host.fabric.dispatch(node, ...nativeEvent(step, node.tag));
    await host.advance(20);
  }
}

/** The events of RNCWebViewClient.createWebViewEvent for the store's web view. */
export function pageEvent(node, url, extra = {}) {
  return {
    target: node.tag,
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    ...extra,
  };
}

/**
 * Presses the view that holds `text` as a finger does: down and up in the middle of
 * where it takes touches, sent to the deepest view there (the text's own box, or the
 * box around it).
 */
export function tap(host, text) {
  const { node, frame } = touchArea(host, text);
  const pageX = frame.pageX + frame.width / 2;
  const pageY = frame.pageY + frame.height / 2;
  const hit = (n) => {
    const f = host.fabric.frameOf(n);
    return (
      pageX >= f.pageX &&
      pageX < f.pageX + f.width &&
      pageY >= f.pageY &&
      pageY < f.pageY + f.height
    );
  };
  let target = node;
  for (let next = target; next;) {
    target = next;
    next = [...next.children].reverse().find((c) => c.viewName !== 'RCTRawText' && hit(c));
  }
  const f = host.fabric.frameOf(target);
  const touch = (timestamp) => ({
    target: target.tag,
    identifier: 0,
    pageX,
    pageY,
    locationX: pageX - f.pageX,
    locationY: pageY - f.pageY,
    timestamp,
  });
  const down = touch(host.clock.now);
  host.fabric.dispatch(target, 'topTouchStart', {
    ...down,
    touches: [down],
    changedTouches: [down],
  });
  return () => {
    const up = touch(host.clock.now);
    host.fabric.dispatch(target, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
  };
}

/**
 * The first launch: splash, video, hand-over, store page, a `tel:` link, a load error
 * and its reload, and leaving with back. Returns what it saw, for the report.
 */
export async function walkLaunch(host, { startUrl, userAgent, file, projectRoot }) {
  const { expo, turbo, fabric } = host;
  const { pageLoad, failedLoad, TAP } = await loadWebViewEvents(projectRoot);
  const seen = [];
  const step = (text) => seen.push(text);

  // The launch screen is held before anything draws, and let go once the splash is laid out.
  const splashCalls = expo.records.splash;
  check(
    splashCalls[0]?.call === 'preventAutoHide',
    'the launch screen was not held before the first view',
  );
  await host.until(
    () => splashCalls.some((c) => c.call === 'hide'),
    'the launch screen was never let go',
  );
  check(splashPage(host), 'the launch screen was let go without the splash on screen');
  step('launch screen held, then let go once the splash was laid out');

  // The splash shows the packaged video.
  await host.until(() => expo.records.players.length > 0, 'the splash made no video player');
  const player = expo.records.players[0];
  check(
    player.source?.uri === 'assets_videos_splash',
    `the splash player plays ${JSON.stringify(player.source)}, not the packaged assets/videos/splash.mp4`,
  );
  await host.until(() => player.status === 'readyToPlay', 'the player never became ready');
  await host.until(
    () => fabric.committed().some((n) => n.viewName.startsWith('ViewManagerAdapter_ExpoVideo')),
    'the splash shows no video view',
  );
  const videoView = fabric
    .committed()
    .find((n) => n.viewName.startsWith('ViewManagerAdapter_ExpoVideo'));
  check(
    videoView.props.player === player.__expo_shared_object_id__,
    `the video view shows player ${videoView.props.player}, not the splash's player`,
  );
  check(player.muted && player.volume === 0, 'the splash video is not silent');
  check(!player.loop, 'the splash video loops');
  await host.until(() => player.playing, 'the splash video never played');
  step(
    `player ready (${file.duration} s, ${file.width}×${file.height}), silent, playing in ${videoView.viewName}`,
  );
  fabric.dispatch(videoView, 'onFirstFrameRender', {});
  await host.advance(50);
  const videoBox = checkVideoBox(host, videoView, file);
  checkButton(host, 'Lewati');
  checkTextsShown(host);
  step(
    `${fabric.device.name}: the video ${videoBox.width.toFixed(0)} × ${videoBox.height.toFixed(0)} dp in its proportions, "Lewati" inside the safe area on 48 dp`,
  );

  // Time updates until the last 300 ms: the hand-over starts and the store fades in.
  await host.until(
    () => webView(host),
    'the splash never handed over to the store',
    (file.duration + 2) * 1000,
  );
  const handedOverAt = player.currentTime;
  // Positions come every 0.1 s: the first at or past the threshold hands over.
  check(
    handedOverAt >= file.duration - 0.3 - 1e-9 && handedOverAt < file.duration - 0.2 + 1e-9,
    `the hand-over came at ${handedOverAt} s, not at the video's last 300 ms`,
  );
  step(`hand-over at ${handedOverAt.toFixed(1)} s of ${file.duration} s`);
  const fading = fabric.find((n) => n.props.testID === 'store-route');
  check(fading, 'the store route is not on screen');
  check(splashPage(host), 'the splash went before the store faded in over it');
  check(fabric.shownProps(fading).opacity === 0, 'the store does not start its fade transparent');
  await host.until(
    () => !splashPage(host),
    'the splash stayed under the store (the fade never ended)',
    2_000,
  );
  const faded = fabric.find((n) => n.props.testID === 'store-route');
  check(fabric.shownProps(faded).opacity === 1, 'the store is not opaque after its fade');
  check(fabric.drivenByNative(faded), 'the store fade did not run on the native animation driver');
  await host.until(() => player.released, 'the splash player was never released', 1_000);
  step('fade ended by the native driver, splash unmounted, player released');

  // The store's web view.
  const view = webView(host);
  const props = view.props;
  // The library hands the source to native as `newSource` (RNCWebViewNativeComponent.ts).
  check(
    props.newSource?.uri === startUrl && (props.newSource.method ?? 'GET') === 'GET',
    `the web view does not load the start page: ${JSON.stringify(props.newSource)}`,
  );
  check(props.javaScriptEnabled === true, 'JavaScript is not on in the web view');
  check(
    props.userAgent === userAgent,
    `the web view's user agent is ${JSON.stringify(props.userAgent)}`,
  );
  const background = fabric
    .committed()
    .filter((n) => n.viewName === 'RNCWebView' && n.tag === view.tag)[0].props.backgroundColor;
  check(
    background === -16777216 || background === 0xff000000,
    `the web view's background is ${background}, not black`,
  );
  step(`RNCWebView at ${startUrl}, JavaScript on, black, user agent "${userAgent}"`);
  const filled = checkWebViewFills(host, view);
  checkTextsShown(host);
  step(
    `the web view ${filled.width.toFixed(0)} × ${filled.height.toFixed(0)} dp from under the status bar`,
  );

  // A page load: start, progress and finish; the progress bar shows and goes.
  const home = `${startUrl}/`;
  const bar = () => fabric.committed().some((n) => n.props.accessibilityRole === 'progressbar');
  await replay(host, view, pageLoad({ url: home }).slice(0, 3));
  check(bar(), 'no progress bar while the page loads');
  await replay(host, view, pageLoad({ url: home }).slice(3));
  await host.advance(500);
  check(!bar(), 'the progress bar stays after the page finished');
  step('page start, progress with the bar, finish without it');

  // A tapped tel: link: the navigation request is answered through the lock module.
  const lockIdentifier = 7;
  toMessagingModule(
    host,
    view,
    'onShouldStartLoadWithRequest',
    withFacts(pageEvent(view, 'tel:+62 812 3456', { loading: false, lockIdentifier }), TAP),
  );
  await host.advance(100);
  const answer = turbo.records.lockAnswers.find((a) => a.lockIdentifier === lockIdentifier);
  check(
    answer,
    'the tel: navigation request was never answered (the web view would load it after 250 ms)',
  );
  check(answer.shouldStart === false, 'the tel: link was let into the web view');
  await host.until(
    () => turbo.records.openedUrls.includes('tel:+62 812 3456'),
    'Linking never opened the tel: link',
    1_000,
  );
  step('tel: request answered "prevent" through RNCWebViewModule, Linking opened it');

  // A main-frame error: the load-error view, which the error page's commit leaves up.
  const promo = `${startUrl}/promo`;
  // The error page commits as an entry of the history, after the start page.
  await replay(
    host,
    view,
    failedLoad({ url: promo, canGoBack: true }, 'net::ERR_INTERNET_DISCONNECTED'),
  );
  await host.advance(100);
  check(hasText(host, 'Gagal Memuat Halaman'), 'a main-frame error shows no load-error view');
  check(
    fabric.texts().some((t) => t.includes('net::ERR_INTERNET_DISCONNECTED')),
    'the load-error view does not give the reason',
  );
  checkOnScreen(host, 'Gagal Memuat Halaman', 'the load-error view');
  checkButton(host, 'Muat Ulang');
  checkTextsShown(host);
  const before = fabric.commands.length;
  const release = tap(host, 'Muat Ulang');
  await host.advance(80);
  release();
  await host.advance(300);
  const reload = fabric.commands
    .slice(before)
    .find((c) => c.viewName === 'RNCWebView' && /reload|loadUrl/.test(c.command));
  check(reload, '"Muat Ulang" sent the web view no reload');
  step(
    `error view on screen with the reason, "Muat Ulang" inside the safe area on 48 dp; it sent ${reload.command}`,
  );
  await replay(
    host,
    view,
    pageLoad({ url: promo, canGoBack: true, canGoBackBefore: true }).slice(0, 2),
  );
  check(
    !hasText(host, 'Gagal Memuat Halaman'),
    'the load-error view stays after the page started again',
  );
  await replay(
    host,
    view,
    pageLoad({ url: promo, canGoBack: true, canGoBackBefore: true }).slice(2),
  );

  // Back with history behind: the web view steps back, to the start of its history.
  const beforeBack = fabric.commands.length;
  host.callModule('RCTDeviceEventEmitter', 'emit', 'hardwareBackPress');
  await host.advance(100);
  check(
    fabric.commands
      .slice(beforeBack)
      .some((c) => c.viewName === 'RNCWebView' && c.command === 'goBack'),
    'back with history behind did not step back in the web view',
  );
  await replay(host, view, pageLoad({ url: home, canGoBack: false, canGoBackBefore: true }));
  step('back with history: the web view stepped back to the start page');

  // Back twice at the start of the history: the hint, then leaving.
  host.callModule('RCTDeviceEventEmitter', 'emit', 'hardwareBackPress');
  await host.advance(100);
  check(
    hasText(host, 'Tekan sekali lagi untuk keluar aplikasi.'),
    'the first back press shows no hint',
  );
  check(turbo.records.exitRequests === 0, 'the first back press left the app');
  host.callModule('RCTDeviceEventEmitter', 'emit', 'hardwareBackPress');
  await host.advance(100);
  check(turbo.records.exitRequests === 1, 'the second back press within 2 s did not leave the app');
  step('back: the hint, then exitApp');
  return seen;
}

/** The second launch: the video fails; the fallback page shows, and the hand-over follows 1 s later. */
export async function walkFailedVideo(host) {
  const { expo } = host;
  await host.until(
    () => expo.records.players[0]?.status === 'error',
    'the failing video never reported its error',
  );
  const failedAt = host.clock.now;
  await host.until(
    () => host.fabric.texts().includes('Orvelia'),
    'no fallback page after the video failed',
    500,
  );
  checkTextsShown(host);
  await host.until(() => webView(host), 'no hand-over after the video failed', 3_000);
  const after = host.clock.now - failedAt;
  check(
    after >= 1000 && after < 1100,
    `the hand-over came ${after.toFixed(0)} ms after the failure, not 1 s`,
  );
  return [`fallback page, hand-over ${after.toFixed(0)} ms after the failure`];
}
