import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer } from 'react';

import { readBuildConfig } from '../platform/buildConfig';
import { WebViewWarmUp } from '../platform/WebViewWarmUp';
import { SplashVideoPage } from '../splash/SplashVideoPage';
import type { RootRoutes } from './routes';
import { ScreenState, useScreenState } from './screenState';
import { _setBlackSystemBars } from './systemBars';

/** The entry route's state: shows the splash and, when it ends, hands over to the store. */
export class _AppEntryPointState extends ScreenState {
  /** @param replaceWithStore replaces the entry route by a new store route, not waited for */
  constructor(private readonly replaceWithStore: () => void) {
    super();
  }

  /** The splash's `onFinished`; the splash's own guard makes it run once. */
  readonly _openMainPage = (): void => {
    if (!this.mounted) return;
    _setBlackSystemBars();
    this.replaceWithStore();
  };
}

/** The home screen in the navigator's first route. */
export function AppEntryPoint({ navigation }: NativeStackScreenProps<RootRoutes, 'entry'>) {
  const state = useScreenState(() => new _AppEntryPointState(() => navigation.replace('store')));
  // The engine loads on the UI thread: it waits until the splash stands on screen.
  const [warmUpDue, startWarmUp] = useReducer(() => true, false);
  if (state === null) return null;
  return (
    <>
      {/* Beneath the splash, and gone with it at the hand-over. */}
      {warmUpDue && <WebViewWarmUp origin={readBuildConfig().startUrl} />}
      <SplashVideoPage onFinished={state._openMainPage} onShown={startWarmUp} />
    </>
  );
}
