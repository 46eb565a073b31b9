import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEntryPoint } from './AppEntryPoint';
import { INITIAL_ROUTES, nextRootRoutes, showsEntry, showsStore } from './rootRoutes';
import { FadeIn } from '../kit/FadeIn';
import { PAGE_BACKGROUND } from '../kit/theme';
import { loadStoreScreen } from '../store/deferredModules';
import { storeLinkInbox } from '../store/storeLinkInbox';

type StoreScreen = ReturnType<typeof loadStoreScreen>;

/** How long the store screen takes to fade in over the splash. */
export const STORE_ENTRANCE_MS = 220;

/**
 * The entry screen, then the store screen once the entry hands over. The entry screen
 * stays mounted beneath the store until the store's entrance has finished.
 */
export function RootSwitch() {
  const [routes, dispatch] = useReducer(nextRootRoutes, INITIAL_ROUTES);
  // The store screen's modules load at the hand-over at the latest, in its event, so
  // that no render evaluates them.
  const [OrveliaWebViewPage, keepStoreScreen] = useState<StoreScreen | null>(null);
  const replaceWithStore = () => {
    const loaded = loadStoreScreen();
    keepStoreScreen(() => loaded);
    dispatch('replaceWithStore');
  };
  const entry = showsEntry(routes);
  const store = showsStore(routes);
  return (
    <View style={styles.root}>
      {entry && (
        <View
          key="entry"
          style={StyleSheet.absoluteFill}
          // On its way out it takes no touches and is hidden from screen readers.
          pointerEvents={store ? 'none' : 'auto'}
          importantForAccessibility={store ? 'no-hide-descendants' : 'auto'}
          testID="entry-route"
        >
          <AppEntryPoint replaceWithStore={replaceWithStore} />
        </View>
      )}
      {store && OrveliaWebViewPage !== null && (
        <FadeIn
          key="store"
          durationMs={STORE_ENTRANCE_MS}
          onFinished={() => dispatch('entranceFinished')}
          testID="store-route"
        >
          <OrveliaWebViewPage storeLinks={storeLinkInbox} />
        </FadeIn>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
