// The app's filled buttons that run a request: busy, greyed while busy, and with an icon.
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Icon, Surface, Text, useTheme } from 'react-native-paper';

import { say } from '../a11y/announcer';
import { useAriaDisabled } from '../a11y/busy_state';
import { LOADING_LABEL } from '../look/metrics';
import { filledButtonProps, palette } from '../look/palette';

const BUSY_RIPPLE = { color: palette.white20 };

/**
 * Says "جارٍ التحميل" once when `busy` turns on: a spinner alone would be read only when
 * the reader reaches it.
 */
export function useSaidWhenBusy(busy: boolean): void {
  const wasBusy = useRef(busy);
  useEffect(() => {
    if (busy && !wasBusy.current) say(LOADING_LABEL);
    wasBusy.current = busy;
  }, [busy]);
}

/**
 * The pressable part of the app's filled buttons. Inactive (busy or not allowed) it is told
 * as disabled (and busy) yet keeps its place in the focus order, and a press does nothing: a
 * disabled Paper button would leave the Tab order and drop the keyboard's focus, and Paper's
 * ripple always reports its own disabled flag over ours.
 */
function HeldPress({
  label,
  busy,
  inactive = busy,
  ripple = true,
  onPress,
  testID,
  children,
}: {
  label: string;
  busy: boolean;
  inactive?: boolean;
  ripple?: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const button = useRef<View>(null);
  useAriaDisabled(button, inactive);
  useSaidWhenBusy(busy);
  return (
    <Pressable
      ref={button}
      onPress={() => {
        if (!inactive) onPress();
      }}
      role="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      android_ripple={ripple ? BUSY_RIPPLE : undefined}
      style={styles.busyTouch}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A filled button's label: one line, or with `wrap` as many as a narrow button needs. */
function PressLabel({
  style,
  wrap = false,
  children,
}: {
  style: StyleProp<TextStyle>;
  wrap?: boolean;
  children: string;
}): React.JSX.Element {
  return (
    <Text
      variant="labelLarge"
      numberOfLines={wrap ? undefined : 1}
      selectable={false}
      style={[style, wrap && styles.wrapLabel]}
    >
      {children}
    </Text>
  );
}

// TalkBack hears the button itself as busy, and the wait is said in the app's region: the
// spinner laid over the button would be one more stop saying it again.
const SPINNER_PROPS =
  Platform.OS === 'android' ? ({ importantForAccessibility: 'no-hide-descendants' } as const) : {};

/** What the two filled request buttons take. */
export interface FilledButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * A filled button that runs a request. While busy it stays violet (Paper would grey a
 * disabled button, and the white spinner would vanish on it) and shows only the spinner,
 * laid over the empty button so that the button keeps its size; told as disabled and busy,
 * it stays where focus is (HeldPress).
 */
export function BusyButton({ label, busy, onPress, testID }: FilledButtonProps): React.JSX.Element {
  return (
    <Surface elevation={0} style={[filledButtonProps.style, styles.busySurface]}>
      <HeldPress label={label} busy={busy} onPress={onPress} testID={testID}>
        <View style={[filledButtonProps.contentStyle, styles.busyContent]}>
          <PressLabel style={[styles.busyLabel, filledButtonProps.labelStyle]}>
            {busy ? ' ' : label}
          </PressLabel>
        </View>
      </HeldPress>
      {busy && (
        <View style={styles.spinnerLayer} pointerEvents="none" {...SPINNER_PROPS}>
          <ActivityIndicator
            size="small"
            color={palette.white}
            accessibilityLabel={LOADING_LABEL}
            testID={testID + '-spinner'}
          />
        </View>
      )}
    </Surface>
  );
}

/**
 * A filled button that, while busy, is drawn as Paper draws a disabled one (grey, its label
 * kept) and ignores presses. Told as disabled and busy, it keeps its place in the focus
 * order, as BusyButton does: Paper's own disabled button would drop the keyboard's focus.
 */
export function GreyedBusyButton({
  label,
  busy,
  onPress,
  testID,
}: FilledButtonProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Surface
      elevation={0}
      style={[
        filledButtonProps.style,
        styles.busySurface,
        busy && { backgroundColor: colors.surfaceDisabled },
      ]}
      testID={testID + '-container'}
    >
      <HeldPress label={label} busy={busy} ripple={!busy} onPress={onPress} testID={testID}>
        <View style={[filledButtonProps.contentStyle, styles.busyContent]}>
          <PressLabel
            style={[
              styles.busyLabel,
              filledButtonProps.labelStyle,
              busy && { color: colors.onSurfaceDisabled },
            ]}
          >
            {label}
          </PressLabel>
        </View>
      </HeldPress>
    </Surface>
  );
}

/**
 * A filled button with an icon before its label whose icon gives way to a spinner while
 * busy; the label stays. Busy or not allowed, it is announced as disabled (and busy) but
 * keeps its place in the focus order, as BusyButton does, and a press then does nothing.
 */
export function IconBusyButton({
  label,
  icon,
  busy,
  disabled = false,
  background,
  foreground,
  onPress,
  testID,
  style,
  contentStyle,
  labelStyle,
}: {
  label: string;
  icon: string;
  busy: boolean;
  disabled?: boolean;
  background: string;
  foreground: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Surface elevation={0} style={[styles.iconSurface, style, { backgroundColor: background }]}>
      <HeldPress
        label={label}
        busy={busy}
        inactive={busy || disabled}
        onPress={onPress}
        testID={testID}
      >
        <View style={[styles.busyContent, contentStyle]}>
          <View style={styles.iconSlot}>
            {busy ? (
              <ActivityIndicator
                size={18}
                color={foreground}
                accessibilityLabel={LOADING_LABEL}
                testID={testID + '-spinner'}
              />
            ) : (
              <Icon source={icon} size={18} color={foreground} />
            )}
          </View>
          {/* Beside its icon, the label takes a second line on a narrow phone with large text. */}
          <PressLabel wrap style={[styles.busyLabel, labelStyle, { color: foreground }]}>
            {label}
          </PressLabel>
        </View>
      </HeldPress>
    </Surface>
  );
}

const styles = StyleSheet.create({
  busySurface: { backgroundColor: palette.primary, minWidth: 64 },
  busyTouch: { flexGrow: 1, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  iconSurface: { borderRadius: 14, minWidth: 64, justifyContent: 'center' },
  // Where Paper's button puts its icon: before the label, reaching into the label's margin.
  iconSlot: { marginStart: 16, marginEnd: -16 },
  busyContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busyLabel: {
    color: palette.onPrimary,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
  wrapLabel: { flexShrink: 1 },
  spinnerLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
