// The leave request form: a type, a first and a last day, an optional reason.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import { Api, ApiError, paths } from '../../api';
import { useMounted, useSubmit } from '../../hooks';
import { deliverResult, type ScreenProps } from '../../nav';
import { platform } from '../../platform';
import {
  AppDialog,
  BusyButton,
  date as spokenDate,
  Field,
  type IconName,
  InlineError,
  KeyboardScrollView,
  OWN_FOCUS,
  PageBar,
  palette,
  screenStyle,
  styles as themeStyles,
} from '../../theme';
import { type KeyPress, onKeyPress, tabStop } from '../../theme/a11y/key_press';
import { useModalShown } from '../../theme/a11y/modal_shown';
import { tabAfterKey } from '../../theme/a11y/tab_keys';
import { DatePicker } from '../../theme/components/date_picker';
import { PAGE_TITLES } from '../titles';
import {
  _ymd,
  leaveRequestBody,
  type LeaveType,
  leaveTypes,
  pickerRange,
  pickFrom,
  pickTo,
} from './leave_utils';

/** What a date field takes besides its date: its padding, its border and the calendar icon. */
const DATE_FIELD_CHROME = 72;
const DATE_GAP = 12;

/**
 * The two date fields side by side, or one above the other once large system fonts leave a
 * half-width field too narrow for its date (the field would scroll it out of sight). The date
 * is measured in the field's own text size, out of sight and out of the reader's way.
 */
function DateBoxes({
  sample,
  children,
}: {
  sample: string;
  children: (style: StyleProp<ViewStyle>) => React.ReactNode;
}): React.JSX.Element {
  const [row, setRow] = useState(0);
  const [text, setText] = useState(0);
  const stacked = row > 0 && text > 0 && (row - DATE_GAP) / 2 < text + DATE_FIELD_CHROME;
  return (
    <View onLayout={(e) => setRow(e.nativeEvent.layout.width)} testID="leave-dates-room">
      <Text
        variant="bodyLarge"
        style={styles.measure}
        onLayout={(e) => setText(e.nativeEvent.layout.width)}
        aria-hidden
        pointerEvents="none"
        testID="leave-date-measure"
      >
        {sample}
      </Text>
      <View style={stacked ? styles.datesStacked : styles.dates} testID="leave-dates">
        {children(stacked ? null : styles.dateBox)}
      </View>
    </View>
  );
}

export const NOTE = 'يُحسب عدد الأيام من أيام دوامك فقط، بدون العطل الرسمية.';

/**
 * Only the look of a text field, inside the button that carries the name: its input is
 * disabled and its icon is a plain drawing, so nothing in it can take focus.
 */
function _fieldLook(label: string | undefined, value: string, icon: IconName) {
  return (
    <View pointerEvents="none" aria-hidden>
      <Field
        label={label}
        value={value}
        editable={false}
        aria-disabled
        contentStyle={[themeStyles.fieldContent, styles.lookContent]}
      />
      <View style={[styles.lookIcon, label !== undefined && styles.lookIconLabelled]}>
        <Icon source={icon} size={24} color={palette.grey} />
      </View>
    </View>
  );
}

/** One date field: looks like a text field, the whole of it opens the picker. */
function _dateBox(
  label: string,
  date: Date,
  onTap: () => void,
  testID: string,
  ref: React.RefObject<View | null>,
  style: StyleProp<ViewStyle>,
) {
  return (
    <Pressable
      ref={ref}
      style={style}
      onPress={onTap}
      accessibilityRole="button"
      // The date as it is said; the field draws it as the server takes it.
      accessibilityLabel={label + ' ' + spokenDate(_ymd(date))}
      testID={testID}
    >
      {_fieldLook(label, _ymd(date), 'calendar-month-outline')}
    </Pressable>
  );
}

// Down the list steps as the arrow towards the row's end does, right to left.
const AS_TAB_KEY: Record<string, string> = {
  ArrowDown: 'ArrowLeft',
  ArrowLeft: 'ArrowLeft',
  ArrowUp: 'ArrowRight',
  ArrowRight: 'ArrowRight',
};

/** Where an arrow key moves in the list of `count` entries, round its ends; null for others. */
export function radioStep(key: string, at: number, count: number): number | null {
  const as = Object.hasOwn(AS_TAB_KEY, key) ? AS_TAB_KEY[key] : undefined;
  return as === undefined ? null : tabAfterKey(as, at, count);
}

/**
 * The list of leave types: one choice among radios, the chosen one the group's Tab stop. On
 * the web the arrows move between them and Space or Enter chooses.
 */
function TypeList({
  visible,
  types,
  type,
  onChoose,
  onDismiss,
  returnFocus,
}: {
  visible: boolean;
  types: LeaveType[];
  type: number | null;
  onChoose: (t: LeaveType) => void;
  onDismiss: () => void;
  returnFocus: () => unknown;
}): React.JSX.Element {
  const entries = useMemo(() => new Map<number, View>(), []);
  const chosenAt = Math.max(
    0,
    types.findIndex((t) => t.id !== null && t.id === type),
  );
  const onKey = (e: KeyPress, i: number) => {
    const { key } = e.nativeEvent;
    if (key === 'Enter' || key === ' ') {
      e.preventDefault();
      const chosen = types[i];
      if (chosen) onChoose(chosen);
      return;
    }
    const next = radioStep(key, i, types.length);
    if (next === null) return;
    e.preventDefault();
    platform().a11y.focus(entries.get(next));
  };
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      title="نوع الإجازة"
      initialFocus={() => entries.get(chosenAt)}
      returnFocus={returnFocus}
      testID="leave-type-list"
    >
      <View style={styles.typeList}>
        {/* One choice among the types: a group of radios, the current type checked. */}
        <ScrollView
          accessibilityRole="radiogroup"
          aria-label="نوع الإجازة"
          testID="leave-type-group"
        >
          {types.map((t, i) => {
            const checked = t.id !== null && t.id === type;
            return (
              <List.Item
                key={i}
                ref={(v: View | null) => {
                  if (v) entries.set(i, v);
                  else entries.delete(i);
                }}
                title={t.name}
                testID={'leave-type-' + i}
                accessibilityRole="radio"
                aria-checked={checked}
                accessibilityState={{ checked }}
                {...tabStop(i === chosenAt)}
                {...onKeyPress((e) => onKey(e, i))}
                titleStyle={checked ? styles.chosen : undefined}
                right={(props) =>
                  checked ? <List.Icon {...props} icon="check" color={palette.primary} /> : null
                }
                onPress={() => onChoose(t)}
              />
            );
          })}
        </ScrollView>
      </View>
    </AppDialog>
  );
}

export function LeaveRequestPage({
  navigation,
  route,
}: ScreenProps<'LeaveRequest'>): React.JSX.Element {
  const { requestId } = route.params;
  const [types] = useState(() => leaveTypes(route.params.types));
  const [type, setType] = useState<number | null>(
    () => types.find((t) => t.id !== null)?.id ?? null,
  );
  const [fromDate, setFromDate] = useState(() => new Date(platform().clock.now()));
  const [toDate, setToDate] = useState(() => new Date(platform().clock.now()));
  const [reason, setReason] = useState('');
  const { busy: sending, submit } = useSubmit();
  const [sendError, setSendError] = useState<string | null>(null);
  // The list of types opens in a small dialog: Paper has no drop-down of its own.
  const [menuOpen, setMenuOpen] = useState(false);
  // Which date the picker is choosing, with the range fixed when it opened.
  const [picking, setPicking] = useState<{
    isFrom: boolean;
    range: { startDate: Date; endDate: Date };
  } | null>(null);
  const mounted = useMounted();
  const typeField = useRef<View>(null);
  const fromField = useRef<View>(null);
  const toField = useRef<View>(null);
  // The field whose picker is open or was last open: focus goes back to it.
  const pickedFrom = useRef(true);
  const dialogShown = useModalShown();

  // Left without an answer (back): the Leaves tab gets nothing. After a success this
  // second delivery is ignored.
  useEffect(() => () => deliverResult(requestId, null), [requestId]);

  const _pick = (isFrom: boolean) => {
    pickedFrom.current = isFrom;
    setPicking({ isFrom, range: pickerRange(platform().clock.now()) });
  };

  const onPicked = (date: Date | undefined) => {
    const isFrom = picking?.isFrom;
    setPicking(null);
    if (!date || isFrom === undefined) return;
    if (isFrom) {
      const next = pickFrom(date, toDate);
      setFromDate(next.from);
      setToDate(next.to);
    } else {
      setToDate(pickTo(fromDate, date));
    }
  };

  const _send = () =>
    submit(async () => {
      setSendError(null);
      try {
        const answer = await Api.instance.post(
          paths.leaves,
          leaveRequestBody(type, fromDate, toDate, reason),
        );
        if (!mounted.current) return 'leaving';
        deliverResult(requestId, answer);
        navigation.goBack();
        // The form goes away: the button stays busy and nothing more is sent from it.
        return 'leaving';
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (mounted.current) setSendError(e.message);
        return undefined;
      }
    });

  const typeName = types.find((t) => t.id !== null && t.id === type)?.name ?? '';

  return (
    // While the list of types or the picker is open, the form behind it is out of the reader's reach.
    <View style={screenStyle} testID="leave-request-page" aria-hidden={dialogShown}>
      <PageBar title={PAGE_TITLES.LeaveRequest} />
      <KeyboardScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <Pressable
          ref={typeField}
          onPress={() => setMenuOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={'نوع الإجازة ' + typeName}
          testID="leave-type"
        >
          {_fieldLook(undefined, typeName, 'menu-down')}
        </Pressable>

        <DateBoxes sample={_ymd(toDate)}>
          {(style) => (
            <>
              {_dateBox('من', fromDate, () => _pick(true), 'leave-from', fromField, style)}
              {_dateBox('إلى', toDate, () => _pick(false), 'leave-to', toField, style)}
            </>
          )}
        </DateBoxes>

        <Field
          label="السبب (اختياري)"
          accessibilityLabel="السبب (اختياري)"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          contentStyle={[themeStyles.fieldContent, styles.reason]}
          testID="leave-reason"
        />

        <Text style={styles.note} {...OWN_FOCUS}>
          {NOTE}
        </Text>

        <InlineError message={sendError} testID="leave-send-error" />

        <BusyButton
          label="إرسال الطلب"
          busy={sending}
          onPress={() => void _send()}
          testID="leave-send"
        />
      </KeyboardScrollView>

      <TypeList
        visible={menuOpen}
        types={types}
        type={type}
        onDismiss={() => setMenuOpen(false)}
        onChoose={(t) => {
          setMenuOpen(false);
          // An entry without a usable id keeps the current choice.
          if (t.id !== null) setType(t.id);
        }}
        returnFocus={() => typeField.current}
      />

      <DatePicker
        visible={picking !== null}
        date={picking?.isFrom === false ? toDate : fromDate}
        validRange={picking?.range ?? pickerRange(platform().clock.now())}
        onDismiss={() => setPicking(null)}
        onConfirm={(date) => onPicked(date)}
        returnFocus={() => (pickedFrom.current ? fromField.current : toField.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  // As Paper's dialog scroll area: lines above and below, the dialog's bottom padding.
  typeList: {
    maxHeight: 360,
    marginBottom: 24,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.outline,
  },
  chosen: { color: palette.primary, fontWeight: '700' },
  dates: { flexDirection: 'row', gap: DATE_GAP },
  datesStacked: { gap: DATE_GAP },
  measure: { position: 'absolute', top: 0, start: 0, opacity: 0 },
  dateBox: { flex: 1 },
  // Room for the icon drawn over the field's end, where Paper would put its icon button.
  lookContent: { paddingEnd: 52 },
  lookIcon: { position: 'absolute', end: 16, top: 0, bottom: 0, justifyContent: 'center' },
  // A label floats over the outline's top edge, which starts that much lower.
  lookIconLabelled: { top: 6 },
  // Three lines high; longer text scrolls inside the field.
  reason: { minHeight: 84, maxHeight: 84 },
  note: { color: palette.grey, fontSize: 13, lineHeight: 20 },
});
