import type { BuildSettings } from '../../config/buildSettings';

/**
 * In the browser preview the store is the demo store served beside the app, from the
 * same origin, so the app's frame can follow every navigation in it.
 */
export function readBuildSettings(): BuildSettings {
  return {
    startUrl: new URL('/store/', window.location.origin).href,
    // A browser keeps its own user agent; the token only names the preview.
    userAgentToken: 'orvelia-preview',
  };
}
