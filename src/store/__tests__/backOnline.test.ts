// The load-error view reloads by itself when the connection comes back. The network
// arrives through netinfo's own JavaScript over its faked native module.
import { playNetwork } from '../../../test/fakes/netInfo';
import {
  connectionLost,
  connectionRegained,
  connectionRegainedValidated,
  WIFI_NOT_VALIDATED,
  type NativeNetInfoState,
} from '../../../test/netInfoEvents';
import { createStore, deferred, settle } from '../../../test/storeHarness';
import { watchConnectivity } from '../../platform/connectivity';

const URL = 'https://dev.orvelia.id/produk/1';

type Store = ReturnType<typeof createStore>;

/** A failed main-frame load as the screen hears it: the library's finish, then the error. */
function failLoad({ events }: Store, description = 'net::ERR_INTERNET_DISCONNECTED') {
  events.onPageFinished(URL);
  events.onWebResourceError({ description, isForMainFrame: true });
}

/**
 * Counts requests sent to the web view, whether a regain or the button caused them. It says
 * nothing of whether a page then loaded.
 */
const reloads = ({ controller }: Store) => controller.calls.filter((c) => c === 'reload').length;

/** Network states, each as its own message, then whatever they set going. */
async function network(states: readonly NativeNetInfoState[]) {
  playNetwork(states);
  await settle();
}

describe('back online', () => {
  describe('a lost and regained connection', () => {
    it.each([
      ['lost before the error, regained before validation', 'before', connectionRegained],
      ['lost before the error, regained validated', 'before', connectionRegainedValidated],
      ['lost after the error, regained before validation', 'after', connectionRegained],
      ['lost after the error, regained validated', 'after', connectionRegainedValidated],
    ] as const)('reloads once: %s', async (_case, lossComes, regain) => {
      const store = createStore();
      // Nothing is watched before the load fails, so in the 'before' rows the store never sees the
      // connection go down. It has to take the first state it hears as a loss, or the regain would
      // go unanswered.
      if (lossComes === 'before') await network(connectionLost);
      failLoad(store);
      await settle();
      if (lossComes === 'after') await network(connectionLost);
      expect(reloads(store)).toBe(0);
      // Marks the end of the log so that the check below sees only what the regain added.
      const logged = store.log.length;

      await network(regain);
      expect(reloads(store)).toBe(1);
      // The same reload as the button: bars, the error gone, the cover up.
      expect(store.log.slice(logged)).toEqual(['bars']);
      expect(store.state._hasError).toBe(false);
      expect(store.state._awaitingRetry).toBe(true);
      expect(store.state._progress).toBe(0);
    });

    it('reloads nothing while the network is joined but not validated', async () => {
      const store = createStore();
      failLoad(store);
      await network(connectionLost);
      await network([WIFI_NOT_VALIDATED]);
      expect(reloads(store)).toBe(0);
      expect(store.state._hasError).toBe(true);
    });

    it('reloads nothing for an error on a working connection until it is lost and back', async () => {
      const store = createStore();
      // The connection is up all along, so there is no regain to answer. Only after a loss does
      // the next connected state count as one.
      failLoad(store, 'net::ERR_CONNECTION_REFUSED');
      await settle();
      expect(reloads(store)).toBe(0);
      await network([...connectionLost, ...connectionRegained]);
      expect(reloads(store)).toBe(1);
    });
  });

  describe('a flapping connection', () => {
    it('reloads once per regain, and a regain during a retry waits for the retry to fail', async () => {
      const store = createStore();
      failLoad(store);
      await network(connectionLost);
      await network(connectionRegained);
      expect(reloads(store)).toBe(1);

      // While the retry runs the error view is gone: the next regain waits.
      await network([...connectionLost, ...connectionRegained]);
      expect(reloads(store)).toBe(1);
      // The regain that came during the retry was kept, and this failure uses it: the second
      // reload goes out with no further network change.
      failLoad(store);
      await settle();
      expect(reloads(store)).toBe(2);

      // The second retry's page starts: nothing is watched any more.
      store.events.onPageStarted(URL);
      await network([...connectionLost, ...connectionRegained]);
      expect(reloads(store)).toBe(2);
    });

    it('answers a regain with one reload, not one per failed retry', async () => {
      const store = createStore();
      failLoad(store);
      await network([...connectionLost, ...connectionRegained]);
      expect(reloads(store)).toBe(1);
      // The first reload used up the regain, so this failure finds none left. Without that rule, a
      // server that keeps refusing would be asked again after each failure, without end.
      failLoad(store, 'net::ERR_CONNECTION_REFUSED');
      await settle();
      expect(reloads(store)).toBe(1);
      expect(store.state._hasError).toBe(true);
    });

    it('forgets a regain during a retry whose page starts', async () => {
      const store = createStore();
      failLoad(store);
      await network([...connectionLost, ...connectionRegained]);
      // This second regain arrives while the first retry is running and is kept for its failure.
      // The page start below shows that the retry worked and drops it, so the count stays at 1.
      await network([...connectionLost, ...connectionRegained]);
      store.events.onPageStarted(URL);
      store.events.onPageFinished(URL);
      // A later failure on a working connection waits for the button.
      failLoad(store, 'net::ERR_CONNECTION_REFUSED');
      await settle();
      expect(reloads(store)).toBe(1);
    });

    it('drops a regain during a retry when the connection is lost again', async () => {
      const store = createStore();
      failLoad(store);
      await network([...connectionLost, ...connectionRegained]);
      expect(reloads(store)).toBe(1);
      // The kept regain is out of date once the connection drops again, so the failure below must
      // not spend a reload on it. The next real regain brings the count to 2.
      await network([...connectionLost, ...connectionRegained, ...connectionLost]);
      failLoad(store);
      await settle();
      expect(reloads(store)).toBe(1);
      await network(connectionRegained);
      expect(reloads(store)).toBe(2);
    });

    it('sends no reload while one is not yet accepted by the web view', async () => {
      const store = createStore();
      const accepted = deferred<void>();
      // Holds the request open until the test resolves it. The replacement has to record the call
      // itself, since reloads counts entries in controller.calls.
      store.controller.reload = () => {
        store.controller.calls.push('reload');
        return accepted.promise;
      };
      failLoad(store);
      await network(connectionLost);
      // Awaiting here would hang, because the press finishes only after accepted resolves further
      // down.
      const pressed = store.state._reloadPage();
      // The retry fails at once, and the connection comes back, before the web view
      // has accepted the request.
      failLoad(store);
      await network(connectionRegained);
      // The one call is the button's own. The regain is held back and sent once the web view has
      // taken the first request, which makes 2.
      expect(reloads(store)).toBe(1);

      accepted.resolve();
      await pressed;
      await settle();
      expect(reloads(store)).toBe(2);
    });
  });

  describe('a page that the app asked for over the error view', () => {
    // Each row holds a label, a way to leave the error view, and the controller call it must
    // produce. Only the first test below checks that call; the other two use just the navigation.
    const OWN_NAVIGATIONS = [
      [
        'a step back',
        async (store: Store) => {
          // With history available, the back press goes to the web view and never reaches the hint
          // or the close.
          store.controller.history = true;
          await store.state._handleBackButton();
        },
        'goBack',
      ],
      ['a store link', async (store: Store) => store.state._openStoreLink(URL), `load:${URL}`],
    ] as const;

    it.each(OWN_NAVIGATIONS)(
      'is not cut short by a regain before its page starts: %s',
      async (_case, navigate, call) => {
        const store = createStore();
        failLoad(store);
        await network(connectionLost);
        await navigate(store);
        expect(store.controller.calls.at(-1)).toBe(call);

        await network(connectionRegained);
        // A reload now would replace the navigation that was just asked for. Once its page starts
        // the regain is dropped, not sent late, so the count is still 0 at the end.
        expect(reloads(store)).toBe(0);
        store.events.onPageStarted(URL);
        store.events.onPageFinished(URL);
        await settle();
        expect(reloads(store)).toBe(0);
      },
    );

    it.each(OWN_NAVIGATIONS)(
      'waits for the engine at most 3 s, then leaves the regain its reload: %s',
      async (_case, navigate) => {
        // The store's timers stand still until the test advances them, while setImmediate stays
        // real so that work queued on it can still run between the steps.
        jest.useFakeTimers({ doNotFake: ['setImmediate'] });
        try {
          const store = createStore();
          failLoad(store);
          await network(connectionLost);
          await navigate(store);
          // The engine says nothing: its answer may take minutes, or never come.
          await network(connectionRegained);
          // No faked time has passed since the navigation, so these two steps pin the bound
          // exactly: nothing at 2999 ms, the held reload at 3000 ms.
          jest.advanceTimersByTime(2999);
          await settle();
          expect(reloads(store)).toBe(0);
          jest.advanceTimersByTime(1);
          await settle();
          expect(reloads(store)).toBe(1);
          expect(store.state._hasError).toBe(false);
        } finally {
          // Runs even when an expectation fails, so that later tests do not inherit the faked
          // clock.
          jest.useRealTimers();
        }
      },
    );

    it('gives a second store link over the error view its own 3 s, not what is left of the first’s', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        const store = createStore();
        failLoad(store);
        await network(connectionLost);
        store.state._openStoreLink(URL);
        jest.advanceTimersByTime(2000);
        store.state._openStoreLink('https://dev.orvelia.id/produk/2');
        await network(connectionRegained);
        // Past the first link's bound, within the second's.
        jest.advanceTimersByTime(1500);
        await settle();
        expect(reloads(store)).toBe(0);
        // The clock now stands at 2000 + 1500 + 1500 = 5000 ms, which is 3000 after the second
        // link. The first link's bound, at 3000, passed without a reload.
        jest.advanceTimersByTime(1500);
        await settle();
        expect(reloads(store)).toBe(1);
      } finally {
        jest.useRealTimers();
      }
    });

    it.each(OWN_NAVIGATIONS)(
      'leaves the regain its reload when that page fails too: %s',
      async (_case, navigate) => {
        const store = createStore();
        failLoad(store);
        await network(connectionLost);
        await navigate(store);
        await network(connectionRegained);
        // A failure is an answer from the engine too, so it ends the wait early: the reload comes
        // after a settle, with no 3 s to sit through.
        failLoad(store);
        await settle();
        expect(reloads(store)).toBe(1);
      },
    );
  });

  describe('with no error shown', () => {
    it('never reloads a page that the customer is reading', async () => {
      const store = createStore();
      store.events.onPageStarted(URL);
      store.events.onPageFinished(URL);
      await network([...connectionLost, ...connectionRegained]);
      expect(reloads(store)).toBe(0);
    });

    it('stops watching when a page start clears the error', async () => {
      const store = createStore();
      failLoad(store);
      await network(connectionLost);
      // The loss was already noted, yet the page start ends the watch, so the regain that follows
      // has nothing to reload.
      store.events.onPageStarted(URL);
      await network(connectionRegained);
      expect(reloads(store)).toBe(0);
    });
  });

  it('leaves the reload button as it was', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const store = createStore();
      failLoad(store, 'net::ERR_NAME_NOT_RESOLVED');
      await settle();
      // No network state is played in this test, so both reloads can come only from the button.
      await store.state._reloadPage();
      failLoad(store, 'net::ERR_NAME_NOT_RESOLVED');
      // The press's working time, after which the button takes presses again.
      jest.advanceTimersByTime(2000);
      await store.state._reloadPage();
      expect(reloads(store)).toBe(2);
      expect(store.state._awaitingRetry).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('watches only from a failed load until a page starts, or the screen goes', async () => {
    // Counts subscriptions that are open now, up on each watch and down on each stop. A second
    // watch opened over the first would read 2, and one left open would keep the count above 0
    // after dispose.
    let watching = 0;
    const store = createStore({
      watchConnectivity: (listener) => {
        watching += 1;
        // The real watch still runs underneath, so the store behaves as in the other tests.
        const stop = watchConnectivity(listener);
        return () => {
          watching -= 1;
          stop();
        };
      },
    });
    await network([...connectionLost, ...connectionRegained]);
    expect(watching).toBe(0);
    failLoad(store);
    // A repeated failure must reuse the watch that is already open.
    failLoad(store);
    expect(watching).toBe(1);
    await store.state._reloadPage();
    // A reload does not end the watch, because a regain during the retry must be heard in case the
    // retry fails.
    expect(watching).toBe(1);
    store.events.onPageStarted(URL);
    expect(watching).toBe(0);
    failLoad(store);
    expect(watching).toBe(1);
    store.state.dispose();
    expect(watching).toBe(0);
  });

  it('does nothing once the screen has gone', async () => {
    const store = createStore();
    failLoad(store);
    await network(connectionLost);
    store.state.dispose();
    // Taken after dispose, so that anything dispose does itself is not counted. The comparison
    // then shows that the regain caused neither a controller call nor a rebuild.
    const before = { calls: store.controller.calls.length, rebuilds: store.rebuilds.count };
    await network(connectionRegained);
    expect(reloads(store)).toBe(0);
    expect({ calls: store.controller.calls.length, rebuilds: store.rebuilds.count }).toEqual(
      before,
    );
  });
});
