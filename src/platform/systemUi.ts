import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { createSystemUiService, type SystemBarsPlatform } from './systemUiService';

export type { SystemBarStyle } from './systemUiService';

/**
 * On Android the app always draws edge to edge, so a bar's colour is the page painted
 * beneath it: only the icon brightness reaches the platform. The app config already
 * keeps the navigation bar shown and paints the window black before any page, so those
 * are not asked again at run time.
 */
const androidBars: SystemBarsPlatform = {
  enterEdgeToEdge() {
    // The mode's one request: the status bar stays visible, the window extends beneath it.
    StatusBar.setHidden(false);
  },
  applyStyle(style) {
    StatusBar.setStyle(style.statusBarIconBrightness === 'light' ? 'light' : 'dark');
    NavigationBar.setStyle(style.navigationBarIconBrightness === 'light' ? 'light' : 'dark');
  },
};

/** The app's one system UI service. */
export const systemUi = createSystemUiService(androidBars);
