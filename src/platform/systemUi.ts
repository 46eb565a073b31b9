import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { reportFailure } from './reportFailure';
import { createSystemUiService, type SystemBarsPlatform } from './systemUiService';

export type { SystemBarStyle } from './systemUiService';

/**
 * On Android the app always draws edge to edge, so a bar's colour is the page painted
 * beneath it: only the icon brightness and the window's own background reach the platform.
 */
const androidBars: SystemBarsPlatform = {
  enterEdgeToEdge() {
    // Both bars stay visible; the window behind them is black before any page paints.
    StatusBar.setHidden(false);
    NavigationBar.setHidden(false);
    SystemUI.setBackgroundColorAsync('#000000').catch(reportFailure);
  },
  applyStyle(style) {
    StatusBar.setStyle(style.statusBarIconBrightness === 'light' ? 'light' : 'dark');
    NavigationBar.setStyle(style.navigationBarIconBrightness === 'light' ? 'light' : 'dark');
  },
};

/** The app's one system UI service. */
export const systemUi = createSystemUiService(androidBars);
