import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useIconFont } from '../platform/iconFont';
import { paperSettings } from '../kit/paperSettings';
import { RootSwitch } from './RootSwitch';
import { SnackbarHost } from '../kit/SnackbarHost';
import { appTheme, PAGE_BACKGROUND } from '../kit/theme';
import { loadSnackbar } from '../store/deferredModules';

/**
 * The root of the app: theme, safe areas, snackbars and the two routes. Its title,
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
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <SnackbarHost loadSnackbar={loadSnackbar}>
          <RootSwitch />
        </SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
