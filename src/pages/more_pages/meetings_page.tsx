// The meetings the employee is invited to; read-only.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { paths } from '../../api';
import { isBlank, type Json, textOf, wholeIn } from '../../read';
import {
  cardProps,
  clock,
  counted,
  date,
  DRAWN_ONLY,
  isolateRuns,
  MINUTE,
  oneStop,
  palette,
  Pill,
  sentence,
  time12,
} from '../../theme';
import { PAGE_TITLES } from '../titles';
import { _LoadPage } from './load_page';

/** The pill's label; its colours follow the raw word, so "cancelled" is red and others grey. */
function meetingLabel(status: unknown): string {
  if (status === 'scheduled') return 'قادم';
  if (status === 'done') return 'انعقد';
  return 'ملغى';
}

/**
 * Builds the facts twice: as lines to draw and as one spoken sentence for the body's single stop.
 * The drawn children carry DRAWN_ONLY, so a new line has to be added to the sentence as well.
 */
function MeetingCard({ item }: { item: Json }): React.JSX.Element {
  // For 2026-01-10, 14:05 and 45 this gives "2026-01-10 · 2:05 م · 45 دقيقة"; isolateRuns() is
  // applied only when it is drawn.
  const when =
    textOf(item['day']) +
    ' · ' +
    time12(item['time']) +
    ' · ' +
    textOf(item['duration_min']) +
    ' دقيقة';
  // Null when the duration is no whole number; the spoken text then falls back to the raw value,
  // so counted() gets numbers only.
  const count = wholeIn(item['duration_min']);
  // An empty result from clock() falls through to time12(), which still yields a dash for a time
  // such as "later".
  const said = [
    date(item['day']),
    clock(item['time']) || time12(item['time']),
    count === null ? textOf(item['duration_min']) + ' دقيقة' : counted(count, MINUTE),
  ].join('، ');
  // An empty string means "no line" for these three: the JSX below tests for it before drawing, so
  // a blank value never leaves a bare prefix.
  const place = isBlank(item['place']) ? '' : 'المكان: ' + textOf(item['place']);
  const agenda = isBlank(item['agenda']) ? '' : textOf(item['agenda']);
  const minutes = isBlank(item['minutes']) ? '' : 'المحضر: ' + textOf(item['minutes']);
  const spoken = sentence(
    textOf(item['title']),
    meetingLabel(item['status']),
    said,
    place,
    agenda,
    minutes,
  );
  return (
    <Card {...cardProps} testID="meeting-card">
      <View style={styles.body} {...oneStop(spoken)}>
        <View style={styles.head} {...DRAWN_ONLY}>
          <Text style={styles.title}>{textOf(item['title'])}</Text>
          {Pill.status(item['status'], meetingLabel(item['status']))}
        </View>
        <Text style={styles.grey} {...DRAWN_ONLY}>
          {isolateRuns(when)}
        </Text>
        {place === '' ? null : (
          <Text style={styles.grey} {...DRAWN_ONLY}>
            {isolateRuns(place)}
          </Text>
        )}
        {agenda === '' ? null : (
          <Text style={styles.text} {...DRAWN_ONLY}>
            {agenda}
          </Text>
        )}
        {minutes === '' ? null : (
          <View style={styles.minutes} testID="meeting-minutes" {...DRAWN_ONLY}>
            <Text style={styles.text}>{minutes}</Text>
          </View>
        )}
      </View>
    </Card>
  );
}

/**
 * The cards only display, so buildRow passes on the item and ignores the setter that could replace
 * the list.
 */
export function MeetingsPage(): React.JSX.Element {
  return (
    <_LoadPage
      title={PAGE_TITLES.Meetings}
      path={paths.meetings}
      emptyText="لا اجتماعات"
      buildRow={(_context, item) => <MeetingCard item={item} />}
      testID="MeetingsPage"
    />
  );
}

/**
 * The title's flex: 1 takes the width the pill leaves, so a long title wraps instead of pushing
 * the pill out.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: palette.onSurface, fontSize: 17, fontWeight: '800' },
  grey: { color: palette.grey, fontSize: 13 },
  text: { color: palette.onSurface, fontSize: 14, lineHeight: 21 },
  minutes: { backgroundColor: palette.screen, borderRadius: 12, padding: 12, marginTop: 4 },
});
