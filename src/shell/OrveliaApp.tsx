import { RootSwitch } from './RootSwitch';
import { SnackbarHost } from '../kit/SnackbarHost';
import { PAGE_BACKGROUND } from '../kit/theme';
import { useIconFont } from '../platform/iconFont';
import { initialWindowMetrics, SafeAreaProvider } from '../platform/safeArea';
import { loadSnackbar } from '../store/deferredModules';

/**
 * The root of the app: safe areas, snackbars and the two routes. Its title,
 * "Orvelia" in the list of recent tasks and on the browser tab, is the app config's name.
 */
export function OrveliaApp() {
  useIconFont();
  return (
    // Known metrics let the first frame draw at once, not a round trip later.
    <SafeAreaProvider
      initialMetrics={initialWindowMetrics}
      style={{ backgroundColor: PAGE_BACKGROUND }}
    >
      <SnackbarHost loadSnackbar={loadSnackbar}>
        <RootSwitch />
      </SnackbarHost>
    </SafeAreaProvider>
  );
}
