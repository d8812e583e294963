// The Month tab: one month's attendance, its totals and a row per day.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { Api } from '../../api';
import { useLoad } from '../../hooks';
import { platform } from '../../platform';
import { asObjects, isBlank, isObject, type Json, jsonNumber, textOf } from '../../read';
import {
  cardProps,
  clock,
  date,
  DRAWN_ONLY,
  duration,
  ICON_BUTTON_SLOP,
  isolateRuns,
  LoadingOrError,
  minutes as spokenMinutes,
  NOT_YET,
  oneStop,
  OWN_FOCUS,
  palette,
  Pill,
  sentence,
  Separator,
  time12,
  useColumnStyle,
} from '../../theme';
import { attendancePath, dayOfMonth, monthOf, shiftMonth } from './month_utils';

function _stat(label: string, value: string, color: string, spoken?: string): React.JSX.Element {
  return <StatTile key={label} label={label} value={value} color={color} spoken={spoken} />;
}

/**
 * One summary tile: 1.5 times as wide as high while its texts fit, taller when large system
 * fonts need more lines (a fixed aspect ratio would cut them).
 */
function StatTile({
  label,
  value,
  color,
  spoken,
}: {
  label: string;
  value: string;
  color: string;
  /** The value as it is said, then the label; by default the drawn value before the label. */
  spoken?: string;
}): React.JSX.Element {
  const [minHeight, setMinHeight] = useState(0);
  return (
    // Card's own inner box only shrinks; it must fill the tile for the centring to show.
    <Card
      {...cardProps}
      style={[cardProps.style, styles.tile, { minHeight }]}
      contentStyle={styles.tileFill}
      onLayout={(e) => setMinHeight(Math.round(e.nativeEvent.layout.width / TILE_RATIO))}
      testID="month-tile"
    >
      <View
        style={styles.tileInner}
        {...oneStop(spoken !== undefined ? sentence(label, spoken) : value + ' ' + label)}
      >
        <Text style={[styles.tileValue, { color }]} {...DRAWN_ONLY}>
          {value}
        </Text>
        <Text style={styles.tileLabel} {...DRAWN_ONLY}>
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
  const said = (key: string) => spokenMinutes(jsonNumber(summary[key]) ?? 0);
  const tiles = [
    _stat('حضور', count('present'), palette.green),
    _stat('غياب', count('absent'), palette.error),
    _stat('إجازة', count('leave'), palette.amber),
    _stat('مرات التأخير', count('late_count'), palette.darkGold),
    _stat('مجموع التأخير', minutes('late_min'), palette.darkGold, said('late_min')),
    _stat('ساعات العمل', minutes('worked_min'), palette.teal, said('worked_min')),
  ];
  return (
    <View style={styles.tiles} testID="month-summary">
      <View style={styles.tileRow}>{tiles.slice(0, 3)}</View>
      <View style={styles.tileRow}>{tiles.slice(3)}</View>
    </View>
  );
}

/** What a day row says to a screen reader, in one sentence; the arrow is only drawn. */
export function daySentence(day: Json): string {
  // The date in words ("الأحد 4 كانون الثاني 2026"), the times and minutes as said.
  const heading = textOf(day['weekday']) + ' ' + date(day['day']);
  if (isBlank(day['check_in'])) return sentence(heading, textOf(day['label']));
  const late = jsonNumber(day['late']) ?? 0;
  // A time not recorded is drawn "—" and said in words.
  const said = (time: unknown) => clock(time) || NOT_YET;
  return sentence(
    heading,
    'الدخول ' + said(day['check_in']),
    'الخروج ' + said(day['check_out']),
    late > 0 ? 'تأخر ' + spokenMinutes(late) : '',
    textOf(day['label']),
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
      <View style={styles.dayRow} {...oneStop(daySentence(day))}>
        <View style={styles.dayText} {...DRAWN_ONLY}>
          <Text style={styles.dayHeading}>
            {isolateRuns(textOf(day['weekday']) + ' ' + dayOfMonth(day['day']))}
          </Text>
          {sub !== null && <Text style={styles.daySub}>{isolateRuns(sub)}</Text>}
        </View>
        <View {...DRAWN_ONLY}>{Pill.status(day['status'], textOf(day['label']))}</View>
      </View>
    </Card>
  );
}

export function MonthTab(): React.JSX.Element {
  const [month, setMonth] = useState(() => monthOf(platform().clock.now()));
  // A new month is a new fetch, which useLoad loads at once.
  const fetchMonth = useCallback(() => Api.instance.get(attendancePath(month)), [month]);
  const { data, error, retry, replace, refreshControl } = useLoad(fetchMonth);
  const contentStyle = useColumnStyle([styles.content, !data && styles.loadingContent]);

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
            <Text
              style={styles.title}
              testID="month-title"
              accessibilityRole="header"
              aria-level={2}
              {...OWN_FOCUS}
            >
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
      {data && days.length === 0 && (
        <Text style={styles.empty} {...OWN_FOCUS}>
          لا أيام بعد في هذا الشهر
        </Text>
      )}
    </View>
  );

  return (
    <FlatList
      testID="month-tab"
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={shown}
      keyExtractor={(d, i) => textOf(d['day']) + '#' + i}
      renderItem={({ item }) => <DayRow day={item} />}
      ListHeaderComponent={header}
      ListFooterComponent={
        data ? null : (
          <LoadingOrError
            error={error}
            onRetry={() => void retry()}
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

const TILE_RATIO = 1.5;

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
  tile: { flex: 1 },
  tileFill: { flex: 1 },
  tileInner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileValue: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  tileLabel: { fontSize: 12, color: palette.grey, marginTop: 2, textAlign: 'center' },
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
