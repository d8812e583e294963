// What every live region shares (live_region.tsx, toast_layer.tsx).
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  /** Errors interrupt; anything else waits for the reader to finish. */
  alert?: boolean;
  children?: ReactNode;
  /** The region's look while it holds something. */
  style?: StyleProp<ViewStyle>;
}

export function isEmpty(children: ReactNode): boolean {
  return children === null || children === undefined || children === false || children === '';
}

export const regionStyles = StyleSheet.create({
  // Empty, the region stands outside the layout, so a column's gap does not grow.
  empty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  // The smallest region a phone still counts as on screen: one point in the corner.
  dot: { position: 'absolute', top: 0, start: 0, width: 1, height: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
