// On the phone the safe-area library knows the window's metrics when the app starts.
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaMetrics } from './safeAreaMetrics';

export const initialSafeAreaMetrics: SafeAreaMetrics = () => initialWindowMetrics;
