import { StrictMode } from 'react';

import { OrveliaApp } from './OrveliaApp';
import { useStoreLinks } from './storeLinks';

/**
 * The app as the platform starts it. Development builds run it in StrictMode, which
 * renders twice and runs every effect's cleanup and setup once more, so each dev run
 * shows whether the screens survive what Fast Refresh does to them.
 */
export function AppRoot() {
  // Store links open in the app: the one that started it, and those that come later.
  useStoreLinks();
  if (!__DEV__) return <OrveliaApp />;
  return (
    <StrictMode>
      <OrveliaApp />
    </StrictMode>
  );
}
