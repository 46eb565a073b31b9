// The reload that a regained connection earns over the error view, by itself.
import { deferred, settle } from '../../../test/async';
import type { Connectivity } from '../../platform/connectivityTypes';
import { ReconnectReload } from '../reconnectReload';

/**
 * Builds a fresh reload with fakes around it. `shown` is an object and not a plain flag, so a test
 * can raise or drop the error view after the set-up and the next `errorShown()` call sees it.
 */
function setUp({ errorShown = true } = {}) {
  const listeners = new Set<(connectivity: Connectivity) => void>();
  const reloads: string[] = [];
  const shown = { error: errorShown };
  const reconnect = new ReconnectReload({
    watchConnectivity: (listener) => {
      listeners.add(listener);
      // The unsubscribe takes the listener out of the set, so `watching()` counts the watches
      // still open: 1 while following, 0 after.
      return () => listeners.delete(listener);
    },
    errorShown: () => shown.error,
    reload: async () => void reloads.push('reload'),
  });
  const report = (...states: Connectivity[]) => {
    // The set is copied before each state goes out, so a listener that unsubscribes or is added
    // during a report does not disturb the loop.
    for (const state of states) for (const listener of [...listeners]) listener(state);
  };
  return { reconnect, reloads, shown, report, watching: () => listeners.size };
}

describe('the reload of a regained connection', () => {
  // A regain is a usable state after an unusable one. In the last-but-one way to go wrong,
  // 'usable', 'usable' holds no loss and gives 0; 'unusable', 'unknown', 'usable' gives 1, since
  // an unknown state does not wipe out the loss.
  it.each([
    ['a loss, then the connection back', ['unusable', 'usable'], 1],
    ['the connection back twice, as the platform repeats it', ['unusable', 'usable', 'usable'], 1],
    ['two regains', ['unusable', 'usable', 'unusable', 'usable'], 2],
    ['unknown states in between', ['unusable', 'unknown', 'usable'], 1],
    ['a usable state with no loss before it', ['usable', 'usable'], 0],
    ['a loss alone', ['unusable'], 0],
  ] as const)('%s: %i reloads', (_case, states, expected) => {
    const { reconnect, reloads, report } = setUp();
    reconnect.follow(true);
    report(...states);
    expect(reloads).toHaveLength(expected);
  });

  it('reloads nothing while no error view stands, and watches only while told', () => {
    const { reconnect, reloads, shown, report, watching } = setUp({ errorShown: false });
    reconnect.follow(true);
    report('unusable', 'usable');
    expect(reloads).toEqual([]);
    reconnect.follow(true);
    // Following twice must not subscribe twice, or one regain would be heard by two listeners.
    expect(watching()).toBe(1);
    reconnect.follow(false);
    expect(watching()).toBe(0);
    // With the error view up, only the closed watch can explain why this regain reloads nothing.
    shown.error = true;
    report('unusable', 'usable');
    expect(reloads).toEqual([]);
  });

  it('forgets a regain when watching stops, and starts a fresh history when it resumes', () => {
    const { reconnect, reloads, shown, report } = setUp({ errorShown: false });
    reconnect.follow(true);
    report('unusable', 'usable');
    reconnect.follow(false);
    shown.error = true;
    reconnect.follow(true);
    // The first report of the new watch is no regain.
    report('usable');
    expect(reloads).toEqual([]);
  });

  it('lets a regain during a reload wait until the web view has taken it', async () => {
    const { reconnect, reloads, report } = setUp();
    reconnect.follow(true);
    const accepted = deferred<void>();
    // The promise is kept and not awaited here: it cannot finish until `accepted` resolves, so
    // awaiting it now would hang the test.
    const running = reconnect.whileReloading(() => accepted.promise);
    report('unusable', 'usable');
    expect(reloads).toEqual([]);
    accepted.resolve();
    await running;
    expect(reloads).toEqual(['reload']);
  });

  it('drops a regain that a loss follows before it could be answered', async () => {
    const { reconnect, reloads, report } = setUp();
    reconnect.follow(true);
    const accepted = deferred<void>();
    const running = reconnect.whileReloading(() => accepted.promise);
    report('unusable', 'usable', 'unusable');
    accepted.resolve();
    await running;
    // The test asserts that nothing happens, so it waits once more to give a late reload the
    // chance to show itself.
    await settle();
    expect(reloads).toEqual([]);
  });

  describe('a page that the app asked for over the error view', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is waited for until it ends', () => {
      const { reconnect, reloads, report } = setUp();
      reconnect.follow(true);
      reconnect.ownNavigationStarted();
      report('unusable', 'usable');
      expect(reloads).toEqual([]);
      // The end of the navigation only lifts the wait. The regain stays due until `reloadIfDue()`
      // asks for it.
      reconnect.ownNavigationEnded();
      expect(reloads).toEqual([]);
      reconnect.reloadIfDue();
      expect(reloads).toEqual(['reload']);
    });

    it('is waited for 3 s at most, each from its own start', () => {
      const { reconnect, reloads, report } = setUp();
      reconnect.follow(true);
      reconnect.ownNavigationStarted();
      jest.advanceTimersByTime(2000);
      // The second start, at 2000 ms, sets the bound anew: it ends at 5000 ms. Nothing has run at
      // 4999 ms, although 3000 ms from the first start have long passed.
      reconnect.ownNavigationStarted();
      report('unusable', 'usable');
      jest.advanceTimersByTime(2999);
      expect(reloads).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(reloads).toEqual(['reload']);
    });
  });
});
