// Drawn edge to edge (Android 15+), the screens reach under the navigation bar and beside the
// cut-outs. A scrolling column ends with the bottom inset added to its own padding, so its last
// row or button can be scrolled clear of the bar and takes taps; its sides keep clear of the
// cut-outs. On the web every inset is 0 and the column keeps its own padding.
import { createContext, useContext } from 'react';
import { I18nManager, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Set around columns that have a bar below them which already keeps clear of the navigation bar. */
const BarBelow = createContext(false);
export const BarBelowColumns = BarBelow.Provider;

type Padding = ViewStyle['padding'];
const own = (...values: Padding[]): number =>
  values.find((v): v is number => typeof v === 'number') ?? 0;

/**
 * `style` with the insets added to its padding: at the bottom, and at the start and the end
 * (physical left and right, turned to logical sides). An edge whose inset is 0 is left as it is.
 */
export function withColumnInsets(
  style: StyleProp<ViewStyle>,
  insets: Pick<EdgeInsets, 'bottom' | 'left' | 'right'>,
  rtl: boolean,
): StyleProp<ViewStyle> {
  const { bottom, left, right } = insets;
  if (!bottom && !left && !right) return style;
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const extra: ViewStyle = {};
  if (bottom) {
    extra.paddingBottom = own(flat.paddingBottom, flat.paddingVertical, flat.padding) + bottom;
  }
  const atStart = rtl ? right : left;
  const atEnd = rtl ? left : right;
  // A side's own padding: its logical value, else the physical one on that side, else the
  // shared ones.
  const side = (logical: Padding, physical: Padding) =>
    own(logical, physical, flat.paddingHorizontal, flat.padding);
  if (atStart) {
    extra.paddingStart =
      side(flat.paddingStart, rtl ? flat.paddingRight : flat.paddingLeft) + atStart;
  }
  if (atEnd) {
    extra.paddingEnd = side(flat.paddingEnd, rtl ? flat.paddingLeft : flat.paddingRight) + atEnd;
  }
  return [style, extra];
}

/**
 * The content style of a screen's scrolling column (a ScrollView's or a FlatList's
 * `contentContainerStyle`): its own padding plus the system bars' and cut-outs' insets.
 */
export function useColumnStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  // Without a provider (a bare component test) there is nothing to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const barBelow = useContext(BarBelow);
  if (!insets) return style;
  return withColumnInsets(
    style,
    { ...insets, bottom: barBelow ? 0 : insets.bottom },
    I18nManager.isRTL,
  );
}
