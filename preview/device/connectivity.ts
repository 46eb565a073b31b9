import type { WatchConnectivity } from '../../src/platform/connectivityTypes';

/**
 * The phone's signal in the preview is the browser's own view of the network
 * (`navigator.onLine` with its `online` and `offline` events), which the browser's
 * offline switch and Playwright's `context.setOffline` drive.
 */
export const watchBrowserConnectivity: WatchConnectivity = (listener) => {
  let watching = true;
  const report = () => {
    if (watching) listener(navigator.onLine ? 'usable' : 'unusable');
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // As on the phone, the current state comes first.
  report();
  return () => {
    watching = false;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};
