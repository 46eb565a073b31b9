import { ConnectionRegain } from './connectionRegain';
import type { WatchConnectivity } from '../platform/connectivityTypes';
import { reportFailure } from '../platform/reportFailure';

/**
 * How long a regained connection waits for a page that the app asked for over the error
 * view. The engine may take minutes to answer a step back on a network without internet
 * (the connection's own time-out), or, for a step it could not take, never.
 */
export const OWN_NAVIGATION_CAP_MS = 3000;

export type ReconnectReloadDeps = {
  /** The phone's connectivity, watched while a failed load waits for its retry. */
  watchConnectivity: WatchConnectivity;
  /** Whether the load-error view stands, so that a reload is due on a regain. */
  errorShown: () => boolean;
  /** The reload of "Muat Ulang", asked for by no press; resolves once the web view took it. */
  reload: () => Promise<void>;
};

/**
 * Back online, a failed page comes back by itself, as with the button: once per regained
 * connection, only while the error view shows, never while a reload runs and not before a
 * page that the app asked for over the error view has had its time.
 */
export class ReconnectReload {
  /** Kept from a failed load until a page starts: the error view, then any retry. */
  private watch: { stop: () => void } | null = null;
  /** A regained connection not yet answered with a reload. */
  private regainWaiting = false;
  /** Reload requests not yet accepted by the web view. */
  private reloadsRunning = 0;
  /**
   * A page that the app itself asked for over the error view (a store link, a step back),
   * until its page starts or fails, or the engine has been silent for too long.
   */
  private ownNavigation: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ReconnectReloadDeps) {}

  /**
   * Watches connectivity exactly while `wanted` (the error view or the retry's cover
   * stands), with a fresh history of the connection each time.
   */
  follow(wanted: boolean): void {
    if (wanted && this.watch === null) {
      // A fresh history: the first report, which may come within the call, is no regain.
      const regain = new ConnectionRegain();
      const stop = this.deps.watchConnectivity((connectivity) => {
        // A loss after a regain makes that regain moot: the next one counts.
        if (connectivity === 'unusable') this.regainWaiting = false;
        if (!regain.observe(connectivity)) return;
        this.regainWaiting = true;
        this.reloadIfDue();
      });
      this.watch = { stop };
    } else if (!wanted && this.watch !== null) {
      const { stop } = this.watch;
      this.watch = null;
      this.regainWaiting = false;
      stop();
    }
  }

  /** Sends the reload that a regain earned, if it is due now. */
  reloadIfDue(): void {
    if (!this.regainWaiting || this.reloadsRunning > 0 || this.ownNavigation !== null) return;
    if (!this.deps.errorShown()) return;
    this.regainWaiting = false;
    this.deps.reload().catch(reportFailure);
  }

  /** Runs `reload`, during which a regain waits; then lets a waiting one have its reload. */
  async whileReloading(reload: () => Promise<void>): Promise<void> {
    this.reloadsRunning += 1;
    try {
      await reload();
    } finally {
      this.reloadsRunning -= 1;
      this.reloadIfDue();
    }
  }

  /**
   * The app asked for a page over the error view: a reload must not cut it short, for as
   * long as the engine may still be on its way to it. A second one gets its own time.
   */
  ownNavigationStarted(): void {
    this.ownNavigationEnded();
    this.ownNavigation = setTimeout(() => {
      this.ownNavigation = null;
      this.reloadIfDue();
    }, OWN_NAVIGATION_CAP_MS);
  }

  /** That page started or failed; nothing is left to wait for. */
  ownNavigationEnded(): void {
    if (this.ownNavigation === null) return;
    clearTimeout(this.ownNavigation);
    this.ownNavigation = null;
  }
}
