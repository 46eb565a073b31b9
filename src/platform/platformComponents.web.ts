import type { PlatformComponent } from './platformComponents';

export type { PlatformComponent } from './platformComponents';

function requireBrowserFeature(present: boolean, feature: string): void {
  if (!present) throw new Error(`orvelia-preview needs a browser with ${feature}`);
}

/**
 * The browser stand-ins of the native components, in the same order; each checks the
 * browser features that its stand-in is built on.
 */
export const PLATFORM_COMPONENTS: readonly PlatformComponent[] = [
  {
    packageName: 'react-native (Linking)',
    register: () => requireBrowserFeature(typeof document !== 'undefined', 'a document'),
  },
  {
    packageName: 'expo-video',
    // The packaged splash is H.264 in MP4.
    register: () =>
      requireBrowserFeature(
        typeof document !== 'undefined' &&
          document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"') !== '',
        'H.264 video',
      ),
  },
  {
    packageName: 'react-native-webview',
    register: () =>
      requireBrowserFeature(
        typeof window !== 'undefined' && 'navigation' in window,
        'the Navigation API',
      ),
  },
];
