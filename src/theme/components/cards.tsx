// The app's cards and labels: the section card and the status pill.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { OWN_FOCUS } from '../a11y/one_stop';
import { cardProps, palette } from '../look/palette';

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

/**
 * Searched from the top by statusColors, and the first group holding the word wins; no word stands
 * in two groups, so the order of the rows changes nothing. Words in one row share its colours:
 * 'pending' and 'doing' both come out amber.
 */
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

/**
 * The fallback both for a word in no group and for a value that is not a string, so a pill can be
 * drawn whatever status comes in.
 */
const NEUTRAL: StatusColors = { color: palette.grey, background: palette.greyFill };

/** The colour pair for a server status word; exact, case-sensitive, grey for anything else. */
function statusColors(status: unknown): StatusColors {
  // null, undefined or a number ends here. Past this line `includes` compares by strict equality,
  // so 'present' is green while 'Present' falls through to grey.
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
  // A plain function hung on the component and called as Pill.status(word, label), not written as
  // a tag; it uses no hooks, so a call may be conditional. The word 'done' gives the label in
  // green on the green fill.
  const colors = statusColors(status);
  return <Pill label={label} color={colors.color} background={colors.background} />;
};

/**
 * `flexShrink` lets a long heading wrap beside its icon. The pill's `alignSelf` keeps it as wide
 * as its text in a stretching column, and a radius far above half its height rounds the ends
 * fully.
 */
const styles = StyleSheet.create({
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
