import { useSyncExternalStore } from 'react';

import { reportFailure } from './reportFailure';

export type MotionSource = {
  /** The setting now. */
  query: () => Promise<boolean>;
  /** Its changes, each with the new value; returns the removal. */
  onChange: (listener: (reduce: boolean) => void) => () => void;
};

/**
 * Whether the phone asks apps to keep still, shared by every view that animates: one
 * subscription while any of them is mounted, so a view mounted later (a snackbar) knows
 * the value on its first frame. With no subscriber left the value is forgotten, as nothing
 * kept it current; the next subscription asks again.
 */
export class MotionPreference {
  private reduce = false;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  constructor(private readonly source: MotionSource) {}

  get reduceMotion(): boolean {
    return this.reduce;
  }

  /** For `useSyncExternalStore`: returns the removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.stop === null) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stop !== null) {
        this.stop();
        this.stop = null;
        this.reduce = false;
      }
    };
  };

  private start(): void {
    let changed = false;
    let live = true;
    const remove = this.source.onChange((reduce) => {
      changed = true;
      this.set(reduce);
    });
    this.stop = () => {
      live = false;
      remove();
    };
    // An answer that comes after a change event is older than it.
    this.source.query().then((reduce) => {
      if (live && !changed) this.set(reduce);
    }, reportFailure);
  }

  private set(reduce: boolean): void {
    if (reduce === this.reduce) return;
    this.reduce = reduce;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether `preference` asks to keep still, kept current while the caller is mounted. */
export function useMotionPreference(preference: MotionPreference): boolean {
  return useSyncExternalStore(preference.subscribe, () => preference.reduceMotion);
}
