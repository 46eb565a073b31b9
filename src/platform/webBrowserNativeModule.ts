import { requireNativeModule } from 'expo-modules-core';

import type { CustomTabsBrowsers } from './signInTabBrowser';

/** expo-web-browser's native module on Android (`WebBrowserModule.kt`), the calls the app makes. */
export type WebBrowserModule = {
  getCustomTabsSupportingBrowsersAsync(): Promise<CustomTabsBrowsers>;
  openBrowserAsync(
    url: string,
    options: { createTask: boolean; browserPackage?: string },
  ): Promise<{ type: string }>;
};

// expo-web-browser's native module alone, under the name its own JavaScript looks it up
// by (`ExpoWebBrowser.ts`): its entry brings warm-up, cool-down, the iOS and web sessions
// and the option colours, none of which the app uses and for whose bytes the bundle's
// budget has no room. customTabAuthSession.ts keeps the lines of its entry that Android
// runs; the lookup goes back to the entry when the library's entry can be taken in part.
export function webBrowserModule(): WebBrowserModule {
  return requireNativeModule<WebBrowserModule>('ExpoWebBrowser');
}
