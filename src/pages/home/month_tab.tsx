// The Month tab: one month's attendance, its totals and a row per day.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { Api } from '../../api';
import { useLoad } from '../../hooks';
import { platform } from '../../platform';
import { asObjects, isBlank, isObject, type Json, jsonNumber, textOf } from '../../read';
import { cardProps, duration, LoadingOrError, palette, Pill, Separator, time12 } from '../../theme';
import { ICON_BUTTON_SLOP } from '../../theme/a11y';
import { attendancePath, dayOfMonth, monthOf, shiftMonth } from './month_utils';

function _stat(label: string, value: string, color: string): React.JSX.Element {
  return (
    // Card's own inner box only shrinks; it must fill the tile for the centring to show.
    <Card
      {...cardProps}
      style={[cardProps.style, styles.tile]}
      contentStyle={styles.tileFill}
      key={label}
    >
      <View style={styles.tileInner}>
        <Text style={[styles.tileValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
        <Text style={styles.tileLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Card>
  );
}

function SummaryTiles({ summary }: { summary: Json }): React.JSX.Element {
  const count = (key: string) => textOf(summary[key], '0');
  // Only a JSON number counts; anything else shows as no minutes.
  const minutes = (key: string) => duration(jsonNumber(summary[key]) ?? 0);
  const tiles = [
    _stat('حضور', count('present'), palette.green),
    _stat('غياب', count('absent'), palette.error),
    _stat('إجازة', count('leave'), palette.amber),
    _stat('مرات التأخير', count('late_count'), palette.darkGold),
    _stat('مجموع التأخير', minutes('late_min'), palette.darkGold),
    _stat('ساعات العمل', minutes('worked_min'), palette.teal),
  ];
  return (
    <View style={styles.tiles} testID="month-summary">
      <View style={styles.tileRow}>{tiles.slice(0, 3)}</View>
      <View style={styles.tileRow}>{tiles.slice(3)}</View>
    </View>
  );
}

function DayRow({ day }: { day: Json }): React.JSX.Element {
  let sub: string | null = null;
  if (!isBlank(day['check_in'])) {
    sub = time12(day['check_in']) + ' ← ' + time12(day['check_out']);
    const late = jsonNumber(day['late']) ?? 0;
    if (late > 0) sub += ' · تأخر ' + duration(late);
  }
  return (
    <Card {...cardProps} testID="month-day">
      <View style={styles.dayRow}>
        <View style={styles.dayText}>
          <Text style={styles.dayHeading}>
            {textOf(day['weekday']) + ' ' + dayOfMonth(day['day'])}
          </Text>
          {sub !== null && <Text style={styles.daySub}>{sub}</Text>}
        </View>
        <View>{Pill.status(day['status'], textOf(day['label']))}</View>
      </View>
    </Card>
  );
}

export function MonthTab(): React.JSX.Element {
  const [month, setMonth] = useState(() => monthOf(platform().clock.now()));
  // A new month is a new fetch, which useLoad loads at once.
  const fetchMonth = useCallback(() => Api.instance.get(attendancePath(month)), [month]);
  const { data, error, reload, replace, refreshControl } = useLoad(fetchMonth);

  const _shift = (delta: number) => {
    const candidate = shiftMonth(month, delta, platform().clock.now());
    if (!candidate) return;
    setMonth(candidate);
    // The spinner (or the earlier error) until the new month's answer arrives.
    replace(null);
  };

  // One list in every state, so the header (and the chevron that holds focus) stays
  // mounted while a month loads; the spinner or the error block lies below it.
  const summary = data?.['summary'];
  const days = data ? asObjects(data['days']) : [];
  const shown = days.filter((d) => d['status'] !== 'future');
  const title = data ? textOf(data['title']) : '';

  const header = (
    <View style={styles.top}>
      <View style={styles.header}>
        {/* Right to left: the start edge (right) goes back, the end edge goes forward. */}
        <IconButton
          icon="chevron-right"
          accessibilityLabel="الشهر السابق"
          hitSlop={ICON_BUTTON_SLOP}
          testID="month-prev"
          iconColor={palette.titleViolet}
          onPress={() => _shift(-1)}
        />
        {/* Read out when it changes: the new month's name is the answer to a chevron. The
            region stays; the heading inside it comes with the month's answer. */}
        <View style={styles.titleBox} accessibilityLiveRegion="polite" testID="month-title-region">
          {title ? (
            <Text style={styles.title} testID="month-title" accessibilityRole="header">
              {title}
            </Text>
          ) : null}
        </View>
        <IconButton
          icon="chevron-left"
          accessibilityLabel="الشهر التالي"
          hitSlop={ICON_BUTTON_SLOP}
          testID="month-next"
          iconColor={palette.titleViolet}
          onPress={() => _shift(1)}
        />
      </View>
      {isObject(summary) && Object.keys(summary).length > 0 && <SummaryTiles summary={summary} />}
      {data && days.length === 0 && <Text style={styles.empty}>لا أيام بعد في هذا الشهر</Text>}
    </View>
  );

  return (
    <FlatList
      testID="month-tab"
      style={styles.list}
      contentContainerStyle={[styles.content, !data && styles.loadingContent]}
      data={shown}
      keyExtractor={(d, i) => textOf(d['day']) + '#' + i}
      renderItem={({ item }) => <DayRow day={item} />}
      ListHeaderComponent={header}
      ListFooterComponent={
        data ? null : (
          <LoadingOrError
            error={error}
            onRetry={() => void reload()}
            spinnerTestID="month-loading"
          />
        )
      }
      ListFooterComponentStyle={data ? undefined : styles.loadingFooter}
      ItemSeparatorComponent={Separator}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  loadingContent: { flexGrow: 1 },
  loadingFooter: { flex: 1 },
  top: { gap: 12, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1 },
  title: {
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '800',
    color: palette.titleViolet,
  },
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, aspectRatio: 1.5 },
  tileFill: { flex: 1 },
  tileInner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileValue: { fontSize: 20, fontWeight: '800' },
  tileLabel: { fontSize: 12, color: palette.grey, marginTop: 2 },
  empty: { textAlign: 'center', color: palette.grey, paddingVertical: 24 },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 12,
  },
  dayText: { flex: 1 },
  dayHeading: { fontWeight: '700', fontSize: 15, color: palette.onSurface },
  daySub: { color: palette.grey, fontSize: 13, marginTop: 2 },
});
