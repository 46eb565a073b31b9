import * as SplashScreen from 'expo-splash-screen';

let released = false;

/** Keeps Android's black launch screen with the logo up until the app has a frame to show. */
export function holdLaunchScreen(): void {
  // Too late to hold (the screen is gone already) is no failure: the splash draws soon.
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Lets the launch screen go; only the first call does anything. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}
