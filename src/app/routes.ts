/** The navigator's routes: the entry route with the splash, then the store, for good. */
export type RootRoutes = {
  entry: undefined;
  store: undefined;
};
