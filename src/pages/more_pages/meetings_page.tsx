// The meetings the employee is invited to; read-only.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { paths } from '../../api';
import { isBlank, type Json, textOf } from '../../read';
import { cardProps, palette, Pill, time12 } from '../../theme';
import { ltr } from '../../theme/a11y';
import { _LoadPage } from './load_page';

/** The pill's label; its colours follow the raw word, so "cancelled" is red and others grey. */
function meetingLabel(status: unknown): string {
  if (status === 'scheduled') return 'قادم';
  if (status === 'done') return 'انعقد';
  return 'ملغى';
}

function MeetingCard({ item }: { item: Json }): React.JSX.Element {
  const when =
    ltr(textOf(item['day'])) +
    ' · ' +
    time12(item['time']) +
    ' · ' +
    textOf(item['duration_min']) +
    ' دقيقة';
  return (
    <Card {...cardProps} testID="meeting-card">
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.title}>{textOf(item['title'])}</Text>
          {Pill.status(item['status'], meetingLabel(item['status']))}
        </View>
        <Text style={styles.grey}>{when}</Text>
        {isBlank(item['place']) ? null : (
          <Text style={styles.grey}>{'المكان: ' + textOf(item['place'])}</Text>
        )}
        {isBlank(item['agenda']) ? null : <Text style={styles.text}>{textOf(item['agenda'])}</Text>}
        {isBlank(item['minutes']) ? null : (
          <View style={styles.minutes} testID="meeting-minutes">
            <Text style={styles.text}>{'المحضر: ' + textOf(item['minutes'])}</Text>
          </View>
        )}
      </View>
    </Card>
  );
}

export function MeetingsPage(): React.JSX.Element {
  return (
    <_LoadPage
      title="اجتماعاتي"
      path={paths.meetings}
      emptyText="لا اجتماعات"
      buildRow={(_context, item) => <MeetingCard item={item} />}
      testID="MeetingsPage"
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: palette.onSurface, fontSize: 17, fontWeight: '800' },
  grey: { color: palette.grey, fontSize: 13 },
  text: { color: palette.onSurface, fontSize: 14, lineHeight: 21 },
  minutes: { backgroundColor: palette.screen, borderRadius: 12, padding: 12, marginTop: 4 },
});
