// The branded block of the onboarding screens. A file of its own: the connect and login
// screens come with the web build's first file, the cards only with the pages after them.
import { useRef } from 'react';
import { Image, StyleSheet, Text as RNText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinearGradient } from '../../platform/gradient';
import { OWN_FOCUS } from '../a11y/one_stop';
import { useScreenTitle } from '../a11y/screen_title';
import { onboarding } from '../look/onboarding';
import { palette } from '../look/palette';

const logo = require('../../../assets/logo.png');

/** The branded block at the top of the onboarding screens; runs up behind the status bar. */
export function BrandHeader({ subtitle }: { subtitle: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.headerClip}>
      {/* Gradient points are physical (x from the left), so they hold in right-to-left too:
          dark violet at the top-right corner, primary at the bottom-left. */}
      <LinearGradient
        colors={[palette.darkViolet, palette.primary]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 28 }]}
        testID="brand-header"
      >
        {/* The name sits on the wrapper: the web gives the image inside an empty alt, so the
            logo is read once. */}
        <View style={styles.logoBox} accessible role="img" aria-label="شعار TALVIR">
          <Image source={logo} style={styles.logo} />
        </View>
        <Text style={styles.brand} {...OWN_FOCUS}>
          TALVIR
        </Text>
        <Text style={styles.subtitle} {...OWN_FOCUS}>
          {subtitle}
        </Text>
      </LinearGradient>
    </View>
  );
}

/** An onboarding screen's title, the screen's heading: focus goes there when it opens. */
export function OnboardingTitle({ children }: { children: string }): React.JSX.Element {
  const title = useRef<RNText>(null);
  // These screens take the whole stack.
  useScreenTitle(title, true);
  const { fonts } = useTheme();
  return (
    <RNText
      ref={title}
      style={[fonts.default, onboarding.heading]}
      accessibilityRole="header"
      aria-level={1}
      {...OWN_FOCUS}
    >
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({
  headerClip: {
    overflow: 'hidden',
    borderBottomStartRadius: 28,
    borderBottomEndRadius: 28,
  },
  header: {
    alignItems: 'center',
    paddingBottom: 28,
    paddingHorizontal: 24,
  },
  logoBox: { marginBottom: 14 },
  logo: { width: 84, height: 84, borderRadius: 22 },
  brand: {
    color: palette.white,
    fontSize: 32,
    fontWeight: '800',
    letterSpacing: 2,
  },
  // The fixed height keeps an empty subtitle as an empty line.
  subtitle: {
    color: palette.gold,
    fontSize: 15,
    lineHeight: 22,
    minHeight: 22,
    marginTop: 4,
    textAlign: 'center',
  },
});

export type BrandHeaderProps = Parameters<typeof BrandHeader>[0];
