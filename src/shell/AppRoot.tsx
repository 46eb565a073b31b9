import { StrictMode, useLayoutEffect, useReducer } from 'react';

import { OrveliaApp } from './OrveliaApp';
import { useStoreLinks } from '../store/storeLinkInbox';

/** The whole app: the store links that Android hands it, and its screens. */
function App() {
  // Store links open in the app: the one that started it, and those that come later.
  useStoreLinks();
  return <OrveliaApp />;
}

/**
 * The app in StrictMode, which renders twice and runs every effect's cleanup and setup
 * once more. React runs that extra effect cycle only for what mounts inside a StrictMode
 * that already stands, never on the initial mount of a tree whose root is not
 * StrictMode, and React Native puts its own containers at the root. So the app mounts
 * one commit after the StrictMode around it: a layout effect's update, before the first
 * paint.
 */
function StrictApp() {
  const [placed, place] = useReducer(() => true, false);
  useLayoutEffect(() => place(), []);
  return <StrictMode>{placed && <App />}</StrictMode>;
}

/**
 * The app as the platform starts it. Development builds run all of it in StrictMode, so
 * each dev run shows whether the screens and the link hook survive what Fast Refresh
 * does to them.
 */
export function AppRoot() {
  return __DEV__ ? <StrictApp /> : <App />;
}
