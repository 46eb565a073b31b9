import { useCallback, useEffect, useState } from 'react';

import { _setBlackSystemBars } from '../kit/blackSystemBars';
import { ScreenState, useScreenState } from '../kit/screenState';
import { readBuildSettings } from '../platform/buildSettings';
import { useLatestCallback } from '../platform/useLatestCallback';
import { SplashVideoPage } from '../splash/SplashVideoPage';
import { loadStoreScreen, loadWebViewWarmUp } from '../store/deferredModules';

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

type Props = {
  /** Replaces the entry route by the store route; the root's own switch, not waited for. */
  replaceWithStore: () => void;
};

type WarmUp = ReturnType<typeof loadWebViewWarmUp>;

/** The home screen in the first route. */
export function AppEntryPoint({ replaceWithStore }: Props) {
  const latestReplace = useLatestCallback(replaceWithStore);
  const state = useScreenState(() => new _AppEntryPointState(latestReplace));
  // The engine loads on the UI thread: it waits until the splash stands on screen, and
  // so do the web view's modules, which the splash's first frame does not need.
  const [WebViewWarmUp, placeWarmUp] = useState<WarmUp | null>(null);
  const startWarmUp = useCallback(() => {
    const loaded = loadWebViewWarmUp();
    placeWarmUp(() => loaded);
  }, []);
  // Once the warm-up has gone to the UI thread, the store screen's modules load on the
  // JavaScript thread meanwhile, so the hand-over finds them ready.
  const warmingUp = WebViewWarmUp !== null;
  useEffect(() => {
    if (warmingUp) loadStoreScreen();
  }, [warmingUp]);
  if (state === null) return null;
  return (
    <>
      {/* Beneath the splash, and gone with it at the hand-over. */}
      {WebViewWarmUp !== null && <WebViewWarmUp origin={readBuildSettings().startUrl} />}
      <SplashVideoPage onFinished={state._openMainPage} onShown={startWarmUp} />
    </>
  );
}
