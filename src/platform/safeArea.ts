// react-native-safe-area-context's provider, hook and start-up metrics alone: its entry
// brings `SafeAreaView` and its native component's registration too, which the app
// never draws and for whose bytes the bundle's budget has no room. The deep imports go
// when the library's entry can be taken in part.
export {
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context/src/SafeAreaContext';
export { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';
