import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TouchTarget } from '../app/TouchTarget';

/** "Lewati": bottom right inside the safe area, present and enabled on every splash content. */
export function SkipButton({
  onPress,
}: {
  /** Ends the splash. */
  onPress: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.corner, { right: insets.right + 18, bottom: insets.bottom + 34 }]}
    >
      <TouchTarget onPress={onPress} testID="skip-touch-target">
        <Button
          mode="text"
          onPress={onPress}
          textColor="#ffffff"
          buttonColor="rgba(255, 255, 255, 0.16)"
          style={styles.pill}
          labelStyle={styles.label}
        >
          Lewati
        </Button>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  pill: { borderRadius: 999 },
  label: { fontWeight: '600' },
});
