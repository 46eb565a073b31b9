import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

// Checked here, once per build: a bad value stops the build with the setting's name and rule.
const buildSettings = readBuildSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvelia',
  slug: 'orvelia',
  version: '1.0.0',
  orientation: 'portrait',
  // The app keeps its light theme, and its black pages, in dark mode.
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  icon: './assets/images/icon.png',
  android: {
    package: 'id.orvelia.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#2563EB',
    },
    // Back presses must reach the app's own back handling.
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/images/favicon.png',
    output: 'single',
  },
  plugins: [['expo-navigation-bar', { style: 'light', enforceContrast: false }], 'expo-video'],
  extra: {
    buildSettings,
  },
});
