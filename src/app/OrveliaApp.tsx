import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useIconFont } from '../platform/iconFont';
import { OrveliaWebViewPage } from '../store/OrveliaWebViewPage';
import { AppEntryPoint } from './AppEntryPoint';
import { paperSettings } from './paperSettings';
import type { RootRoutes } from './routes';
import { SnackbarHost } from './SnackbarHost';
import { appTheme, navigationTheme, PAGE_BACKGROUND } from './theme';

/** The title of the app's entry in the list of recent tasks (and of the browser tab). */
export const APP_TITLE = 'Orvelia';

const Stack = createNativeStackNavigator<RootRoutes>();

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: PAGE_BACKGROUND },
} as const;

/** The root of the app: theme, safe areas, snackbars and the two-route navigator. */
export function OrveliaApp() {
  useIconFont();
  return (
    // Known metrics let the first frame draw at once, not a round trip later.
    <SafeAreaProvider
      initialMetrics={initialWindowMetrics}
      style={{ backgroundColor: PAGE_BACKGROUND }}
    >
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <SnackbarHost>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator initialRouteName="entry" screenOptions={screenOptions}>
              <Stack.Screen name="entry" component={AppEntryPoint} />
              <Stack.Screen name="store" component={OrveliaWebViewPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
