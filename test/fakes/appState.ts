// React Native's AppState as Android drives it (AppStateModule.kt): only "active" and
// "background"; onHostResume and onHostPause each send a change event, and the JS side
// updates `currentState` before the listeners hear of it (Libraries/AppState/AppState.js).
type Listener = (state: string) => void;

const listeners = new Set<Listener>();

export const fakeAppState = {
  currentState: 'active' as 'active' | 'background',
  addEventListener(type: string, listener: Listener) {
    if (type !== 'change') return { remove() {} };
    // Each subscription is its own, as with the real emitter.
    const own: Listener = (state) => listener(state);
    listeners.add(own);
    return { remove: () => void listeners.delete(own) };
  },
};

/**
 * The activity resumed ("active") or paused ("background"). The two alternate: React
 * Native's lifecycle manager resumes only what is not resumed and pauses only what is
 * (ReactAndroid runtime/ReactLifecycleStateManager.kt `moveToOnHostResume`,
 * `moveToOnHostPause`), so the same state never comes twice in a row.
 */
export function setAppState(state: 'active' | 'background'): void {
  if (state === fakeAppState.currentState) throw new Error(`the app is already ${state}`);
  fakeAppState.currentState = state;
  for (const listener of [...listeners]) listener(state);
}

/** Subscriptions not yet removed. */
export function appStateListenerCount(): number {
  return listeners.size;
}

export function resetAppState(): void {
  listeners.clear();
  fakeAppState.currentState = 'active';
}
