// The providers every screen sits in: the app's root and the component tests render the same
// tree, so a test sees the real icon set, safe area and toast host.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { rootViewProps } from './platform/ui';
import { AnnounceRegion } from './theme/a11y/announce_region';
import { ToastHost } from './theme/components/toast';
import { iconSettings } from './theme/look/icons';
import { appTheme } from './theme/look/palette';

export function AppProviders({
  children,
  initialMetrics = initialWindowMetrics,
}: {
  children: ReactNode;
  /** The phone's own by default; tests give a fixed screen. */
  initialMetrics?: Metrics | null;
}): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={StyleSheet.absoluteFill} {...rootViewProps}>
        <PaperProvider theme={appTheme()} settings={iconSettings}>
          {children}
          {/* One host for the whole app, so a message outlives the page that raised it. */}
          <ToastHost />
          <AnnounceRegion />
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}
