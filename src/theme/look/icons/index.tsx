// The app's one icon set: the MaterialCommunityIcons glyphs of names.ts, in a font and a
// glyph map made from that list (scripts/make-icons.ts). Paper draws through it by the
// provider's settings; metro.config.js also hands this module to every import of the full
// set, so the components that reach for that set directly (back arrow, expandable rows) draw
// from this one too, and the full font and glyph map stay out of the bundles.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { glyphProps } from '../../../platform/ui';
import glyphs from './glyphs.json';
import type { IconName } from './names';

export { ICON_NAMES, type IconName } from './names';

export const ICON_FONT = 'talvir-icons';

export const AppIcons = createIconSet<IconName, typeof ICON_FONT>(
  glyphs,
  ICON_FONT,
  require('./talvir-icons.ttf'),
);

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/** What Paper draws for an icon given by name: the glyph of our set, mirrored when asked. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps): React.JSX.Element {
  return (
    <AppIcons
      // Paper passes any text; a name outside the set draws "?", which the tests look for.
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...glyphProps}
    />
  );
}

/** The provider's settings: Paper's icons come from the app's set. */
export const iconSettings: PaperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

// The module metro hands to `@expo/vector-icons/MaterialCommunityIcons` imports.
export default AppIcons;
