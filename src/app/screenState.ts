import { useEffect, useReducer, useState } from 'react';

/**
 * A screen's mutable state object. It is attached from its creation until its
 * disposal; code that may run after the screen has gone (timers, continuations after
 * a wait, platform events) checks `mounted` first.
 */
export abstract class ScreenState {
  private attached = true;
  private rebuild: () => void = () => {};

  get mounted(): boolean {
    return this.attached;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs once, when the screen goes for good. */
  protected disposeState(): void {}

  /** Applies a change and has the screen rebuilt; several changes before a frame make one rebuild. */
  protected setState(change: () => void): void {
    if (!this.attached) return;
    change();
    this.rebuild();
  }

  /** @internal Wiring for `useScreenState`. */
  bind(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    this.disposeState();
  }
}

/**
 * Creates a screen's state object once, runs its creation hook before the first
 * build, rebuilds on its state changes and disposes of it on unmount.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = create();
    created.bind(rebuild);
    created.initState();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
