/**
 * Random sessions on the shipped bundle: exports the Android bundle once, then boots it
 * through the boot host (scripts/androidBoot) once per session and drives each with a
 * random, platform-legal session drawn from the seed. After every event and at the end
 * the invariants below must hold; a failure prints its seed and the shortest session
 * that still fails (fast-check's shrinking).
 *
 *   npm run soak:android -- --sessions 200 --seed 42
 */
import { execFileSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import * as fc from 'fast-check';

import { boot, buildOf } from './androidBoot/boot.mjs';
import { runBounded } from './androidBoot/bounded.mjs';
import { packagedVideo, pageEvent, replay, tap } from './androidBoot/launch.mjs';
import { touchArea } from './androidBoot/screenChecks.mjs';
import { brokenInvariant, scriptWindowLaunched } from './androidBoot/soakInvariants.mjs';
import { loadTsModule } from './androidBoot/tsModule.mjs';
import { checkModelledVersions } from './androidBoot/versions.mjs';
import { loadWebViewEvents, toMessagingModule, withFacts } from './androidBoot/webViewOrders.mjs';
import { expoExport, REPO_ROOT } from './expoExport.mjs';

/**
 * Drops the Node binary and the script's path, so what is left is what stands after npm's `--`.
 */
const args = process.argv.slice(2);
/**
 * Reads the word after `--name` as a number: with `--sessions 200`, `option('sessions', 20)` finds
 * the flag at index 0 and gives `Number('200')`, 200. Without the flag it gives the fallback.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]);
};
const SESSIONS = option('sessions', 20);
/**
 * The power binds before the remainder, so the default lies between 0 and 2147483647. The last
 * lines of a run print the seed, and passing it back with `--seed` draws the same sessions again.
 */
const SEED = option('seed', Date.now() % 2 ** 31);

/** The store's start page, from the app config as a build bakes it in. */
function startUrlOf() {
  // Blocks until the CLI has printed the config as JSON. A non-zero exit throws here, which ends
  // `main` before any session is played.
  const out = execFileSync(
    process.execPath,
    [path.join(REPO_ROOT, 'node_modules/expo/bin/cli'), 'config', '--json', '--type', 'public'],
    { cwd: REPO_ROOT, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  // The value is used as a prefix (`${store}/produk/...`) and as the sender of the store's own
  // messages, so the rest of the script takes it to have no slash at its end.
  return JSON.parse(out).extra.buildSettings.startUrl;
}

/**
 * URLs a page can ask for, as the engine hands them over (WHATWG serialisations): store
 * pages, listed app hosts, schemes for apps, intents, documents, local files, others.
 */
const urlCorpus = (store) =>
  [
    `${store}/`,
    `${store}/produk/kemeja?warna=biru`,
    `${store}/promo#diskon`,
    'https://wa.me/6281234567',
    'https://api.whatsapp.com/send?phone=6281234567',
    'https://play.google.com/store/apps/details?id=id.orvelia',
    'https://maps.google.com/?q=Jakarta',
    'https://www.google.com/maps/place/Jakarta',
    'tel:+62 812 3456',
    'sms:+62812?body=Halo',
    'mailto:cs@orvelia.id',
    'whatsapp://send?phone=6281234567',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'market://details?id=id.orvelia',
    `${store}/katalog.pdf`,
    `${store}/file.zip`,
    'file:///sdcard/Download/a.html',
    'content://com.android.providers.downloads/1',
    'https://example.com/',
    'http://dev.orvelia.id.evil.example/',
    'javascript:alert(1)',
    'about:blank',
  ].map((u) => (/^[a-z]+:\/\//.test(u) ? new URL(u).href : u));

/**
 * Links that reach the app from outside the web view, through the `storeLink` step: two into the
 * store and one to a foreign host.
 */
const STORE_LINK_HOSTS = (store) => [`${store}/produk/sepatu`, `${store}/`, 'https://example.com/'];

/** A random event of a session. `at` is the app time before it, in ms. */
const eventArb = (store) => {
  const urls = urlCorpus(store);
  const url = fc.constantFrom(...urls);
  // A share request as the page script writes it (valid when the store's page sends it).
  const shareRequest = fc.record({
    title: fc.string({ maxLength: 40 }),
    text: fc.string({ maxLength: 80 }),
    url: fc.constantFrom(
      `${store}/produk/kemeja`,
      '',
      'javascript:alert(1)',
      'https://example.com/',
    ),
  });
  const page = fc.constantFrom(`${store}/`, `${store}/produk/kemeja`, `${store}/keranjang`);
  // What the patched library says of a navigation: a tap, a script, a frame's tap, or,
  // as an engine without the patch's fields, nothing.
  const ASKED = fc.constantFrom('tap', 'script', 'frameTap', 'none');
  return fc.record({
    at: fc.integer({ min: 0, max: 1500 }),
    event: fc.oneof(
      fc.constant({ type: 'skip' }),
      // A press of one of the controls on screen, whichever there are then.
      fc.record({ type: fc.constant('press'), which: fc.nat({ max: 99 }) }),
      // The customer waits: timers, retries and late answers run on.
      fc.record({ type: fc.constant('wait'), ms: fc.integer({ min: 2000, max: 90_000 }) }),
      fc.constant({ type: 'background' }),
      fc.constant({ type: 'foreground' }),
      fc.constant({ type: 'offline' }),
      fc.constant({ type: 'online' }),
      fc.constant({ type: 'back' }),
      fc.record({ type: fc.constant('pageLoad'), url: page, canGoBack: fc.boolean() }),
      fc.record({
        type: fc.constant('failedLoad'),
        url: page,
        description: fc.constantFrom(
          'net::ERR_INTERNET_DISCONNECTED',
          'net::ERR_NAME_NOT_RESOLVED',
          'net::ERR_CONNECTION_TIMED_OUT',
          '',
        ),
      }),
      fc.record({ type: fc.constant('certificateError'), url: page }),
      fc.record({ type: fc.constant('certificateErrorOnLink'), url: page }),
      fc.constant({ type: 'rendererGone' }),
      // A tap, or a double tap: the same request again a moment later. Android asks about
      // a frame's navigation only off the web (Chromium's
      // AwContentBrowserClient::ShouldOverrideUrlLoading: a frame's http(s) and about: loads
      // go unasked), so a frame's question never names a web page.
      fc
        .record({
          type: fc.constant('request'),
          url,
          again: fc.option(fc.integer({ min: 30, max: 400 })),
          facts: ASKED,
        })
        .filter((e) => !(e.facts === 'frameTap' && /^(https?|about):/i.test(e.url))),
      // A frame's late load is the frame's own: only the page's are replayed here.
      fc.record({
        type: fc.constant('lateAnswer'),
        url,
        facts: fc.constantFrom('tap', 'script', 'none'),
      }),
      // The engine's `isUserGesture`, as the app's patch passes it (null: unpatched).
      fc.record({
        type: fc.constant('newWindow'),
        url,
        gesture: fc.constantFrom(true, false, null),
      }),
      fc.record({
        type: fc.constant('storeLink'),
        url: fc.constantFrom(...STORE_LINK_HOSTS(store)),
      }),
      // The store page's own share request, after a press of the customer's or by itself.
      fc.record({
        type: fc.constant('message'),
        data: shareRequest,
        sender: fc.constant(store),
        pressed: fc.boolean(),
      }),
      fc.record({
        type: fc.constant('message'),
        // A share request as the page script writes it (valid when the store's page
        // sends it), or anything else a page may post.
        data: fc.oneof(shareRequest, fc.string(), fc.json()),
        sender: fc.constantFrom(store, store, 'https://example.com', 'null'),
        // The customer's finger on the web view first, or the page by itself.
        pressed: fc.boolean(),
      }),
    ),
  });
};

const sessionArb = (store) =>
  fc.record({
    video: fc.constantFrom('ready', 'failing', 'slow', 'ending'),
    // The engine's answer to the start page: loaded, failed, or not yet.
    firstLoad: fc.constantFrom('loads', 'fails', 'pending'),
    // How late the phone answers a launch or the share sheet.
    answerDelay: fc.constantFrom(0, 0, 40, 400, 3000),
    // Long enough that one fault can lead to another.
    events: fc.array(eventArb(store), { maxLength: 48, size: 'max' }),
  });

/** The video player's native side for a session's kind of video. */
function sessionVideo(host, file, kind) {
  // Plays the loading of the video in app time: `loading` after 20 ms, then ready after 120 ms, or
  // after 3000 ms for `slow`.
  const prepare = (player) => {
    const ready = kind === 'slow' ? 3000 : 120;
    host.hostAt(20, 'the video player', () => player.setStatus('loading'));
    // A failing video returns before the ready step is scheduled, so its player gets no duration
    // and no track, and its error status is not overwritten.
    if (kind === 'failing') {
      host.hostAt(150, 'the video player', () =>
        player.setStatus('error', 'Source error: The video cannot be decoded'),
      );
      return;
    }
    // Duration and track are set before the events go out, so a listener that reads the player on
    // `sourceLoad` or `readyToPlay` finds them filled in.
    host.hostAt(ready, 'the video player', () => {
      player.duration = file.duration;
      player.videoTrack = { size: { width: file.width, height: file.height }, isSupported: true };
      player.emit('sourceLoad', { videoSource: player.source, duration: file.duration });
      player.setStatus('readyToPlay');
    });
  };
  // "ending": the stream ends before the duration its container states (ExoPlayer reaches
  // STATE_ENDED at the last sample), here 0.4 s early, before the splash's last 300 ms.
  const end = kind === 'ending' ? file.duration - 0.4 : file.duration;
  const onPlay = (player) => {
    // One tick of playback, which schedules the next. With a 4 s file of kind `ending` and an
    // interval of 0.25 s, `end` is 3.6: the ticks reach 3.5, then `Math.min` cuts 3.75 down to 3.6
    // and the end events follow.
    const step = () => {
      // A tick already scheduled may come after the app has paused or released the player; it then
      // stops the chain without emitting anything.
      if (player.released || !player.playing) return;
      player.currentTime = Math.min(end, player.currentTime + player.timeUpdateEventInterval);
      player.emit('timeUpdate', {
        currentTime: player.currentTime,
        currentOffsetFromLive: null,
        currentLiveTimestamp: null,
        bufferedPosition: file.duration,
      });
      // The small tolerance takes a sum of intervals that rounding left just under `end` as the
      // end, instead of playing one more tick.
      if (player.currentTime >= end - 1e-9) {
        player.playing = false;
        player.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
        player.emit('playToEnd');
        player.setStatus('idle');
      } else host.hostAt(player.timeUpdateEventInterval * 1000, 'the video player', step);
    };
    // The interval is in seconds and the host's clock in milliseconds. With an interval of 0 the
    // position would not move and `step` would reschedule itself at the same instant for ever, so
    // no ticks are started.
    if (player.timeUpdateEventInterval > 0)
      host.hostAt(player.timeUpdateEventInterval * 1000, 'the video player', step);
  };
  return { prepare, onPlay };
}

/**
 * Marks a broken invariant. fast-check fails a session on whatever it throws, so the class does
 * not change how the failure is counted or shrunk.
 */
class Broken extends Error {}

/**
 * The words of every control on screen: each text whose own view takes touches and
 * holds no other words (what a finger presses, screenChecks.mjs touchArea), with a size.
 */
function pressable(host) {
  const words = [];
  for (const node of host.fabric.committed()) {
    const text = node.viewName === 'RCTRawText' ? node.props.text : undefined;
    if (typeof text !== 'string' || !/[\p{L}\p{N}]/u.test(text) || words.includes(text)) continue;
    try {
      const { frame } = touchArea(host, text);
      if (frame.width > 0 && frame.height > 0) words.push(text);
    } catch {
      // Not a control: a title, a notice.
    }
  }
  return words;
}

/** Boots the bundle and plays one session; throws naming the first broken invariant. */
async function runSession(ctx, session) {
  const { exportDir, build, file, store, orders } = ctx;
  const host = await boot({
    exportDir,
    projectRoot: REPO_ROOT,
    build,
    isFirstView: (n) => n.props.testID === 'splash-page',
    video: (h) => sessionVideo(h, file, session.video),
  });
  const { fabric, turbo, expo } = host;
  turbo.answerDelay.ms = session.answerDelay;
  const engine = {
    canGoBack: false,
    committed: false,
    index: 0,
    commandsSeen: 0,
    lock: 100,
    asked: [],
    scriptWindowLaunches: [],
    shareId: 0,
    foreignShares: 0,
    presses: 0,
  };
  const storeView = () =>
    fabric.find((n) => n.viewName === 'RNCWebView' && n.props.javaScriptEnabled !== false);
  const emit = (...a) => host.callModule('RCTDeviceEventEmitter', 'emit', ...a);
  let exitsSeen = 0;
  const log = [];

  /** The engine commits a new entry after the one shown (the first of a new view). */
  const commit = () => {
    engine.index = engine.committed ? engine.index + 1 : 0;
    engine.committed = true;
    engine.canGoBack = engine.index > 0;
  };
  /**
   * The history after the commands that the app sent the web view: a step back leaves one
   * entry behind, `clearHistory` all but the one shown (WebView.clearHistory).
   */
  const followHistoryCommands = () => {
    for (const { command } of fabric.commands.slice(engine.commandsSeen)) {
      if (command === 'goBack') engine.index = Math.max(0, engine.index - 1);
      if (command === 'clearHistory') engine.index = 0;
    }
    engine.commandsSeen = fabric.commands.length;
    engine.canGoBack = engine.index > 0;
  };

  const invariants = (when) => {
    followHistoryCommands();
    const broken = brokenInvariant({
      problems: host.problems(),
      storeRoutes: fabric.created.filter((c) => c.node.props.testID === 'store-route').length,
      splashShown: Boolean(fabric.find((n) => n.props.testID === 'splash-page')),
      heldPlayers: expo.records.players.filter((p) => !p.released).length,
      launches: turbo.records.launches,
      lockAnswers: turbo.records.lockAnswers,
      asked: engine.asked,
      shares: turbo.records.shares,
      exitRequests: turbo.records.exitRequests,
      exitsSeen,
      canGoBack: engine.canGoBack,
      presses: engine.presses,
      scriptWindowLaunches: engine.scriptWindowLaunches,
    });
    if (broken !== null) throw new Broken(`${when}: ${broken}`);
    exitsSeen = turbo.records.exitRequests;
  };

  /** The library asks whether `url` may load (`late`: the answer will come too late); gives the lock. */
  const FACTS = {
    tap: orders.TAP,
    script: orders.SCRIPT,
    frameTap: orders.inFrame(true),
    none: orders.NO_FACTS,
  };
  const ask = (view, url, late, facts = 'none') => {
    const lock = ++engine.lock;
    engine.asked.push({ lock, url, at: host.clock.now, ...(late ? { late: true } : {}) });
    toMessagingModule(
      host,
      view,
      'onShouldStartLoadWithRequest',
      withFacts(
        pageEvent(view, url, { loading: false, lockIdentifier: lock, canGoBack: engine.canGoBack }),
        FACTS[facts],
      ),
    );
    return lock;
  };
  const steps = {
    skip: async () => {
      const raw = fabric
        .committed()
        .find((n) => n.viewName === 'RCTRawText' && n.props.text === 'Lewati');
      if (!raw) return;
      const release = tap(host, 'Lewati');
      await host.advance(60);
      release();
    },
    background: () => emit('appStateDidChange', { app_state: 'background' }),
    foreground: () => emit('appStateDidChange', { app_state: 'active' }),
    offline: () =>
      emit('netInfo.networkStatusDidChange', {
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
        isWifiEnabled: true,
        details: null,
      }),
    online: () =>
      emit('netInfo.networkStatusDidChange', {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: true,
        details: { isConnectionExpensive: false },
      }),
    back: () => emit('hardwareBackPress'),
    async press(_view, e) {
      const controls = pressable(host);
      if (controls.length === 0) return;
      const text = controls[e.which % controls.length];
      ctx.stats.set(`press ${text}`, (ctx.stats.get(`press ${text}`) ?? 0) + 1);
      const release = tap(host, text);
      await host.advance(60);
      release();
    },
    wait: (_view, e) => host.advance(e.ms),
    // A commit adds an entry to the history; a view's first one (its first page, or the
    // first after its renderer died and a new view took its place) has none behind it.
    async pageLoad(view, e) {
      const canGoBack = engine.committed;
      await replay(
        host,
        view,
        orders.pageLoad({ url: e.url, canGoBack, canGoBackBefore: engine.canGoBack }),
      );
      commit();
    },
    async failedLoad(view, e) {
      const canGoBack = engine.committed;
      await replay(
        host,
        view,
        orders.failedLoad(
          { url: e.url, canGoBack, canGoBackBefore: engine.canGoBack },
          e.description,
        ),
      );
      commit();
    },
    certificateError: (view, e) =>
      replay(
        host,
        view,
        orders.certificateErrorOnAppLoad({ url: e.url, canGoBack: engine.canGoBack }),
      ),
    certificateErrorOnLink: (view, e) =>
      replay(
        host,
        view,
        orders.certificateErrorOnLink(e.url, { url: store, canGoBack: engine.canGoBack }),
      ),
    async rendererGone(view) {
      // The dead view is replaced by a new one, with a history of its own (none yet).
      await replay(host, view, orders.rendererGone);
      Object.assign(engine, { canGoBack: false, committed: false, index: 0 });
    },
    async request(view, e) {
      const lock = ask(view, e.url, false, e.facts);
      await host.advance(250);
      if (!turbo.records.lockAnswers.some((a) => a.lockIdentifier === lock))
        throw new Broken(
          `the navigation request for ${e.url} was not answered within the library's 250 ms`,
        );
      if (e.again !== null && e.again !== undefined && storeView()) {
        await host.advance(Math.max(0, e.again - 250));
        await steps.request(storeView(), { url: e.url, again: null, facts: e.facts });
      }
    },
    async lateAnswer(view, e) {
      // The question, and the load going on after the library's wait, in the fixture's order.
      ask(view, e.url, true, e.facts);
      const shown = { url: store, canGoBack: engine.canGoBack };
      if (/^https?:/.test(e.url)) {
        // Nothing committed yet: the page is the view's first.
        const order = engine.committed
          ? orders.lateAnswerToAppPage(e.url, shown)
          : orders.pageLoad({ url: e.url });
        await replay(host, view, order);
      } else {
        // Nothing committed yet: a redirect of the app's own first load, whose error page
        // is the view's only entry.
        const order = engine.committed
          ? orders.lateAnswerToAppLink(e.url, shown)
          : orders.lateAnswerToRedirectOfAppLoad(e.url, null);
        await replay(host, view, order);
      }
      commit();
    },
    newWindow: async (view, e) => {
      // The library sends the event only to a view told that JS listens (hasOnOpenWindowEvent).
      if (view.props.hasOnOpenWindowEvent !== true) return;
      const before = turbo.records.launches.length;
      // A customer's earlier tap on the same link may still wait for the phone's answer: its
      // hand-out is that tap's, whenever it comes.
      const earlier = turbo.records.unansweredCanOpen.get(e.url) ?? 0;
      fabric.dispatch(view, 'topOpenWindow', orders.openedWindow(e.url, e.gesture));
      if (e.gesture !== false) return;
      // The launcher's answers come within the host's answer delay.
      await host.advance(turbo.answerDelay.ms + 60);
      if (scriptWindowLaunched(e.url, turbo.records.launches.slice(before), earlier))
        engine.scriptWindowLaunches.push(e.url);
    },
    storeLink: (_view, e) => emit('url', { url: e.url }),
    message: (view, e) => {
      if (e.pressed) {
        // A finger on the web view, as JSTouchDispatcher reports it (TouchesHelper.kt):
        // React bubbles it to the view around the web view.
        const touch = { identifier: 0, pageX: 120, pageY: 400, locationX: 120, locationY: 376 };
        const at = { target: view.tag, timestamp: 0 };
        fabric.dispatch(view, 'topTouchStart', {
          ...touch,
          ...at,
          touches: [{ ...touch, ...at }],
          changedTouches: [{ ...touch, ...at }],
        });
        fabric.dispatch(view, 'topTouchEnd', {
          ...touch,
          ...at,
          touches: [],
          changedTouches: [{ ...touch, ...at }],
        });
        engine.presses += 1;
      }
      let data = e.data;
      if (typeof data === 'object') {
        // The document's id and seal key are in the script the app injected into it (its
        // run once the page has loaded carries the document shown); each request spends a
        // tap of its own, as the script counts them.
        const script = String(view.props.injectedJavaScript ?? '');
        const values = /\}\)\((\{[^\n]*\})\);\s*$/.exec(script);
        const { doc = 'soak', k0 = 0, k1 = 0 } = values === null ? {} : JSON.parse(values[1]);
        engine.shareId += 1;
        data = ctx.shareMessages.sealedMessage(
          { type: 'orvelia-share', ...data, doc, tap: engine.shareId },
          { key: [k0, k1] },
        );
        if (e.sender !== store) engine.foreignShares += 1;
      }
      toMessagingModule(host, view, 'onMessage', { ...pageEvent(view, e.sender), data });
      if (process.env.SOAK_DEBUG)
        console.log('message', e.sender, data, turbo.records.shares.length);
    },
  };
  const WEB = new Set([
    'pageLoad',
    'failedLoad',
    'certificateError',
    'certificateErrorOnLink',
    'rendererGone',
    'request',
    'lateAnswer',
    'newWindow',
    'message',
  ]);

  try {
    invariants('at the start');
    const firstLoad = async (view) => {
      if (engine.started || !view) return;
      engine.started = true;
      engine.committed = session.firstLoad !== 'pending';
      if (session.firstLoad === 'loads')
        await replay(host, view, orders.pageLoad({ url: `${store}/` }));
      if (session.firstLoad === 'fails')
        await replay(
          host,
          view,
          orders.failedLoad({ url: `${store}/` }, 'net::ERR_INTERNET_DISCONNECTED'),
        );
    };
    for (const { at, event } of session.events) {
      await host.advance(at);
      const view = storeView();
      await firstLoad(view);
      if (WEB.has(event.type) && !view) continue;
      log.push(event.type);
      ctx.stats.set(event.type, (ctx.stats.get(event.type) ?? 0) + 1);
      await steps[event.type](view, event);
      await host.advance(20);
      invariants(`after ${event.type}${event.url ? ` ${event.url}` : ''}`);
    }
    await host.runToQuiet();
    invariants('at the end');
    // The customer comes back to the app and waits: the splash must then end.
    await steps.foreground();
    await host.runToQuiet();
    invariants('back in the app at the end');
    // Once the engine has answered, the store's page or the load-error view is on screen.
    const view = storeView();
    if (view) {
      const errorShown = fabric.texts().includes('Gagal Memuat Halaman');
      const f = fabric.frameOf(view);
      if (!errorShown && (f.width <= 0 || f.height <= 0))
        throw new Broken('at the end: neither the store nor the load-error view is on screen');
    } else if (
      !expo.records.players.some((p) => p.status === 'error') &&
      session.video !== 'slow'
    ) {
      throw new Broken('at the end: the splash never handed over to the store');
    }
  } finally {
    if (storeView())
      ctx.stats.set('reached the store', (ctx.stats.get('reached the store') ?? 0) + 1);
    ctx.stats.set(
      'share sheets',
      (ctx.stats.get('share sheets') ?? 0) + turbo.records.shares.length,
    );
    host.dispose();
  }
}

/**
 * The longest a whole run may take: the export, then every session (a tenth of a second
 * each here) and its shrinking, with room to spare.
 */
const RUN_LIMIT_MS = 10 * 60_000 + SESSIONS * 2_000;

async function main(work) {
  checkModelledVersions(REPO_ROOT);
  {
    const tmpDir = path.join(work, 'tmp');
    await mkdir(tmpDir);
    const exportDir = path.join(work, 'export');
    await expoExport('android', exportDir, { quiet: true, extraArgs: ['--no-bytecode'], tmpDir });
    const store = startUrlOf();
    const ctx = {
      exportDir,
      build: buildOf(REPO_ROOT),
      file: packagedVideo(REPO_ROOT),
      store,
      orders: await loadWebViewEvents(REPO_ROOT),
      shareMessages: await loadTsModule(REPO_ROOT, 'test/shareMessages.ts'),
      stats: new Map(),
    };
    const started = performance.now();
    let boots = 0;
    // One seed per session, so that every failing one is reported, shrunk, and can be
    // replayed alone (`--sessions 1 --seed <its seed>`).
    const failures = [];
    for (let i = 0; i < SESSIONS; i++) {
      const seed = (SEED + i) % 2 ** 31;
      const result = await fc.check(
        fc.asyncProperty(sessionArb(store), async (session) => {
          boots++;
          await runSession(ctx, session);
        }),
        // Shrinking a long session takes many boots: two minutes of it give one to read.
        { numRuns: 1, seed, interruptAfterTimeLimit: 120_000 },
      );
      if (!result.failed) continue;
      failures.push(seed);
      console.log(`session ${i + 1} failed with seed ${seed}`);
      console.log(
        `shortest failing session: ${JSON.stringify(result.counterexample?.[0], null, 1)}`,
      );
      console.log(`because: ${result.errorInstance?.message ?? result.error}`);
    }
    const seconds = (performance.now() - started) / 1000;
    console.log(`events played: ${[...ctx.stats].map(([type, n]) => `${type} ${n}`).join(', ')}`);
    console.log(
      `${SESSIONS} sessions, ${failures.length} failures (seeds ${SEED} to ${SEED + SESSIONS - 1}; ${boots} boots with shrinking), ${(SESSIONS / seconds).toFixed(1)} sessions per second`,
    );
    if (failures.length > 0) {
      console.log(`failing seeds: ${failures.join(', ')}`);
      process.exitCode = 1;
    }
  }
}

process.exitCode = await runBounded({
  name: 'soak:android',
  limitMs: RUN_LIMIT_MS,
  prefix: 'orvelia-soak-',
  main: (work) =>
    main(work).catch((error) => {
      console.error(`soak:android failed: ${error.message}`);
      process.exitCode = 1;
    }),
});
