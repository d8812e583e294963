// The app's cards and labels: the brand header, the section card and the status pill.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinearGradient } from '../../platform/gradient';
import { OWN_FOCUS } from '../a11y/one_stop';
import { cardProps, palette } from '../look/palette';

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

/** A card with an icon and a heading over its content. */
export function SectionCard({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  children?: ReactNode;
}): React.JSX.Element {
  return (
    <Card {...cardProps}>
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Icon source={icon} size={22} color={palette.primary} />
          <Text
            style={styles.sectionTitle}
            accessibilityRole="header"
            aria-level={2}
            {...OWN_FOCUS}
          >
            {title}
          </Text>
        </View>
        {children}
      </View>
    </Card>
  );
}

interface StatusColors {
  color: string;
  background: string;
}

const STATUS_GROUPS: readonly { words: readonly string[]; colors: StatusColors }[] = [
  {
    words: ['present', 'approved', 'done'],
    colors: { color: palette.green, background: palette.greenFill },
  },
  {
    words: ['absent', 'rejected', 'cancelled'],
    colors: { color: palette.error, background: palette.errorFill },
  },
  {
    words: ['leave', 'pending', 'doing'],
    colors: { color: palette.amber, background: palette.amberFill },
  },
  {
    words: ['mission', 'scheduled'],
    colors: { color: palette.teal, background: palette.tealFill },
  },
];

const NEUTRAL: StatusColors = { color: palette.grey, background: palette.greyFill };

/** The colour pair for a server status word; exact, case-sensitive, grey for anything else. */
function statusColors(status: unknown): StatusColors {
  if (typeof status !== 'string') return NEUTRAL;
  const group = STATUS_GROUPS.find((g) => g.words.includes(status));
  return group ? group.colors : NEUTRAL;
}

/** A small rounded label. */
export function Pill({
  label,
  color,
  background,
}: {
  label: string;
  color: string;
  background: string;
}): React.JSX.Element {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID="pill">
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A pill coloured after a status word; shows `label`, never the word. */
Pill.status = function status(status: unknown, label: string): React.JSX.Element {
  const colors = statusColors(status);
  return <Pill label={label} color={colors.color} background={colors.background} />;
};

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
  section: { padding: 16, gap: 12, alignSelf: 'stretch' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { color: palette.titleViolet, fontSize: 16, fontWeight: '800', flexShrink: 1 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { fontSize: 12, fontWeight: '700' },
});

export type BrandHeaderProps = Parameters<typeof BrandHeader>[0];
export type SectionCardProps = Parameters<typeof SectionCard>[0];
export type PillProps = Parameters<typeof Pill>[0];
