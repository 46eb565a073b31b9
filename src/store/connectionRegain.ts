import type { Connectivity } from '../platform/connectivityTypes';

/**
 * Tells a regained connection from a stream of connectivity reports: the first usable
 * report after an unusable one. Unknown reports change nothing, and the repeats of a
 * usable state that the platform sends are no new regain.
 */
export class ConnectionRegain {
  private lastKnown: 'usable' | 'unusable' | null = null;

  /** Takes the next report; true when it is a regain. */
  observe(connectivity: Connectivity): boolean {
    if (connectivity === 'unknown') return false;
    const regained = connectivity === 'usable' && this.lastKnown === 'unusable';
    this.lastKnown = connectivity;
    return regained;
  }
}
