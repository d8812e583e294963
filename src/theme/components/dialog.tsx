// The app's one dialog: the yes/no questions, the list of leave types and the date picker.
// Drawn as Paper draws its dialog (the provider's portal, a Surface in the theme's colours
// over the theme's scrim), with the reader's and the keyboard's rules of a modal dialog.
import { type ReactNode, useRef } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FocusTarget } from '../../platform/a11y_types';
import { DialogFocus } from '../a11y/dialog_focus';
import { palette } from '../look/palette';

/** The scrim's name: a tap on it closes the dialog. */
const SCRIM_LABEL = 'إغلاق';

// On the web Escape closes the dialog: the scrim is no Tab stop there, only a named target.
const SCRIM_PROPS = {
  accessibilityLabel: SCRIM_LABEL,
  role: 'button',
  ...(Platform.OS === 'web' && { tabIndex: -1 as const }),
} as const;

/** The box's side margins: nearer the edges when wide, never under the system's cut-outs. */
function useSideMargin(wide: boolean): number {
  const { left, right } = useSafeAreaInsets();
  return Math.max(left, right, wide ? 12 : 26);
}

/** How wide the wide dialog's box is drawn on this window. */
export function useWideDialogWidth(): number {
  return useWindowDimensions().width - 2 * useSideMargin(true);
}

export interface AppDialogProps {
  visible: boolean;
  /** Closing without an answer: the scrim, the back button, Escape. */
  onDismiss: () => void;
  /** The dialog's short name, read when the reader enters it. */
  title: string;
  /** The id (nativeID) of the text that says what the dialog asks, read after its name. */
  describedBy?: string;
  /** Where the keyboard's focus starts in the browser (the chosen entry); TalkBack starts on the name. */
  initialFocus?: () => FocusTarget | null | undefined;
  /**
   * Read once the dialog has closed: the control that stands for its opener now (the opener,
   * or the nearest element in its place when it has gone).
   */
  returnFocus?: () => FocusTarget | null | undefined;
  /** Nearer the screen's edges: the date picker's seven columns need the room. */
  wide?: boolean;
  testID: string;
  children: ReactNode;
}

/**
 * A modal dialog. The layer is the dialog for the reader (on Android the page behind hides
 * itself once TalkBack is inside: React Native's Android views ignore accessibilityViewIsModal);
 * its scrim closes it; the box holds the content.
 */
export function AppDialog({
  visible,
  onDismiss,
  title,
  describedBy,
  initialFocus,
  returnFocus,
  wide = false,
  testID,
  children,
}: AppDialogProps): React.JSX.Element {
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const margin = useSideMargin(wide);
  const box = useRef<View>(null);
  const named = useRef<View>(null);
  return (
    <Portal>
      {visible && (
        <View
          style={StyleSheet.absoluteFill}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={title}
          accessibilityLabel={title}
          aria-describedby={describedBy}
          testID={testID}
        >
          <Pressable
            {...SCRIM_PROPS}
            onPress={onDismiss}
            style={[styles.scrim, { backgroundColor: colors.backdrop }]}
            testID={testID + '-backdrop'}
          />
          <View
            style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
            pointerEvents="box-none"
          >
            <Surface
              ref={box}
              elevation={3}
              style={[styles.box, { marginHorizontal: margin }]}
              testID={testID + '-surface'}
            >
              {Platform.OS !== 'web' && (
                // TalkBack never stops at the layer that carries the dialog's name: this strip
                // over the box's top padding names it, and is where its focus lands on opening.
                <View
                  ref={named}
                  style={styles.title}
                  accessible
                  accessibilityRole="header"
                  accessibilityLabel={title}
                  testID={testID + '-title'}
                />
              )}
              {children}
              <DialogFocus
                onDismiss={onDismiss}
                box={box}
                title={named}
                initial={initialFocus}
                returnTo={returnFocus}
              />
            </Surface>
          </View>
        </View>
      )}
    </Portal>
  );
}

/** The dialog's text part, padded as Paper pads a dialog's content. */
export function DialogContent({ children }: { children: ReactNode }): React.JSX.Element {
  return <View style={styles.content}>{children}</View>;
}

/** The dialog's row of buttons at its end. */
export function DialogActions({ children }: { children: ReactNode }): React.JSX.Element {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  scrim: { flex: 1 },
  wrapper: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'center' },
  box: {
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingTop: 24,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
  title: { position: 'absolute', top: 0, start: 0, end: 0, height: 24 },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
});
