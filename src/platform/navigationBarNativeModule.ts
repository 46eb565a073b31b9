import { requireNativeModule } from 'expo-modules-core';

/** expo-navigation-bar's native module (`NavigationBarModule.kt`), the one call the app makes. */
export type NavigationBarModule = {
  setStyle(style: 'light' | 'dark'): Promise<void>;
};

// expo-navigation-bar's native module alone, under the name its own JavaScript looks it
// up by (`ExpoNavigationBar.android.ts`): its entry brings the component with its stack
// of entries, the visibility hooks and listeners, none of which the app uses and for
// whose bytes the bundle's budget has no room. The lookup goes back to the entry when
// the library's entry can be taken in part.
export function navigationBarModule(): NavigationBarModule {
  return requireNativeModule<NavigationBarModule>('ExpoNavigationBar');
}
