// The app's date picker: one month of days in the app's dialog, Arabic with Latin digits.
// A day is chosen by a tap or, on the web, by the keys; "حفظ" hands it back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { platform } from '../../platform';
import type { FocusTarget } from '../../platform/a11y_types';
import { useAriaDisabled } from '../a11y/busy_state';
import { type KeyPress, onKeyPress, tabStop } from '../a11y/key_press';
import { oneStop } from '../a11y/one_stop';
import {
  addMonths,
  clampDay,
  dateOf,
  type Day,
  dayInWords,
  dayLabel,
  dayOf,
  inRange,
  monthGrid,
  monthTitle,
  moveByKey,
  sameDay,
  WEEKDAYS,
} from '../look/calendar';
import { WEEKDAY_NAMES, WEEKDAY_NARROW, WEEKDAY_SHORT } from '../look/calendar_names';
import { MIN_TARGET } from '../look/metrics';
import { palette } from '../look/palette';
import { AppDialog, DialogActions, useWideDialogWidth } from './dialog';

/** The picker's name, read when it opens and shown at its top. */
const PICKER_TITLE = 'حدد تاريخ';
const SAVE = 'حفظ';
const CANCEL = 'إلغاء';
const PREV_MONTH = 'الشهر السابق';
const NEXT_MONTH = 'الشهر التالي';

interface DatePickerProps {
  visible: boolean;
  /** The day chosen when the picker opens (brought inside the range). */
  date: Date;
  /** The first and last days that can be chosen; only their date parts count. */
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
  /** Read when the picker has closed: where focus goes back. */
  returnFocus?: () => FocusTarget | null | undefined;
  testID?: string;
}

const CHOOSE_KEYS = ['Enter', ' '];

/**
 * The state props of a control: Android takes them as the view's state; on the web the
 * name says chosen, and not available is set on the element (useAriaDisabled).
 */
function stateProps(disabled: boolean, selected?: boolean) {
  return Platform.OS === 'web' ? {} : { accessibilityState: { selected, disabled } };
}

/** A month arrow: stays in the focus order at the range's ends, told as disabled there. */
function MonthArrow({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: 'chevron-right' | 'chevron-left';
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const button = useRef<View>(null);
  useAriaDisabled(button, !enabled);
  return (
    <Pressable
      ref={button}
      role="button"
      accessibilityLabel={label}
      {...stateProps(!enabled)}
      onPress={() => {
        if (enabled) onPress();
      }}
      style={styles.arrow}
      testID={testID}
    >
      <Icon source={icon} size={24} color={enabled ? palette.titleViolet : palette.outline} />
    </Pressable>
  );
}

/**
 * The side of a day's square: 48 dp where the dialog has the room for seven, else a seventh of
 * the dialog (a 320-wide phone, or a large display size), so that the week never runs off it.
 */
function useCellSize(): number {
  return Math.min(MIN_TARGET, Math.floor(useWideDialogWidth() / 7));
}

/** One day of the month: one control, named with its full date and its state. */
function DayCell({
  day,
  size,
  chosen,
  today,
  focused,
  available,
  cellRef,
  onChoose,
  onKey,
  testID,
}: {
  day: Day;
  size: number;
  chosen: boolean;
  today: boolean;
  focused: boolean;
  available: boolean;
  cellRef: (view: View | null) => void;
  onChoose: () => void;
  onKey: (e: KeyPress) => void;
  testID: string;
}): React.JSX.Element {
  const { fonts } = useTheme();
  const cell = useRef<View | null>(null);
  useAriaDisabled(cell, !available);
  return (
    <Pressable
      ref={(view) => {
        cell.current = view;
        if (focused) cellRef(view);
      }}
      role="button"
      accessibilityLabel={dayLabel(day, { chosen, today, available })}
      {...stateProps(!available, chosen)}
      // Only the focused day is a Tab stop; the arrows move between the others.
      {...tabStop(focused && available)}
      onPress={() => {
        if (available) onChoose();
      }}
      {...onKeyPress(onKey)}
      style={[styles.cell, { width: size, height: size }]}
      testID={`${testID}-day-${day.y}-${day.m}-${day.d}`}
    >
      <View
        style={[
          styles.dayFace,
          faceSize(size),
          today && styles.todayFace,
          chosen && styles.chosenFace,
        ]}
      >
        <RNText
          style={[
            fonts.default,
            styles.dayText,
            !available && styles.unavailableText,
            today && styles.todayText,
            chosen && styles.chosenText,
          ]}
          aria-hidden
          importantForAccessibility="no"
        >
          {day.d}
        </RNText>
      </View>
    </Pressable>
  );
}

function PickerBody({
  date,
  validRange,
  onDismiss,
  onConfirm,
  focusCell,
  holdFocused,
  testID,
}: Omit<DatePickerProps, 'visible' | 'returnFocus'> & {
  focusCell: { current: View | null };
  /** Keeps the focused day's view, where focus starts and follows the keys. */
  holdFocused: (view: View | null) => void;
  testID: string;
}): React.JSX.Element {
  const first = dayOf(validRange.startDate);
  const last = dayOf(validRange.endDate);
  const today = dayOf(new Date(platform().clock.now()));
  const size = useCellSize();
  const [chosen, setChosen] = useState(() => clampDay(dayOf(date), first, last));
  // The one day in the Tab order, where the arrows move from; its month is the one shown.
  const [focused, setFocused] = useState(chosen);
  const save = useRef<View>(null);
  // Set by a key that moved the day: focus follows it once it is drawn.
  const moved = useRef(false);

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    platform().a11y.focus(focusCell.current);
  });

  const atStart = focused.y * 12 + focused.m <= first.y * 12 + first.m;
  const atEnd = focused.y * 12 + focused.m >= last.y * 12 + last.m;

  // The focused day goes into the month before or after, kept inside the range (the arrows
  // stop at the range's months, so it stays in that month).
  const showMonth = (by: number) => setFocused(clampDay(addMonths(focused, by), first, last));

  const onKey = (e: KeyPress, day: Day) => {
    const { key } = e.nativeEvent;
    if (CHOOSE_KEYS.includes(key)) {
      e.preventDefault();
      setChosen(day);
      // The next step is saving: the keyboard goes there.
      platform().a11y.focus(save.current);
      return;
    }
    const next = moveByKey(day, key, I18nManager.isRTL, first, last);
    if (!next) return;
    e.preventDefault();
    setFocused(next);
    moved.current = true;
  };

  const cell = (day: Day | null, i: number) =>
    day ? (
      <DayCell
        key={i}
        day={day}
        size={size}
        chosen={sameDay(day, chosen)}
        today={sameDay(day, today)}
        focused={sameDay(day, focused)}
        available={inRange(day, first, last)}
        cellRef={holdFocused}
        onChoose={() => {
          setChosen(day);
          setFocused(day);
        }}
        onKey={(e) => onKey(e, day)}
        testID={testID}
      />
    ) : (
      <View key={i} style={{ width: size, height: size }} />
    );

  return (
    <View>
      <View style={styles.header}>
        {/* The dialog's name already says it. */}
        <Text style={styles.headerLabel} aria-hidden importantForAccessibility="no">
          {PICKER_TITLE}
        </Text>
        <Text style={styles.headerDate} testID={testID + '-chosen'}>
          {dayInWords(chosen)}
        </Text>
      </View>
      <View style={styles.monthRow}>
        {/* Right to left: the start edge (right) goes back, as on the Month tab. */}
        <MonthArrow
          icon="chevron-right"
          label={PREV_MONTH}
          enabled={!atStart}
          onPress={() => showMonth(-1)}
          testID={testID + '-prev-month'}
        />
        <View style={styles.monthTitleBox} accessibilityLiveRegion="polite">
          <Text style={styles.monthTitle} role="heading" testID={testID + '-month'}>
            {monthTitle(focused.y, focused.m)}
          </Text>
        </View>
        <MonthArrow
          icon="chevron-left"
          label={NEXT_MONTH}
          enabled={!atEnd}
          onPress={() => showMonth(1)}
          testID={testID + '-next-month'}
        />
      </View>
      <View style={styles.grid}>
        <View style={styles.week}>
          {WEEKDAYS.map((w) => (
            <View
              key={w}
              style={[styles.weekday, { width: size }]}
              {...oneStop(WEEKDAY_NAMES[w] ?? '')}
            >
              <Text style={styles.weekdayText} aria-hidden importantForAccessibility="no">
                {/* Under 48 dp a column is too narrow for the longer names at larger text. */}
                {(size < MIN_TARGET ? WEEKDAY_NARROW : WEEKDAY_SHORT)[w]}
              </Text>
            </View>
          ))}
        </View>
        {monthGrid(focused.y, focused.m).map((week, r) => (
          <View key={r} style={styles.week}>
            {week.map(cell)}
          </View>
        ))}
      </View>
      <DialogActions>
        <Button
          mode="text"
          compact
          textColor={palette.primary}
          contentStyle={styles.action}
          onPress={onDismiss}
          testID={testID + '-cancel'}
        >
          {CANCEL}
        </Button>
        <Button
          mode="text"
          compact
          textColor={palette.primary}
          contentStyle={styles.action}
          touchableRef={save as React.RefObject<View>}
          onPress={() => onConfirm(dateOf(chosen))}
          testID={testID + '-save'}
        >
          {SAVE}
        </Button>
      </DialogActions>
    </View>
  );
}

/** A modal date picker: a dismiss hands back nothing, "حفظ" the chosen day. */
export function DatePicker({
  visible,
  returnFocus,
  testID = 'picker',
  ...body
}: DatePickerProps): React.JSX.Element {
  const focusCell = useRef<View | null>(null);
  const holdFocused = useCallback((view: View | null) => {
    focusCell.current = view;
  }, []);
  return (
    <AppDialog
      visible={visible}
      onDismiss={body.onDismiss}
      title={PICKER_TITLE}
      initialFocus={() => focusCell.current}
      returnFocus={returnFocus}
      wide
      testID={testID}
    >
      {/* Drawn only while open: each opening starts from the given date. */}
      <PickerBody {...body} focusCell={focusCell} holdFocused={holdFocused} testID={testID} />
    </AppDialog>
  );
}

/** The round face inside a day's square: 40 dp in a 48 dp square, a little less when smaller. */
const faceSize = (cell: number) => {
  const side = Math.min(40, cell - 4);
  return { width: side, height: side, borderRadius: side / 2 };
};

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingBottom: 8, gap: 4 },
  headerLabel: { color: palette.grey, fontSize: 13 },
  headerDate: { color: palette.titleViolet, fontSize: 20, fontWeight: '800' },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  monthTitleBox: { flex: 1 },
  monthTitle: {
    textAlign: 'center',
    color: palette.titleViolet,
    fontWeight: '700',
    fontSize: 15,
  },
  arrow: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { alignSelf: 'center', paddingBottom: 8 },
  week: { flexDirection: 'row' },
  // The names grow with the font scale: the row grows with them.
  weekday: { minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  weekdayText: { color: palette.grey, fontSize: 11 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  dayFace: { alignItems: 'center', justifyContent: 'center' },
  todayFace: { borderWidth: 1, borderColor: palette.primary },
  chosenFace: { backgroundColor: palette.primary, borderColor: palette.primary },
  dayText: { color: palette.onSurface, fontSize: 14 },
  unavailableText: { color: palette.grey, textDecorationLine: 'line-through' },
  todayText: { color: palette.primary, fontWeight: '700' },
  chosenText: { color: palette.onPrimary, fontWeight: '700' },
  action: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
});
