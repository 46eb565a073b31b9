import Constants from 'expo-constants';

import type { BuildSettings } from '../../config/buildSettings';

/**
 * The settings that the app config read with `buildSettingsFromEnv`, checked and handed
 * over at build time, as the app finds them at run time.
 */
export function readBuildSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (settings === undefined) throw new Error('The app was built without its build settings');
  return settings;
}
