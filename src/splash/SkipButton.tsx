import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
      <Button
        mode="text"
        onPress={onPress}
        textColor="#ffffff"
        buttonColor="rgba(255, 255, 255, 0.16)"
        style={styles.pill}
        labelStyle={styles.label}
        hitSlop={TOUCH_SLOP}
      >
        Lewati
      </Button>
    </View>
  );
}

// The pill is 40 high: the touch target reaches 48 without changing its look.
const TOUCH_SLOP = { top: 4, bottom: 4, left: 4, right: 4 } as const;

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  pill: { borderRadius: 999 },
  label: { fontWeight: '600' },
});
