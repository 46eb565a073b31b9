// Everything the store screen can receive, as fast-check commands that check the
// screen's invariants after every step. Used by the model test and by the soak run.
import * as fc from 'fast-check';

import { setNetwork } from './fakes/netInfo';
import {
  CELLULAR_ONLINE,
  NO_NETWORK,
  WIFI_NOT_VALIDATED,
  WIFI_ONLINE,
  type NativeNetInfoState,
} from './netInfoEvents';
import { createStore, deferred, settle } from './storeHarness';

type Pending = ReturnType<typeof deferred<boolean | null>>;

type Real = ReturnType<typeof createStore> & {
  pending: Pending[];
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

const URLS = [
  'https://dev.orvelia.id/produk/1',
  'tel:0812',
  'https://wa.me/62812',
  'https://dev.orvelia.id/katalog.pdf',
  'gojek://pay',
  'not a url',
  'about:blank',
];

export function setUpStore(): Real {
  // The run before leaves no connectivity watch behind.
  previous?.state.dispose();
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
  };
  previous = real;
  return real;
}

const reloadsSent = (real: Real) => real.controller.calls.filter((c) => c === 'reload').length;

function take(real: Real) {
  return {
    calls: real.controller.calls.length,
    log: real.log.length,
    rebuilds: real.rebuilds.count,
    canLaunch: jest.mocked(real.launcher.canLaunch).mock.calls.length,
  };
}

type Command = fc.AsyncCommand<object, Real>;

/** Whether a step may clear an error that is shown. */
type Clears = boolean;

const step = (
  name: string,
  run: (real: Real) => unknown,
  options: { when?: (real: Real) => boolean; clears?: Clears; press?: boolean } = {},
) =>
  ({
    check: () => true,
    async run(_model: object, real: Real) {
      if (options.when && !options.when(real)) return;
      const errorBefore = real.state._hasError;
      const coveredBefore = errorBefore || real.state._awaitingRetry;
      const reloadsBefore = reloadsSent(real);
      await run(real);
      await settle();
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
      }
    },
    toString: () => name,
  }) satisfies Command;

const mounted = (real: Real) => !real.disposed;

export const storeCommands = [
  fc.constant(step('pageStarted', (r) => r.events.onPageStarted('u'), { clears: true })),
  fc
    .integer({ min: 0, max: 100 })
    .map((p) => step(`progress(${p})`, (r) => r.events.onProgress(p))),
  fc.constant(step('pageFinished', (r) => r.events.onPageFinished('u'))),
  fc
    .constantFrom('', '   ', 'net::ERR_INTERNET_DISCONNECTED')
    .map((d) =>
      step(`mainError(${JSON.stringify(d)})`, (r) =>
        r.events.onWebResourceError({ description: d, isForMainFrame: true }),
      ),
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
  fc.constantFrom(...URLS).map((url) =>
    step(`navigate(${url})`, (r) => {
      const decision = r.events.onNavigationRequest(url);
      if (r.disposed) expect(decision).toBe('prevent');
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
