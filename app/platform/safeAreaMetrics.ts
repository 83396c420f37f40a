// The screen's size and the insets of its notch and system bars before the first drawing: the shared type.
import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaMetrics = () => Metrics | null;

// Type-checking sees the native implementation; the web one is held to the same type.
export { initialSafeAreaMetrics } from './safeAreaMetrics.native';
