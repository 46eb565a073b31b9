import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import { _setBlackSystemBars } from '../kit/blackSystemBars';
import { holdLaunchScreen } from '../platform/launchScreen';
import { systemUi } from '../platform/systemUi';

/**
 * The app's entry, after the plug-ins are registered. Requests are sent without
 * waiting: the mode at once, the bar style at the end of this turn, both before the
 * first frame.
 */
export function main(): void {
  // Until the splash can draw, the black launch screen with the logo stays.
  holdLaunchScreen();
  // registerRootComponent binds the app to the platform and starts it on a later turn.
  systemUi.setEdgeToEdgeMode();
  _setBlackSystemBars();
  registerRootComponent(AppRoot);
}
