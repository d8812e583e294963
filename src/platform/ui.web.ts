import { I18nManager } from 'react-native';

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
 * without one it assumes left to right whatever the page says.
 */
export const rootViewProps = { dir: 'rtl', lang: 'ar' };
