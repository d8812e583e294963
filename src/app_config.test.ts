import { palette } from './theme';

// The native side takes its colours from app.json, not from the palette: the notification
// accent, the launcher icon's background, the launch screen and the window behind the screens.
const expo = require('../app.json').expo as {
  primaryColor: string;
  backgroundColor: string;
  android: { adaptiveIcon: { backgroundColor: string } };
  plugins: (string | [string, Record<string, unknown>])[];
};
const pluginSetting = (name: string, key: string): unknown =>
  expo.plugins.find((p): p is [string, Record<string, unknown>] => p[0] === name)?.[1][key];

describe('app.json', () => {
  test.each([
    ['notification accent', pluginSetting('expo-notifications', 'color'), palette.primary],
    ['launch screen', pluginSetting('expo-splash-screen', 'backgroundColor'), palette.primary],
    ['launcher icon background', expo.android.adaptiveIcon.backgroundColor, palette.primary],
    ['primary colour of the native theme', expo.primaryColor, palette.primary],
    ['window behind the screens', expo.backgroundColor, palette.background],
  ])('%s is the palette colour', (_what, setting, colour) => {
    expect(String(setting).toUpperCase()).toBe(colour.toUpperCase());
  });
});
