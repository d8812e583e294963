// The first tab: greeting, today's attendance card with check-in/out, and the day's content.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Api, ApiError, isObject, paths, textOf, type Json } from '../../api';
import { platform, type Position } from '../../platform';
import { LinearGradient } from '../../platform/gradient';
import { duration, LoadingOrError, palette, time12, toast } from '../../theme';
import { _dailyCards } from './daily_cards';
import { usePullToRefresh } from '../../hooks';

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
  const canIn = today['can_in'] === true;
  const canOut = today['can_out'] === true;
  if (canIn) {
    return canOut
      ? { label: 'تسجيل الحضور', icon: 'logout', look: 'teal', type: 'in' }
      : { label: 'تسجيل الحضور', icon: 'fingerprint', look: 'gold', type: 'in' };
  }
  if (canOut) return { label: 'تسجيل الخروج', icon: 'logout', look: 'teal', type: 'out' };
  const checkedOut = today['check_out'] !== undefined && today['check_out'] !== null;
  return {
    label: checkedOut ? 'انتهى دوامك اليوم' : 'لا دوام اليوم',
    icon: 'fingerprint',
    look: 'disabled',
    type: null,
  };
}

const LOOKS: Record<Look, { background: string; foreground: string }> = {
  gold: { background: palette.gold, foreground: palette.darkViolet },
  teal: { background: palette.teal, foreground: palette.white },
  disabled: { background: 'rgba(255,255,255,0.2)', foreground: 'rgba(255,255,255,0.7)' },
};

function minutes(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T | null> {
  const { clock } = platform();
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The phone's position, or null: services off, permission refused, no fix in time, any failure. */
export async function _location(): Promise<Position | null> {
  try {
    const service = platform().location;
    if (!(await service.servicesEnabled())) return null;
    let permission = await service.permission();
    if (permission === 'denied') permission = await service.requestPermission();
    if (permission !== 'granted') return null;
    const fix = await withLimit(
      service.currentPosition({ timeoutMs: LOCATION_TIMEOUT_MS }),
      LOCATION_TIMEOUT_MS,
    );
    if (!fix || !Number.isFinite(fix.lat) || !Number.isFinite(fix.lng)) return null;
    return fix;
  } catch {
    return null;
  }
}

function TimeBox({
  title,
  time,
  note,
  testID,
}: {
  title: string;
  time: unknown;
  note: string | null;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.timeBox} testID={testID}>
      <Text style={styles.timeTitle}>{title}</Text>
      <Text style={styles.timeValue}>{time12(time)}</Text>
      {note !== null ? <Text style={styles.timeNote}>{note}</Text> : null}
    </View>
  );
}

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
  const late = minutes(today['late']);
  const early = minutes(today['early']);
  const worked = minutes(today['worked']);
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
        <Text style={styles.cardTitle} accessibilityRole="header">
          دوام اليوم
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText} testID="today-label">
            {textOf(today['label'])}
          </Text>
        </View>
      </View>
      {isObject(shift) ? (
        <Text style={styles.shift} testID="shift-line">
          {textOf(shift['name']) + ': ' + time12(shift['start']) + ' – ' + time12(shift['end'])}
        </Text>
      ) : null}
      <View style={styles.boxes}>
        <TimeBox
          title="الدخول"
          time={today['check_in']}
          note={late > 0 ? 'تأخر ' + duration(late) : null}
          testID="box-in"
        />
        <TimeBox
          title="الخروج"
          time={today['check_out']}
          note={early > 0 ? 'مبكراً ' + duration(early) : null}
          testID="box-out"
        />
      </View>
      <Button
        mode="contained"
        testID="check-button"
        disabled={busy || type === null}
        loading={busy}
        icon={action.icon}
        onPress={type !== null ? () => onCheck(type) : undefined}
        style={[styles.action, { backgroundColor: look.background }]}
        contentStyle={styles.actionContent}
        labelStyle={[styles.actionLabel, { color: look.foreground }]}
      >
        {action.label}
      </Button>
      {worked > 0 ? (
        <Text style={styles.worked} testID="worked">
          {'ساعات العمل اليوم: ' + duration(worked)}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

export function TodayTab({ ref }: { ref?: Ref<TodayTabHandle> }): React.JSX.Element {
  const [today, setToday] = useState<Json | null>(null);
  const [daily, setDaily] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // The button is disabled while busy, but a second tap can land before the redraw.
  const checking = useRef(false);

  const load = useCallback(async (): Promise<void> => {
    try {
      // One after the other: the day's content only after today's record arrived.
      const todayAnswer = await Api.instance.get(paths.today);
      const dailyAnswer = await Api.instance.get(paths.daily);
      if (!mounted.current) return;
      setToday(todayAnswer);
      setDaily(dailyAnswer);
      setError(null);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (mounted.current) setError(e.message);
    }
  }, []);

  useImperativeHandle(ref, () => ({ load }), [load]);

  useEffect(() => {
    mounted.current = true;
    // load() changes state only after its awaits, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const { refreshControl } = usePullToRefresh(load);

  const check = useCallback(async (type: 'in' | 'out') => {
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    try {
      const position = await _location();
      const body: Json = { type };
      if (position) {
        body['lat'] = position.lat;
        body['lng'] = position.lng;
      }
      const answer = await Api.instance.post(paths.check, body);
      if (!mounted.current) return;
      setToday(answer);
      toast(
        type === 'in'
          ? 'سُجّل حضورك الساعة ' + time12(answer['check_in'])
          : 'سُجّل خروجك الساعة ' + time12(answer['check_out']),
      );
    } catch (e) {
      if (e instanceof ApiError && mounted.current) toast(e.message, { error: true });
    } finally {
      checking.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  if (today === null) {
    return (
      <LoadingOrError
        error={error}
        onRetry={() => void load()}
        testID="today-tab"
        spinnerTestID="today-spinner"
      />
    );
  }

  const blocks: { key: string; node: React.ReactNode }[] = [
    {
      key: 'greeting',
      node: <Text style={styles.greeting}>{'مرحباً، ' + Api.instance.name}</Text>,
    },
    {
      key: 'date',
      node: (
        <Text style={styles.date} testID="date-line">
          {textOf(today['date']) + ' · ' + textOf(today['hijri'])}
        </Text>
      ),
    },
    {
      key: 'card',
      node: <CheckCard today={today} busy={busy} onCheck={(t) => void check(t)} />,
    },
  ];
  if (daily !== null) {
    blocks.push(
      // The cards space themselves; only the first keeps its distance from the attendance card.
      ...(_dailyCards(daily, platform().clock.now()).map((b, i) => ({
        key: 'daily-' + b.key,
        node: <View style={i === 0 ? styles.dailyTop : undefined}>{b.node}</View>,
      })) as typeof blocks),
    );
  }

  return (
    <FlatList
      testID="today-tab"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={blocks}
      keyExtractor={(b) => b.key}
      renderItem={({ item }) => <>{item.node}</>}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={refreshControl}
    />
  );
}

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
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { color: palette.white, fontSize: 12, fontWeight: '700' },
  shift: { color: palette.white, fontSize: 14 },
  boxes: { flexDirection: 'row', gap: 12 },
  timeBox: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 4,
  },
  timeTitle: { color: '#E6DDF0', fontSize: 12 },
  timeValue: { color: palette.white, fontSize: 22, fontWeight: '800' },
  timeNote: { color: palette.gold, fontSize: 12 },
  action: { borderRadius: 16, alignSelf: 'stretch' },
  actionContent: { minHeight: 58 },
  actionLabel: { fontSize: 17, fontWeight: '800' },
  worked: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
