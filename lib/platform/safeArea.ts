import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's safe-area insets known before the first frame, so that it need not wait a pass. */
export function startSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
