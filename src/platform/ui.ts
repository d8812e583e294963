import { I18nManager, type ViewStyle } from 'react-native';

/**
 * Right to left everywhere. Apps on this SDK draw edge to edge, so the status bar is already
 * transparent with the screens under it; its light icons come from the root's SystemBars.
 */
export function prepareUi(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** Extra props for the root view; Android lays out right to left by itself. */
export const rootViewProps = {};

/**
 * For a text that only draws what its control already says (the bell's count): Android
 * skips this one text, the web hides it from the reader.
 */
export const notReadAlone = { importantForAccessibility: 'no' } as const;

/** An icon glyph: a private-use character, hidden from the reader with what it holds. */
export const glyphProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A border `width` wide in `color`; Android draws a fractional width as given. */
export function fractionalBorder(width: number, _color: string): ViewStyle {
  return { borderWidth: width };
}
