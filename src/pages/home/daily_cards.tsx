// The day's content under the attendance card: prayer times, reading, hadith, occasions.
import { StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import type { Json } from '../../read';
import {
  clockTime,
  isObject,
  minutesOfDay,
  objectsIn,
  rowKeys,
  textFrom,
  textOf,
} from '../../read';
import {
  clock,
  date,
  days,
  DRAWN_ONLY,
  isolateRuns,
  oneStop,
  OWN_FOCUS,
  palette,
  Pill,
  SectionCard,
  sentence,
  time12,
} from '../../theme';
import { namedBy, REPEATED } from '../../theme/a11y/said_once';

const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

function comesNext(prayer: Json, nowMinutes: number): boolean {
  return PRAYERS.includes(textOf(prayer['key'])) && minutesOfDay(prayer['time']) > nowMinutes;
}

/** Said with the marked tile, whose mark is otherwise only its colours. */
export const NEXT_PRAYER = 'الصلاة القادمة';

/** The key of the first of the five prayers, in the server's order, strictly after `nowMinutes`. */
export function nextPrayer(prayers: unknown, nowMinutes: number): string | null {
  const next = objectsIn(prayers).find((p) => comesNext(p, nowMinutes));
  return next ? textOf(next['key']) : null;
}

function PrayerCard({ daily, now }: { daily: Json; now: number }): React.JSX.Element {
  const at = new Date(now);
  const shown = objectsIn(daily['prayers']).filter((p) => textOf(p['key']) !== 'imsak');
  // The tile chosen is marked, not every tile of its key. Only a time its tile can show may be
  // next: a tile that reads "—" is never marked.
  const minutes = at.getHours() * 60 + at.getMinutes();
  const next = shown.findIndex((p) => clockTime(p['time']) !== null && comesNext(p, minutes));
  return (
    <SectionCard title={'مواقيت الصلاة · ' + textOf(daily['city'])} icon="mosque">
      <View style={styles.tiles}>
        {shown.map((p, i) => {
          const marked = i === next;
          const name = textOf(p['name']);
          const time = time12(p['time']);
          return (
            <View
              key={i}
              style={[
                styles.tile,
                { backgroundColor: marked ? palette.primary : palette.primaryContainer },
              ]}
              testID={marked ? 'prayer-next' : 'prayer-tile'}
              // The mark is a colour: the sentence says it too.
              {...oneStop(
                sentence(name + ' ' + (clock(p['time']) || time), marked ? NEXT_PRAYER : ''),
              )}
            >
              <Text
                style={[styles.tileName, { color: marked ? palette.gold : palette.titleViolet }]}
                {...DRAWN_ONLY}
              >
                {name}
              </Text>
              <Text
                style={[styles.tileTime, { color: marked ? palette.white : palette.onSurface }]}
                {...DRAWN_ONLY}
              >
                {time}
              </Text>
            </View>
          );
        })}
      </View>
    </SectionCard>
  );
}

/** The row's open/closed arrow; given here so it is drawn by the provider's icon settings. */
function chevron({ isExpanded }: { isExpanded: boolean }): React.JSX.Element {
  return (
    <Icon source={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} color={palette.grey} />
  );
}

function ReadingCard({ items }: { items: Json[] }): React.JSX.Element {
  // A row keeps its open state with its reading when a reload brings another order.
  const keys = rowKeys(
    items.map((item) => ({ id: JSON.stringify([textOf(item['kind']), textOf(item['title'])]) })),
  );
  return (
    <SectionCard title="ورد اليوم" icon="book-open-variant">
      <View>
        {items.map((item, i) => {
          const body = textOf(item['body']);
          const title = textOf(item['title']);
          const kind = item['kind'] === 'ziyara' ? 'زيارة' : 'دعاء';
          const repeated = title.includes(kind);
          return (
            <List.Accordion
              key={keys[i]}
              title={title}
              // "دعاء التوسل" is said once, not followed by its kind again.
              {...(repeated ? namedBy(title) : {})}
              titleStyle={styles.bold}
              description={repeated ? <Text {...REPEATED}>{kind}</Text> : kind}
              style={styles.row}
              right={chevron}
              testID={`wird-${i}`}
            >
              {body !== '' ? (
                <Text selectable style={styles.body}>
                  {body}
                </Text>
              ) : (
                <View />
              )}
            </List.Accordion>
          );
        })}
      </View>
    </SectionCard>
  );
}

function HadithBox({ hadith }: { hadith: Json }): React.JSX.Element {
  // A source may come as a number (a book's page, a hadith's number).
  const source = textFrom(hadith['source']);
  return (
    <View style={styles.hadith} testID="hadith">
      <Text style={styles.hadithHead} accessibilityRole="header" aria-level={2} {...OWN_FOCUS}>
        حديث اليوم
      </Text>
      <Text style={styles.body} {...OWN_FOCUS}>
        {textOf(hadith['body'])}
      </Text>
      {source !== '' ? (
        <Text style={styles.source} {...OWN_FOCUS}>
          {'— ' + source}
        </Text>
      ) : null}
    </View>
  );
}

function OccasionsCard({ items }: { items: Json[] }): React.JSX.Element {
  return (
    <SectionCard title="المناسبات القادمة" icon="party-popper">
      <View>
        {items.slice(0, 4).map((o, i) => {
          const today = o['days_left'] === 0;
          const title = textOf(o['title']);
          const dates = textOf(o['date']) + ' · ' + textOf(o['hijri']);
          const left = today ? 'اليوم' : 'بعد ' + textOf(o['days_left']) + ' يوم';
          const saidLeft = today ? left : 'بعد ' + days(o['days_left']);
          // A plain row: it has no action, so it is neither a button nor a disabled one.
          return (
            <View
              key={i}
              testID={`occasion-${i}`}
              style={styles.occasion}
              {...oneStop(sentence(title, date(o['date']), textOf(o['hijri']), saidLeft))}
            >
              <View style={styles.star} testID={today ? 'star-today' : 'star'} {...DRAWN_ONLY}>
                <Icon source="star" size={22} color={today ? palette.darkGold : palette.primary} />
              </View>
              <View style={styles.occasionText} {...DRAWN_ONLY}>
                <Text style={[styles.bold, styles.occasionTitle]}>{title}</Text>
                <Text style={styles.occasionDates}>{isolateRuns(dates)}</Text>
              </View>
              <View style={styles.pillBox} {...DRAWN_ONLY}>
                <Pill label={left} color={palette.primary} background={palette.primaryContainer} />
              </View>
            </View>
          );
        })}
      </View>
    </SectionCard>
  );
}

/**
 * The blocks below the attendance card. `now` is read at drawing time, so the next-prayer
 * mark follows the clock only when the tab redraws.
 */
export function _dailyCards(daily: Json, now: number): { key: string; node: React.ReactNode }[] {
  const blocks: { key: string; node: React.ReactNode }[] = [
    { key: 'prayers', node: <PrayerCard daily={daily} now={now} /> },
  ];
  const wird = objectsIn(daily['wird']);
  if (wird.length > 0) blocks.push({ key: 'wird', node: <ReadingCard items={wird} /> });
  const hadith = daily['hadith'];
  if (isObject(hadith)) blocks.push({ key: 'hadith', node: <HadithBox hadith={hadith} /> });
  const occasions = objectsIn(daily['occasions']);
  if (occasions.length > 0) {
    blocks.push({ key: 'occasions', node: <OccasionsCard items={occasions} /> });
  }
  return blocks.map((b, i) => ({
    key: b.key,
    node: (
      <View style={i > 0 ? styles.gap : undefined} testID={'daily-' + b.key}>
        {b.node}
      </View>
    ),
  }));
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 96, borderRadius: 12, paddingVertical: 10, alignItems: 'center', gap: 2 },
  tileName: { fontSize: 13, fontWeight: '700' },
  tileTime: { fontSize: 14, fontWeight: '700' },
  bold: { fontWeight: '700' },
  row: { backgroundColor: 'transparent', paddingVertical: 2, paddingStart: 0 },
  body: { fontSize: 15, lineHeight: 28, color: palette.onSurface, paddingHorizontal: 8 },
  hadith: {
    backgroundColor: palette.cream,
    borderWidth: 1,
    borderColor: palette.creamBorder,
    borderRadius: 18,
    padding: 16,
    gap: 8,
  },
  hadithHead: { color: palette.darkGold, fontSize: 16, fontWeight: '800' },
  source: { color: palette.greyOnCream, fontSize: 13 },
  star: { justifyContent: 'center' },
  pillBox: { justifyContent: 'center' },
  occasion: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  occasionText: { flex: 1, gap: 2 },
  occasionTitle: { color: palette.onSurface, fontSize: 16 },
  occasionDates: { color: palette.grey, fontSize: 14 },
});
