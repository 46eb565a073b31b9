import { useLayoutEffect, useReducer, useState } from 'react';

import { useLatestCallback } from '../platform/useLatestCallback';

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
 * A screen's state object, or null on the one render before it exists.
 *
 * React may render a component more than once and throw renders away, and it runs an
 * effect's cleanup and setup again on the same component (StrictMode, Fast Refresh).
 * So the state object is made in a layout effect, never during render: each run of the
 * effect creates a fresh one and runs its creation hook, and its cleanup disposes of it
 * for good. A layout effect runs before the first paint, and its state update renders
 * the screen again before anything is drawn, so the first frame shows the built screen.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState<S | null>(null);
  const latestCreate = useLatestCallback(create);
  useLayoutEffect(() => {
    const created = latestCreate();
    created.bind(rebuild);
    created.initState();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- by design, as said above: this render comes before the first paint
    setState(created);
    return () => created.dispose();
  }, [latestCreate]);
  return state;
}
