// Shared controls of the screens: the busy button, the inline error block, the pages' app
// bar and body, the yes/no question and the gap between list cards.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Icon,
  Surface,
  Text,
  useTheme,
} from 'react-native-paper';

import type { FocusTarget } from '../platform/a11y_types';
import { ICON_BUTTON_SLOP, isolateRuns, LOADING_LABEL, MIN_TARGET, sentence } from './a11y';
import { say } from './announcer';
import { useAriaDisabled } from './busy_state';
import { BarBelowColumns } from './column';
import { darkBarProps } from './dark_bar';
import { AppDialog, DialogActions, DialogContent } from './dialog';
import { LiveRegion } from './live_region';
import { appBarProps, appBarTitleStyle, filledButtonProps, palette } from './palette';
import { useScreenTitle } from './screen_title';

const BUSY_RIPPLE = { color: palette.white20 };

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
  // A wait that starts is said once: the spinner alone would be read only when reached.
  const wasBusy = useRef(busy);
  useEffect(() => {
    if (busy && !wasBusy.current) say(LOADING_LABEL);
    wasBusy.current = busy;
  }, [busy]);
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
interface FilledButtonProps {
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

/**
 * The message of a refused attempt, bold red on a pale red fill, above the form's button.
 * Mount it before there is a message (null): its live region must be there for the message
 * to be read when it comes.
 */
export function InlineError({
  message,
  testID,
}: {
  message: string | null;
  testID: string;
}): React.JSX.Element {
  return (
    <LiveRegion alert>
      {message !== null && (
        <View style={styles.errorBlock} testID={testID}>
          <Text style={styles.errorText}>{isolateRuns(message)}</Text>
        </View>
      )}
    </LiveRegion>
  );
}

const BACK_LABEL = 'رجوع';
// Points to the start side, mirrored right to left.
const BACK_ICON = { source: 'arrow-left', direction: 'auto' } as const;

/**
 * The pages' dark app bar: back arrow and the title at the start side. A page that opens
 * puts the reader (and on the web the keyboard) on its title; the title is a plain Text so
 * that there is a view to move focus to (Paper's title hides its own behind a handle).
 */
export function PageBar({ title }: { title: string }): React.JSX.Element {
  const navigation = useNavigation();
  const theme = useTheme();
  const titleRef = useRef<RNText>(null);
  useScreenTitle(titleRef);
  // The same title names the page in the browser's tab.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <Appbar.Header {...appBarProps} {...darkBarProps} role="banner" testID="page-bar">
      {/* Not Appbar.BackAction: its arrow skips the provider's icon settings. */}
      <Appbar.Action
        icon={BACK_ICON}
        isLeading
        accessibilityLabel={BACK_LABEL}
        hitSlop={ICON_BUTTON_SLOP}
        onPress={() => navigation.goBack()}
        testID="page-back"
      />
      <Appbar.Content
        title={
          <RNText
            ref={titleRef}
            role="heading"
            aria-level={1}
            testID="page-title"
            numberOfLines={1}
            style={[theme.fonts.titleLarge, appBarTitleStyle]}
          >
            {title}
          </RNText>
        }
      />
    </Appbar.Header>
  );
}

/**
 * What a screen shows under its app bar: the main landmark on the web (react-native-web
 * renders <main>), nothing on Android. `barBelow`: a bar that follows the body already keeps
 * clear of the navigation bar, so the columns inside leave the bottom inset to it.
 */
export function ScreenBody({
  children,
  barBelow = false,
}: {
  children: React.ReactNode;
  barBelow?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.body} role="main">
      <BarBelowColumns value={barBelow}>{children}</BarBelowColumns>
    </View>
  );
}

/**
 * A modal question with a text button for no and a filled one for yes. Dismissing it any
 * other way (the scrim, back, Escape) answers no. Named by its short `title`, the question
 * read after it as its description. Focus goes back to `opener`, read when it closes (on
 * the web, without one, to the element that held focus when it opened). While `busy` the
 * yes button shows a spinner and a press does nothing.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  no,
  yes,
  onAnswer,
  testID,
  opener,
  busy = false,
}: {
  visible: boolean;
  title: string;
  message: string;
  no: string;
  yes: string;
  onAnswer: (yes: boolean) => void;
  testID: string;
  opener?: () => FocusTarget | null | undefined;
  busy?: boolean;
}): React.JSX.Element {
  const { fonts } = useTheme();
  const messageId = testID + '-message';
  // While the yes's work keeps the dialog up, no answer counts.
  const answer = (value: boolean) => {
    if (!busy) onAnswer(value);
  };
  return (
    <AppDialog
      visible={visible}
      onDismiss={() => answer(false)}
      title={title}
      describedBy={messageId}
      // TalkBack starts on the dialog's name; the keyboard on the first answer.
      returnFocus={opener}
      testID={testID}
    >
      <DialogContent>
        <RNText nativeID={messageId} style={[fonts.default, styles.dialogText]} testID={messageId}>
          {message}
        </RNText>
      </DialogContent>
      <DialogActions>
        <Button
          mode="text"
          textColor={palette.primary}
          compact
          // A target of its own size: a slop would run into the yes button beside it.
          contentStyle={styles.noButton}
          onPress={() => answer(false)}
          testID={testID + '-no'}
        >
          {no}
        </Button>
        <Button
          {...filledButtonProps}
          compact
          loading={busy}
          accessibilityLabel={busy ? sentence(yes, LOADING_LABEL) : undefined}
          aria-busy={busy}
          onPress={() => answer(true)}
          testID={testID + '-yes'}
        >
          {yes}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** The blank space between the cards of a list (FlatList's ItemSeparatorComponent). */
export function Separator({ height = 10 }: { height?: number }): React.JSX.Element {
  return <View style={{ height }} />;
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
  body: { flex: 1 },
  wrapLabel: { flexShrink: 1 },
  noButton: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  spinnerLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBlock: {
    backgroundColor: palette.errorFill,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  errorText: { color: palette.error, fontWeight: '700', fontSize: 14, lineHeight: 21 },
  dialogText: { color: palette.onSurface, fontSize: 15, lineHeight: 24 },
});
