/**
 * The app's two routes without a navigation library: the entry route (the splash) first,
 * then the store route, for good.
 *
 * - `entry`: the entry route alone.
 * - `entering`: the store route comes in over the entry route, which is on its way out but
 *   still mounted, so the splash and its video stay until the store covers them.
 * - `store`: the store route alone, for the rest of the run.
 */
export type RootRoutes = 'entry' | 'entering' | 'store';

export type RootRoutesEvent =
  /** The entry route is replaced by the store route. */
  | 'replaceWithStore'
  /** The store route's entrance transition has finished. */
  | 'entranceFinished';

export const INITIAL_ROUTES: RootRoutes = 'entry';

/** The next routes after an event; an event that does not apply changes nothing. */
export function nextRootRoutes(routes: RootRoutes, event: RootRoutesEvent): RootRoutes {
  if (routes === 'entry' && event === 'replaceWithStore') return 'entering';
  if (routes === 'entering' && event === 'entranceFinished') return 'store';
  return routes;
}

/** Whether the entry route (and with it the splash) is mounted. */
export const showsEntry = (routes: RootRoutes): boolean => routes !== 'store';

/** Whether the store route is mounted. */
export const showsStore = (routes: RootRoutes): boolean => routes !== 'entry';
