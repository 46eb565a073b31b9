import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/animation';
import { OrveliaWebViewPage } from '../store/OrveliaWebViewPage';
import { AppEntryPoint } from './AppEntryPoint';
import { INITIAL_ROUTES, nextRootRoutes, showsEntry, showsStore } from './rootRoutes';
import { PAGE_BACKGROUND } from './theme';

/** How long the store screen takes to fade in over the splash. */
export const STORE_ENTRANCE_MS = 220;

/**
 * The entry screen, then the store screen once the entry hands over. The entry screen
 * stays mounted beneath the store until the store's entrance has finished.
 */
export function RootSwitch() {
  const [routes, dispatch] = useReducer(nextRootRoutes, INITIAL_ROUTES);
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
          <AppEntryPoint replaceWithStore={() => dispatch('replaceWithStore')} />
        </View>
      )}
      {store && (
        <FadeIn key="store" onFinished={() => dispatch('entranceFinished')}>
          <OrveliaWebViewPage />
        </FadeIn>
      )}
    </View>
  );
}

/** Fades its children in once, on mount; `onFinished` runs when the fade has completed. */
function FadeIn({ onFinished, children }: { onFinished: () => void; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const onFinishedRef = useRef(onFinished);
  useEffect(() => {
    onFinishedRef.current = onFinished;
  });
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: STORE_ENTRANCE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // A fade stopped by a cleanup (StrictMode, Fast Refresh, unmount) does not count.
    fade.start(({ finished }) => {
      if (finished) onFinishedRef.current();
    });
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="store-route">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
