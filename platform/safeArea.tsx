/*
 * Safe-area insets of the device (notch, status bar, home indicator). The provider goes once
 * near the root; views and hooks below it read the insets.
 */
export {
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  useSafeAreaFrame,
  initialWindowMetrics,
  type EdgeInsets,
  type Metrics,
  type SafeAreaViewProps,
} from 'react-native-safe-area-context';
