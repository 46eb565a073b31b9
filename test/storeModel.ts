// Everything the store screen can receive, as fast-check commands that check the
// screen's invariants after every step. Used by the model test and by the soak run.
import * as fc from 'fast-check';

import { setNetwork } from './fakes/netInfo';
import { START } from './literals';
import { modelStep } from './modelSteps';
import {
  CELLULAR_ONLINE,
  NO_NETWORK,
  WIFI_NOT_VALIDATED,
  WIFI_ONLINE,
  type NativeNetInfoState,
} from './netInfoEvents';
import { createStore, deferred } from './storeHarness';
import {
  inFrame,
  NO_FACTS,
  SCRIPT,
  serverRedirect,
  TAP,
  UNKNOWN_URL_SCHEME,
  type AskedFacts,
} from './webViewEvents';

type Pending = ReturnType<typeof deferred<boolean | null>>;

/** A load that the app asked the engine for, until its page starts or it fails. */
type Asked = {
  /** When the engine last said something of it, on the model's clock. */
  lastWord: number;
  /** When the handler first kept one of its redirects out of the web view. */
  sentOutAt: number | null;
};

type Real = ReturnType<typeof createStore> & {
  pending: Pending[];
  /** The model's clock, in milliseconds since the screen was made. */
  now: number;
  asked: Asked | null;
  /** What a retry must load: the address that failed, or was asked for, or shown last. */
  retryAddress: string;
  /** The loads and reloads that the model has looked at. */
  loadsSeen: number;
  disposed: boolean;
  snapshot: { calls: number; log: number; rebuilds: number; canLaunch: number } | null;
  network: NativeNetInfoState;
  /** Times the network went from no reachable internet to reachable internet. */
  regains: number;
  /** Reloads that no press of the button sent. */
  automaticReloads: number;
};

const NETWORKS = {
  wifi: WIFI_ONLINE,
  mobile: CELLULAR_ONLINE,
  notValidated: WIFI_NOT_VALIDATED,
  none: NO_NETWORK,
} as const;

let previous: Real | null = null;

// What a page links to: store pages, apps' links and pages, pages off the store (a bank's
// 3-D Secure page, Google Maps' web page after its redirect), and junk.
const URLS = [
  'https://dev.orvelia.id/produk/1',
  'tel:0812',
  'https://wa.me/62812',
  'https://dev.orvelia.id/katalog.pdf',
  'gojek://pay',
  'https://maps.google.com/?q=1',
  'https://www.google.com/maps?q=1',
  'https://3ds.bank.co.id/acs',
  'not a url',
  'about:blank',
];

/** Pages whose start the engine may report: the store's, and those it went on to itself. */
const PAGES = [
  'https://dev.orvelia.id/',
  'https://dev.orvelia.id/produk/1',
  'https://wa.me/62812',
  'https://www.google.com/maps?q=1',
  'https://3ds.bank.co.id/acs',
];

/** Store links that Android hands the app. */
const STORE_LINKS = ['https://dev.orvelia.id/produk/2', 'https://dev.orvelia.id/s/promo'];

/** What the engine says of a navigation that it asks about (none: an engine without the patch). */
const FACTS: Record<string, AskedFacts | null> = {
  tap: TAP,
  script: SCRIPT,
  redirect: serverRedirect(false),
  frame: inFrame(false),
  none: NO_FACTS,
};

export function setUpStore(): Real {
  // The run before leaves no connectivity watch behind, and no timer.
  previous?.state.dispose();
  // The screen's bounds run on the model's clock; promises settle as they would.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setNetwork(WIFI_ONLINE);
  const pending: Pending[] = [];
  const store = createStore({
    launcher: {
      canLaunch: jest.fn(() => {
        const answer = deferred<boolean | null>();
        pending.push(answer);
        return answer.promise;
      }),
    },
  });
  const real: Real = {
    ...store,
    pending,
    disposed: false,
    snapshot: null,
    network: WIFI_ONLINE,
    regains: 0,
    automaticReloads: 0,
    now: 0,
    asked: null,
    retryAddress: START,
    loadsSeen: 0,
  };
  previous = real;
  followLoads(real);
  return real;
}

const reloadsSent = (real: Real) => real.controller.calls.filter((c) => c === 'reload').length;

/**
 * Looks at the loads that the app asked for since the last step: a retry loads the address
 * that failed, or was asked for, or shown last; each load is followed from now.
 */
function followLoads(real: Real) {
  const loads = real.controller.calls.filter((c) => c.startsWith('load:') || c === 'reload');
  let reloads = loads.slice(0, real.loadsSeen).filter((c) => c === 'reload').length;
  for (const call of loads.slice(real.loadsSeen)) {
    let url = call.slice('load:'.length);
    if (call === 'reload') {
      url = real.controller.reloads[reloads++];
      expect(url).toBe(real.retryAddress);
    }
    real.retryAddress = url;
    real.asked = { lastWord: real.now, sentOutAt: null };
  }
  real.loadsSeen = loads.length;
}

/** Whether the step's report of `url` was a load the screen took back, not a page's. */
const tookBack = (real: Real, callsBefore: number, url: string) =>
  real.controller.calls.slice(callsBefore).includes(`abandon:${url}`);

/** The engine reported the page's start, or its failure, of what the app asked for. */
function ended(real: Real, url: string) {
  real.asked = null;
  real.retryAddress = url;
}

function take(real: Real) {
  return {
    calls: real.controller.calls.length,
    log: real.log.length,
    rebuilds: real.rebuilds.count,
    canLaunch: jest.mocked(real.launcher.canLaunch).mock.calls.length,
  };
}

/** Whether a step may clear an error that is shown. */
type Clears = boolean;

type Before = { errorBefore: boolean; coveredBefore: boolean; reloadsBefore: number };

const step = (
  name: string,
  run: (real: Real) => unknown,
  options: { when?: (real: Real) => boolean; clears?: Clears; press?: boolean } = {},
) =>
  modelStep<Real, Before>(name, run, {
    when: options.when,
    before: (real) => ({
      errorBefore: real.state._hasError,
      coveredBefore: real.state._hasError || real.state._awaitingRetry,
      reloadsBefore: reloadsSent(real),
    }),
    check: (real, { errorBefore, coveredBefore, reloadsBefore }) => {
      const { state } = real;
      const sent = reloadsSent(real) - reloadsBefore;
      expect(sent).toBeLessThanOrEqual(1);
      if (!options.press) real.automaticReloads += sent;
      // Each regained connection earns at most one reload, and only a failed load gets one.
      expect(real.automaticReloads).toBeLessThanOrEqual(real.regains);
      if (!coveredBefore && !options.press) expect(sent).toBe(0);
      if (!state._hasError) expect(state._errorMessage).toBe('');
      // The retry's cover and the error view never stand together.
      if (state._awaitingRetry) expect(state._hasError).toBe(false);
      // An error goes only with a page start, a press, a network change, or the reload that
      // an earlier regain earned once the page it waited for has failed too: the customer
      // is back online, so the failed page is retried rather than left standing.
      if (errorBefore && !state._hasError && !options.clears) {
        expect({ sent, awaitingRetry: state._awaitingRetry }).toEqual({
          sent: 1,
          awaitingRetry: true,
        });
      }
      if (real.snapshot) {
        // A screen that has gone changes nothing and asks the platform for nothing new.
        const now = take(real);
        expect(now).toEqual({ ...real.snapshot, log: now.log });
        expect(real.log.slice(real.snapshot.log).filter((l) => !l.startsWith('error'))).toEqual([]);
        return;
      }
      followLoads(real);
      // Nothing waits without a bound: the logo or the retry's cover stands only for a load
      // under way, for 1.5 s at most once one of its redirects went out of the app, and for
      // 20 s at most without a word from the engine.
      if (state.showsLaunchLogo || state._awaitingRetry) {
        const { asked } = real;
        expect(asked).not.toBeNull();
        if (asked === null) return;
        if (asked.sentOutAt !== null) expect(real.now - asked.sentOutAt).toBeLessThan(1500);
        expect(real.now - asked.lastWord).toBeLessThan(20_000);
      }
    },
  });

const mounted = (real: Real) => !real.disposed;

/** The engine said something of the load under way. */
const heard = (real: Real) => {
  if (real.asked !== null) real.asked.lastWord = real.now;
};

export const storeCommands = [
  fc.constantFrom(...PAGES).map((url) =>
    step(
      `pageStarted(${url})`,
      (r) => {
        const calls = r.controller.calls.length;
        r.events.onPageStarted(url);
        // A page that the engine went on to by itself, and that the screen takes back.
        if (!tookBack(r, calls, url) && !r.disposed) ended(r, url);
      },
      { clears: true },
    ),
  ),
  fc.integer({ min: 0, max: 100 }).map((p) =>
    step(`progress(${p})`, (r) => {
      r.events.onProgress(p);
      heard(r);
    }),
  ),
  fc.constant(
    step('pageFinished', (r) => {
      r.events.onPageFinished('u');
      heard(r);
    }),
  ),
  fc
    .tuple(fc.constantFrom('', '   ', 'net::ERR_INTERNET_DISCONNECTED'), fc.constantFrom(...PAGES))
    .map(([d, url]) =>
      step(`mainError(${JSON.stringify(d)}, ${url})`, (r) => {
        const calls = r.controller.calls.length;
        r.events.onWebResourceError({ description: d, isForMainFrame: true, url });
        if (!tookBack(r, calls, url) && !r.disposed) ended(r, url);
      }),
    ),
  // The handler's answer came too late: the engine went on to an app's link and failed.
  fc.constantFrom('tel:0812', 'gojek://pay').map((url) =>
    step(`lateAnswer(${url})`, (r) => {
      const calls = r.controller.calls.length;
      r.events.onWebResourceError({ description: UNKNOWN_URL_SCHEME, isForMainFrame: true, url });
      if (!tookBack(r, calls, url) && !r.disposed) ended(r, url);
    }),
  ),
  fc.constant(
    step('subError', (r) =>
      r.events.onWebResourceError({ description: 'x', isForMainFrame: false }),
    ),
  ),
  // The reload button exists only on the error view of a screen that is still there.
  fc.constant(
    step('reload', (r) => r.state._reloadPage(), {
      when: (r) => mounted(r) && r.state._hasError,
      clears: true,
      press: true,
    }),
  ),
  fc.boolean().map((history) =>
    step(
      `back(history=${history})`,
      (r) => {
        r.controller.history = history;
        return r.state._handleBackButton();
      },
      { when: mounted },
    ),
  ),
  fc
    .integer({ min: 0, max: 3_000_000 })
    .map((us) => step(`clock(+${us})`, (r) => r.setNow(1_700_000_000_000_000 + us))),
  fc.tuple(fc.constantFrom(...URLS), fc.constantFrom(...Object.keys(FACTS))).map(([url, kind]) =>
    step(`navigate(${url}, ${kind})`, (r) => {
      const facts = FACTS[kind] ?? undefined;
      const decision = r.events.onNavigationRequest(url, facts);
      if (r.disposed) expect(decision).toBe('prevent');
      // A redirect of the app's own load (or, without facts, any navigation in its time)
      // that the handler kept out of the web view sends that load out.
      const ofPage = facts === undefined || (facts.isRedirect && facts.isTopFrame);
      if (decision === 'prevent' && ofPage && r.asked !== null && r.asked.sentOutAt === null) {
        r.asked.sentOutAt = r.now;
      }
    }),
  ),
  fc
    .constantFrom(...STORE_LINKS)
    .map((url) => step(`storeLink(${url})`, (r) => r.state._openStoreLink(url), { when: mounted })),
  fc.constantFrom(100, 500, 1000, 1600, 5000, 21_000).map((ms) =>
    step(`wait(${ms})`, (r) => {
      r.now += ms;
      r.advanceMs(ms);
      jest.advanceTimersByTime(ms);
    }),
  ),
  fc.constantFrom('yes', 'no', 'unknown', 'fails').map((answer) =>
    step(`launcher(${answer})`, (r) => {
      const next = r.pending.shift();
      if (!next) return;
      if (answer === 'fails') next.reject(new Error('launcher failed'));
      else next.resolve(answer === 'unknown' ? null : answer === 'yes');
    }),
  ),
  fc.constantFrom(...(Object.keys(NETWORKS) as (keyof typeof NETWORKS)[])).map((name) =>
    step(
      `network(${name})`,
      (r) => {
        const next = NETWORKS[name];
        if (!r.network.isInternetReachable && next.isInternetReachable) r.regains += 1;
        r.network = next;
        setNetwork(next);
      },
      { clears: true },
    ),
  ),
  fc.constant(
    step(
      'dispose',
      (r) => {
        r.state.dispose();
        r.disposed = true;
        r.snapshot = take(r);
      },
      { when: mounted },
    ),
  ),
];
