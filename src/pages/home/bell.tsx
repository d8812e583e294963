// The home screen's bell: an icon button whose own touchable is the one stop (and the view
// focus comes back to), with its tooltip and the unread badge.
import { type Ref, useEffect, useRef, useState } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Badge, Icon, Portal, Text, useTheme } from 'react-native-paper';

import { notReadAlone } from '../../platform/ui';
import { BADGE_MAX_SCALE, DRAWN_ONLY, ICON_BUTTON_SLOP, palette } from '../../theme';

const BELL_TIP = 'الإشعارات';
// As Paper's tooltips: shown after a long press, kept a moment after the finger lifts.
const TIP_HIDE_MS = 1500;

/** The bell's name, with the unread count when there is one. */
function bellLabel(unread: number): string {
  return unread > 0 ? `الإشعارات، ${unread} غير مقروءة` : 'الإشعارات';
}

/** Where the tooltip stands: under the bell, kept on the screen. */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function Bell({
  unread,
  onPress,
  touchableRef,
}: {
  unread: number;
  onPress: () => void;
  /** The touchable itself: the view the reader and the keyboard come back to. */
  touchableRef: Ref<View>;
}): React.JSX.Element {
  const { colors, roundness } = useTheme();
  const box = useRef<View>(null);
  const [tip, setTip] = useState<Anchor | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(hide.current ?? undefined), []);

  const show = () => {
    clearTimeout(hide.current ?? undefined);
    box.current?.measureInWindow((x, y, width, height) => setTip({ x, y, width, height }));
  };
  const hideSoon = (ms: number) => {
    clearTimeout(hide.current ?? undefined);
    hide.current = setTimeout(() => setTip(null), ms);
  };

  return (
    <View ref={box} style={styles.box}>
      <Pressable
        ref={touchableRef}
        accessibilityRole="button"
        // The count belongs to the bell's name; the badge is only its drawing.
        accessibilityLabel={bellLabel(unread)}
        hitSlop={ICON_BUTTON_SLOP}
        onPress={onPress}
        onLongPress={show}
        onPressOut={() => hideSoon(TIP_HIDE_MS)}
        onHoverIn={Platform.OS === 'web' ? show : undefined}
        onHoverOut={Platform.OS === 'web' ? () => hideSoon(0) : undefined}
        android_ripple={{ color: palette.white20, borderless: true, radius: 20 }}
        style={styles.touch}
        testID="bell"
      >
        <Icon source="bell-outline" size={24} color={palette.white} />
      </Pressable>
      {/* Not read on its own: the count is in the bell's name. */}
      <View style={styles.badge} pointerEvents="none" {...notReadAlone} {...DRAWN_ONLY}>
        <Badge
          visible={unread > 0}
          testID="bell-badge"
          maxFontSizeMultiplier={BADGE_MAX_SCALE}
          {...notReadAlone}
        >
          {String(unread)}
        </Badge>
      </View>
      {tip && (
        <Portal>
          {/* The bell's name already says it: the tip is for the eye. */}
          <View
            pointerEvents="none"
            {...notReadAlone}
            style={[
              styles.tip,
              {
                backgroundColor: colors.onSurface,
                borderRadius: roundness,
                top: tip.y + tip.height,
                // The window's measure runs from the left edge, which is the end side right
                // to left.
                [I18nManager.isRTL ? 'end' : 'start']: Math.max(8, tip.x + tip.width / 2 - 48),
              },
            ]}
            testID="bell-tip"
          >
            <Text style={{ color: colors.surface }} numberOfLines={1}>
              {BELL_TIP}
            </Text>
          </View>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 6 },
  touch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -2, end: -2 },
  tip: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 16,
    // Grows with the font scale rather than cutting the line.
    minHeight: 32,
  },
});
