import { StatusBar } from 'expo-status-bar';

import { navigationBarModule, type NavigationBarModule } from './navigationBarNativeModule';
import { reportFailure } from './reportFailure';
import { createSystemUiService, type SystemBarsPlatform } from './systemUiService';

export type { SystemBarStyle } from './systemUiService';

// `NavigationBar.setStyle` with "light" or "dark" is this call, sent only when the style
// changes (`NavigationBar.android.ts`).
let navigationBar: NavigationBarModule | null = null;
let sentNavigationStyle: 'light' | 'dark' | null = null;

function setNavigationBarStyle(style: 'light' | 'dark'): void {
  if (style === sentNavigationStyle) return;
  sentNavigationStyle = style;
  navigationBar ??= navigationBarModule();
  // Only a phone without an activity refuses; the bar keeps the style it had.
  navigationBar
    .setStyle(style)
    .catch((error: unknown) => reportFailure(error, 'Navigation bar style'));
}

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
    setNavigationBarStyle(style.navigationBarIconBrightness === 'light' ? 'light' : 'dark');
  },
};

/** The app's one system UI service. */
export const systemUi = createSystemUiService(androidBars);
