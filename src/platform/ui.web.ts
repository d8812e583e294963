import { I18nManager } from 'react-native';

/**
 * react-native-web ignores forceRTL: mark the page as Arabic and right to left, and make
 * I18nManager report RTL before the first render so Paper mirrors its own elements.
 */
export function prepareUi(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
    document.title = 'TALVIR';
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
