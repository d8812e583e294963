import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
// DefaultTheme is Paper's light MD3 theme under the name its import rewrite knows (babel.config.js).
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { fractionalBorder } from '../../platform/ui';

// The app's colours. Role names follow the theme; the extra names are the fixed colours
// that the shared elements and several screens use directly.
export const palette = {
  primary: '#754A98',
  onPrimary: '#FFFFFF',
  primaryContainer: '#F4F0F7',
  secondary: '#169E92',
  onSecondary: '#000000',
  error: '#D9534F',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  onSurface: '#242028',
  onBackground: '#000000',
  outline: '#E9E4EC',
  screen: '#F6F4F8',
  darkViolet: '#2F173F',
  titleViolet: '#48265F',
  grey: '#77707E',
  gold: '#E5C14E',
  // Today's occasion and the hadith heading; the hadith box's cream fill and border.
  darkGold: '#C79C12',
  cream: '#FBF5DF',
  creamBorder: '#F1E3B0',
  // The hadith's source on the cream: the screen's grey there reads at 4.37 : 1, this at 4.98.
  greyOnCream: '#6E6775',
  white: '#FFFFFF',
  // On the dark check card: white veils and the light lilac of the time boxes' titles.
  white12: 'rgba(255,255,255,0.12)',
  white20: 'rgba(255,255,255,0.2)',
  white70: 'rgba(255,255,255,0.7)',
  lightLilac: '#E6DDF0',
  // Status colour pairs (text on fill).
  green: '#2E9B68',
  greenFill: '#DDF3E8',
  errorFill: '#FBE9E7',
  amber: '#B88716',
  amberFill: '#FFF4D6',
  teal: '#169E92',
  tealFill: '#DDF5F1',
  greyFill: '#F0EEF2',
} as const;

/** A fresh light theme on each call, so a caller can never alter another's copy. */
export function appTheme(): MD3Theme {
  const base = DefaultTheme;
  return {
    ...base,
    dark: false,
    mode: 'exact',
    roundness: 6, // Paper draws MD3 cards at 3 x roundness = 18
    colors: {
      ...base.colors,
      primary: palette.primary,
      onPrimary: palette.onPrimary,
      primaryContainer: palette.primaryContainer,
      onPrimaryContainer: palette.darkViolet,
      secondary: palette.secondary,
      onSecondary: palette.onSecondary,
      // Paper paints the bottom bar's selected indicator with secondaryContainer.
      secondaryContainer: palette.primaryContainer,
      onSecondaryContainer: palette.darkViolet,
      tertiary: palette.secondary,
      error: palette.error,
      onError: palette.onError,
      errorContainer: palette.errorFill,
      onErrorContainer: palette.error,
      surface: palette.surface,
      background: palette.background,
      onSurface: palette.onSurface,
      onSurfaceVariant: palette.grey,
      onBackground: palette.onBackground,
      outline: palette.outline,
      outlineVariant: palette.outline,
      // Snackbars are drawn with the inverse pair.
      inverseSurface: palette.darkViolet,
      inverseOnSurface: palette.white,
      inversePrimary: palette.gold,
      // Raised surfaces stay plain white: no tint anywhere.
      elevation: {
        level0: 'transparent',
        level1: palette.white,
        level2: palette.white,
        level3: palette.white,
        level4: palette.white,
        level5: palette.white,
      },
    },
  };
}

/*
 * Component defaults. Paper has no per-component theme, so screens spread these:
 *   <View style={styles.screen}>                    screen background
 *   <Appbar.Header {...appBarProps}>                 dark violet bar, white title/icons, flat,
 *                                                    title at the start side (mode "small")
 *   <Card {...cardProps}>                            white, radius 18, 1px inner border, flat, no margin
 *   <Field ...>  (or <TextInput {...textInputProps}>) white, padding 14, radius 14, border 1 of the
 *                                                    outline colour; focused primary, 1.6 with Field
 *   <Button {...filledButtonProps}>                  primary, min height 50, radius 14, label 15/700
 *   <Button {...outlinedButtonProps}>                min height 46, radius 14, 1px outline border
 *   <BottomNavigation {...bottomBarProps}>           white bar, lilac indicator, one label style
 * Toasts are styled by ToastHost itself.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  appBar: { backgroundColor: palette.darkViolet, elevation: 0, shadowOpacity: 0 },
  appBarTitle: { color: palette.white, fontWeight: '700', fontSize: 18 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.outline,
    margin: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  field: { backgroundColor: palette.white },
  // Paper sets the vertical spacing itself so the floating label keeps its place.
  fieldContent: { paddingHorizontal: 14 },
  fieldOutline: { borderRadius: 14, borderWidth: 1 },
  fieldOutlineFocused: { borderRadius: 14, ...fractionalBorder(1.6, palette.primary) },
  filledButton: { borderRadius: 14, minHeight: 50, justifyContent: 'center' },
  filledButtonContent: { minHeight: 50 },
  filledButtonLabel: { fontSize: 15, fontWeight: '700' },
  outlinedButton: {
    borderRadius: 14,
    minHeight: 46,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.outline,
  },
  outlinedButtonContent: { minHeight: 46 },
  bottomBar: { backgroundColor: palette.white },
  bottomBarIndicator: { backgroundColor: palette.primaryContainer },
  // One style in every state: the selected tab shows by its indicator, not a violet label.
  bottomBarLabel: { fontSize: 12, fontWeight: '600', textAlign: 'center', color: palette.grey },
});

export const appBarProps = {
  mode: 'small',
  dark: true, // white title and action icons
  elevated: false,
  style: styles.appBar,
} as const;

export const appBarTitleStyle: TextStyle = styles.appBarTitle;

export const cardProps = { mode: 'contained', style: styles.card } as const;

export const textInputProps = {
  mode: 'outlined',
  style: styles.field,
  contentStyle: styles.fieldContent,
  outlineStyle: styles.fieldOutline,
  outlineColor: palette.outline,
  activeOutlineColor: palette.primary,
} as const;

export const filledButtonProps = {
  mode: 'contained',
  buttonColor: palette.primary,
  textColor: palette.onPrimary,
  style: styles.filledButton,
  contentStyle: styles.filledButtonContent,
  labelStyle: styles.filledButtonLabel,
} as const;

export const outlinedButtonProps = {
  mode: 'outlined',
  textColor: palette.primary,
  style: styles.outlinedButton,
  contentStyle: styles.outlinedButtonContent,
} as const;

export const bottomBarProps = {
  barStyle: styles.bottomBar,
  activeIndicatorStyle: styles.bottomBarIndicator,
  activeColor: palette.primary,
  inactiveColor: palette.grey,
} as const;

export const bottomBarLabelStyle: TextStyle = styles.bottomBarLabel;

export const screenStyle: ViewStyle = styles.screen;

/**
 * Left-to-right fields (addresses, login names, passwords). A plain object on purpose: the
 * web build mirrors left/right of registered styles the way Android mirrors Text, while an
 * input's inline alignment stays physical, as on Android's TextInput.
 */
export const ltrFieldStyle: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
