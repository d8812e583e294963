// The first tab: greeting, today's attendance card with check-in/out, and the day's content.
import { type Ref, useImperativeHandle } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, paths } from '../../api';
import { useAction, useLoad } from '../../hooks';
import { platform, type Position } from '../../platform';
import { LinearGradient } from '../../platform/gradient';
import { isMissing, isObject, type Json, jsonNumber, textOf } from '../../read';
import {
  clock,
  DRAWN_ONLY,
  duration,
  IconBusyButton,
  isolateRuns,
  LoadingOrError,
  minutes,
  NOT_YET,
  oneStop,
  OWN_FOCUS,
  palette,
  sentence,
  spellDates,
  spellMarks,
  time12,
  toast,
  useColumnStyle,
} from '../../theme';
import { _dailyCards } from './daily_cards';

/**
 * What a parent can do through the ref: start a reload and wait for it.
 */
export interface TodayTabHandle {
  load(): Promise<void>;
}

/** How long a check waits for the phone's position before it goes without. */
export const LOCATION_TIMEOUT_MS = 8000;

type Look = 'gold' | 'teal' | 'disabled';

export interface CheckAction {
  label: string;
  icon: 'fingerprint' | 'logout';
  look: Look;
  /** The check the button sends; null when it cannot be pressed. */
  type: 'in' | 'out' | null;
}

/** The action button of a today object: label and action follow "can_in", icon and colour "can_out". */
export function checkAction(today: Json): CheckAction {
  // The comparison is strict, so 1, "true" or a missing key counts as not allowed and cannot
  // enable the button.
  const canIn = today['can_in'] === true;
  const canOut = today['can_out'] === true;
  if (canIn) {
    // When both are allowed the check-in wins, but the icon and colour are those of the check-out:
    // `can_in` and `can_out` both true give the check-in label on teal, sending "in".
    return canOut
      ? { label: 'تسجيل الحضور', icon: 'logout', look: 'teal', type: 'in' }
      : { label: 'تسجيل الحضور', icon: 'fingerprint', look: 'gold', type: 'in' };
  }
  if (canOut) return { label: 'تسجيل الخروج', icon: 'logout', look: 'teal', type: 'out' };
  // This is reached only when neither check is allowed. A recorded check-out means the day is
  // finished; without one the label says there is no shift today.
  const checkedOut = !isMissing(today['check_out']);
  return {
    label: checkedOut ? 'انتهى دوامك اليوم' : 'لا دوام اليوم',
    icon: 'fingerprint',
    look: 'disabled',
    type: null,
  };
}

/**
 * The `Record` type makes a new `Look` a compile error until it has its colours here.
 */
const LOOKS: Record<Look, { background: string; foreground: string }> = {
  gold: { background: palette.gold, foreground: palette.darkViolet },
  teal: { background: palette.teal, foreground: palette.white },
  disabled: { background: palette.white20, foreground: palette.white70 },
};

/** The phone's position, or null: services off, permission refused, no fix in time, any failure. */
async function _location(): Promise<Position | null> {
  // Every await sits inside the try, so a rejection at any step becomes null and the check goes on
  // without a position.
  try {
    const service = platform().location;
    if (!(await service.servicesEnabled())) return null;
    let permission = await service.permission();
    // Only "denied" opens the dialog. "deniedForever" skips it and falls to the next test, as does
    // a refusal in the dialog.
    if (permission === 'denied') permission = await service.requestPermission();
    if (permission !== 'granted') return null;
    // The limit covers the fix alone; time spent in the permission dialog is not counted.
    const fix = await service.currentPosition({ timeoutMs: LOCATION_TIMEOUT_MS });
    // NaN and infinities are turned away here because JSON would write them as null.
    if (!fix || !Number.isFinite(fix.lat) || !Number.isFinite(fix.lng)) return null;
    return fix;
  } catch {
    return null;
  }
}

/**
 * A box is heard as one sentence made of title, time and note, while the three texts inside are
 * marked as drawn only, so that they are not read a second time. The spoken note falls back to the
 * drawn one, and then to nothing.
 */
function TimeBox({
  title,
  time,
  note,
  spokenNote,
  testID,
}: {
  title: string;
  time: unknown;
  note: string | null;
  /** The note as it is said. */
  spokenNote?: string;
  testID: string;
}): React.JSX.Element {
  // The drawn and the spoken time are formatted separately from the same value; an empty result of
  // `clock` is said as `NOT_YET`.
  const shown = time12(time);
  return (
    <View
      style={styles.timeBox}
      testID={testID}
      {...oneStop(sentence(title + ' ' + (clock(time) || NOT_YET), spokenNote ?? note ?? ''))}
    >
      <Text style={styles.timeTitle} {...DRAWN_ONLY}>
        {title}
      </Text>
      <Text style={styles.timeValue} {...DRAWN_ONLY}>
        {shown}
      </Text>
      {note !== null ? (
        <Text style={styles.timeNote} {...DRAWN_ONLY}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/** One drawn line that the reader hears as `said`. */
function Said({ said, children }: { said: string; children: React.ReactNode }): React.JSX.Element {
  return <View {...oneStop(said)}>{children}</View>;
}

/**
 * The card uses this text twice, drawn as it is and spoken through `spellMarks`, so the two cannot
 * drift apart. "08:00" and "16:00" give 8:00 ص – 4:00 م.
 */
function shiftLine(shift: Json): string {
  return textOf(shift['name']) + ': ' + time12(shift['start']) + ' – ' + time12(shift['end']);
}

/**
 * Draws one today object and keeps no state of its own: the card changes when a new `today` or
 * `busy` comes in, and a press goes up through `onCheck`.
 */
function CheckCard({
  today,
  busy,
  onCheck,
}: {
  today: Json;
  busy: boolean;
  onCheck: (type: 'in' | 'out') => void;
}): React.JSX.Element {
  const shift = today['shift'];
  const action = checkAction(today);
  const look = LOOKS[action.look];
  // A missing or null number becomes 0, and the notes and the worked line below appear only above
  // 0, so "unknown" and "none" look the same.
  const late = jsonNumber(today['late']) ?? 0;
  const early = jsonNumber(today['early']) ?? 0;
  const worked = jsonNumber(today['worked']) ?? 0;
  const type = action.type;
  return (
    <LinearGradient
      colors={[palette.titleViolet, palette.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="check-card"
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2} {...OWN_FOCUS}>
          دوام اليوم
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText} testID="today-label" {...OWN_FOCUS}>
            {textOf(today['label'])}
          </Text>
        </View>
      </View>
      {isObject(shift) ? (
        <Said said={spellMarks(shiftLine(shift))}>
          <Text style={styles.shift} testID="shift-line" {...DRAWN_ONLY}>
            {shiftLine(shift)}
          </Text>
        </Said>
      ) : null}
      <View style={styles.boxes}>
        <TimeBox
          title="الدخول"
          time={today['check_in']}
          note={late > 0 ? 'تأخر ' + duration(late) : null}
          spokenNote={late > 0 ? 'تأخر ' + minutes(late) : undefined}
          testID="box-in"
        />
        <TimeBox
          title="الخروج"
          time={today['check_out']}
          note={early > 0 ? 'مبكراً ' + duration(early) : null}
          spokenNote={early > 0 ? 'مبكراً ' + minutes(early) : undefined}
          testID="box-out"
        />
      </View>
      <IconBusyButton
        label={action.label}
        icon={action.icon}
        busy={busy}
        disabled={type === null}
        background={look.background}
        foreground={look.foreground}
        onPress={() => {
          // The button is already disabled when `type` is null; the test also narrows the type for
          // `onCheck`.
          if (type !== null) onCheck(type);
        }}
        style={styles.action}
        contentStyle={styles.actionContent}
        labelStyle={styles.actionLabel}
        testID="check-button"
      />
      {worked > 0 ? (
        <Said said={'ساعات العمل اليوم: ' + minutes(worked)}>
          <Text style={styles.worked} testID="worked" {...DRAWN_ONLY}>
            {'ساعات العمل اليوم: ' + duration(worked)}
          </Text>
        </Said>
      ) : null}
    </LinearGradient>
  );
}

/** Today's record, then the day's content: never in parallel, and neither alone. */
async function fetchDay(): Promise<{ today: Json; daily: Json }> {
  const today = await Api.instance.get(paths.today);
  // If the first request fails, this one is not sent. If this one fails, the whole load fails and
  // the today object just received is dropped with it.
  const daily = await Api.instance.get(paths.daily);
  return { today, daily };
}

/** A check's body: "type", and the position when the phone gave one. */
async function checkBody(type: 'in' | 'out'): Promise<Json> {
  const position = await _location();
  const body: Json = { type };
  // The test is on the object, not on its numbers, so a latitude or longitude of 0 is still sent.
  // Without a position the two keys are left out altogether.
  if (position) {
    body['lat'] = position.lat;
    body['lng'] = position.lng;
  }
  return body;
}

/**
 * Holds the pair loaded by `fetchDay` and the running check. A load replaces both halves, a check
 * only `today`; the list below is rebuilt from that pair on each render.
 */
export function TodayTab({ ref }: { ref?: Ref<TodayTabHandle> }): React.JSX.Element {
  const { data, error, reload, retry, replace, refreshControl } = useLoad(fetchDay);
  const checking = useAction();
  const contentStyle = useColumnStyle(styles.content);

  // This stands above the early return for missing data, as hooks must run in the same order on
  // every render. It also lets a parent call `load` while the first load is still shown or has
  // failed.
  useImperativeHandle(ref, () => ({ load: reload }), [reload]);

  // Finding the position is part of the action's own work, ahead of the POST, so the wait of up to
  // 8 seconds belongs to the same run as the request. The second function handles a successful
  // answer only; a refused check leaves the card as it was.
  const _check = (type: 'in' | 'out') =>
    checking.run(
      async () => Api.instance.post(paths.check, await checkBody(type)),
      (answer) => {
        // The answer is a whole today object; the day's content stays as it was.
        replace((current) => current && { ...current, today: answer });
        // The time comes from the answer and not from the phone's clock, so the toast and the card
        // show the same one.
        toast(
          type === 'in'
            ? 'سُجّل حضورك الساعة ' + time12(answer['check_in'])
            : 'سُجّل خروجك الساعة ' + time12(answer['check_out']),
        );
      },
    );

  // The spinner or the error takes the whole tab only while there is no data; once a day is
  // loaded, this branch is passed over whatever `error` holds.
  if (data === null) {
    return (
      <LoadingOrError
        error={error}
        onRetry={() => void retry()}
        testID="today-tab"
        spinnerTestID="today-spinner"
      />
    );
  }

  const { today, daily } = data;
  // The fixed blocks come first and the day's cards are added after them. Each block is a list
  // row, so its key must be unique and stay the same between renders.
  const blocks: { key: string; node: React.ReactNode }[] = [
    {
      key: 'greeting',
      node: (
        <Text style={styles.greeting} {...OWN_FOCUS}>
          {'مرحباً، ' + Api.instance.name}
        </Text>
      ),
    },
    {
      key: 'date',
      node: (
        <Said said={sentence(spellDates(textOf(today['date'])), textOf(today['hijri']))}>
          <Text style={styles.date} testID="date-line" {...DRAWN_ONLY}>
            {isolateRuns(textOf(today['date']) + ' · ' + textOf(today['hijri']))}
          </Text>
        </Said>
      ),
    },
    {
      key: 'card',
      node: <CheckCard today={today} busy={checking.busy} onCheck={(t) => void _check(t)} />,
    },
  ];
  // The prefix keeps a daily card's key from clashing with "greeting", "date" or "card". The
  // current time is read at each render, so the cards are built for the moment they are drawn.
  blocks.push(
    // The cards space themselves; only the first keeps its distance from the attendance card.
    ..._dailyCards(daily, platform().clock.now()).map((b, i) => ({
      key: 'daily-' + b.key,
      node: <View style={i === 0 ? styles.dailyTop : undefined}>{b.node}</View>,
    })),
  );

  return (
    <FlatList
      testID="today-tab"
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={blocks}
      keyExtractor={(b) => b.key}
      renderItem={({ item }) => <>{item.node}</>}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The card spaces its children with `gap`, so a missing shift or worked line leaves no empty space
 * behind. `flex: 1` gives the two time boxes equal widths, whether or not they hold a note.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16 },
  footer: { height: 24 },
  dailyTop: { marginTop: 12 },
  greeting: { fontSize: 22, fontWeight: '800', color: palette.titleViolet },
  date: { fontSize: 14, color: palette.grey, marginTop: 4, marginBottom: 14 },
  card: { borderRadius: 22, padding: 18, gap: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: palette.white, fontSize: 17, fontWeight: '800' },
  chip: {
    backgroundColor: palette.white20,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { color: palette.white, fontSize: 12, fontWeight: '700' },
  shift: { color: palette.white, fontSize: 14 },
  boxes: { flexDirection: 'row', gap: 12 },
  timeBox: {
    flex: 1,
    backgroundColor: palette.white12,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 4,
  },
  timeTitle: { color: palette.lightLilac, fontSize: 12 },
  timeValue: { color: palette.white, fontSize: 22, fontWeight: '800' },
  timeNote: { color: palette.gold, fontSize: 12 },
  action: { borderRadius: 16, alignSelf: 'stretch' },
  actionContent: { minHeight: 58 },
  actionLabel: { fontSize: 17, fontWeight: '800' },
  worked: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
