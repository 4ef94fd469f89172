import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '../src/ui/paper_settings';
import { theme } from '../src/ui/theme';

// A phone-sized frame with no insets: SafeAreaProvider draws nothing under Jest until it knows one.
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The providers a component needs outside MyApp: safe areas, the app's Paper theme and its icon
 * settings (Paper's controls draw from the Material Icons font, as in the app).
 */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
