import { I18nManager, type ViewStyle } from 'react-native';

/**
 * An Arabic face first, then the stack the web build used before. Without it Chromium on Linux
 * draws Arabic in DejaVu Sans. Naskh is the face of Android's own Arabic system font, and its
 * lines are less tall than Noto Sans Arabic's; the phone keeps its system font.
 */
const WEB_FONT_STACK =
  '"Noto Naskh Arabic", "Noto Sans Arabic", Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

const FONT_STYLE_ID = 'talvir-font';

/**
 * react-native-web ignores forceRTL: mark the page as Arabic and right to left, and make
 * I18nManager report RTL before the first render so Paper mirrors its own elements.
 */
export function prepareUi(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
    document.title = 'TALVIR';
    if (!document.getElementById(FONT_STYLE_ID)) {
      const style = document.createElement('style');
      style.id = FONT_STYLE_ID;
      // Every text element sets its own family, so the rule must win over them; icons (role
      // "img") keep their glyph font.
      style.textContent = `[dir] :not([role="img"]) { font-family: ${WEB_FONT_STACK} !important; }`;
      document.head.appendChild(style);
    }
  }
  const manager = I18nManager as unknown as {
    isRTL: boolean;
    getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
  };
  manager.isRTL = true;
  manager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true });
}

/**
 * react-native-web resolves start/end and text direction from the nearest view with `dir`;
 * without one it assumes left to right whatever the page says. The language is the page's own
 * (`<html lang>`): on a view, `lang` would only cost react-native-web a locale lookup.
 */
export const rootViewProps = { dir: 'rtl' };

/**
 * For a text that only draws what its control already says (the bell's count):
 * react-native-web knows only aria-hidden.
 */
export const notReadAlone = { importantForAccessibility: 'no', 'aria-hidden': true } as const;

/** An icon glyph: hidden from the reader; the img role keeps it out of the web font rule. */
export const glyphProps = { role: 'img', focusable: false, 'aria-hidden': true } as const;

/**
 * A border `width` wide in `color`. Chrome snaps borders to whole device pixels, so 1.6
 * draws 1 wide at one pixel per dp: the rest is an inset line of the same colour.
 */
export function fractionalBorder(width: number, color: string): ViewStyle {
  const whole = Math.floor(width);
  const rest = Math.round((width - whole) * 100) / 100;
  return rest > 0
    ? { borderWidth: whole, boxShadow: `inset 0 0 0 ${rest}px ${color}` }
    : { borderWidth: width };
}
