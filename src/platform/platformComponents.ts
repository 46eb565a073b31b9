import { TurboModuleRegistry } from 'react-native';
import { requireNativeModule } from 'expo';

/** A platform component whose native side must be in the build. */
export type PlatformComponent = {
  /** The npm package that brings it. */
  readonly packageName: string;
  /** Throws when the native side is missing. */
  register(): void;
};

function requireTurboModule(name: string): void {
  TurboModuleRegistry.getEnforcing(name);
}

/** In the order the app registers them: URL launcher, video player, web view. */
export const PLATFORM_COMPONENTS: readonly PlatformComponent[] = [
  { packageName: 'react-native (Linking)', register: () => requireTurboModule('IntentAndroid') },
  { packageName: 'expo-video', register: () => void requireNativeModule('ExpoVideo') },
  { packageName: 'react-native-webview', register: () => requireTurboModule('RNCWebViewModule') },
];
