// The leave request form: a type, a first and a last day, an optional reason.
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Dialog, Icon, List, Portal, Text } from 'react-native-paper';
import { ar, DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { Api, ApiError, paths } from '../../api';
import { useMounted, useSubmit } from '../../hooks';
import { deliverResult, type ScreenProps } from '../../nav';
import { platform } from '../../platform';
import {
  BusyButton,
  Field,
  type IconName,
  InlineError,
  PageBar,
  palette,
  screenStyle,
  styles as themeStyles,
} from '../../theme';
import { useDialogFocus } from '../../theme/dialog_focus';
import { KeyboardScrollView } from '../../theme/keyboard';
import { _ymd, leaveRequestBody, leaveTypes, pickerRange, pickFrom, pickTo } from './leave_utils';

// The picker's Arabic texts, registered with the picker's own code.
registerTranslation('ar', ar);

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
  style: StyleProp<ViewStyle> = styles.dateBox,
) {
  return (
    <Pressable
      style={style}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label + ' ' + _ymd(date)}
      testID={testID}
    >
      {_fieldLook(label, _ymd(date), 'calendar-month-outline')}
    </Pressable>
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
  const typeFocus = useDialogFocus(
    menuOpen,
    () => setMenuOpen(false),
    () => typeField.current,
  );

  // Left without an answer (back): the Leaves tab gets nothing. After a success this
  // second delivery is ignored.
  useEffect(() => () => deliverResult(requestId, null), [requestId]);

  const _pick = (isFrom: boolean) => {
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
      }
    });

  const typeName = types.find((t) => t.id !== null && t.id === type)?.name ?? '';

  return (
    // While the list of types or the picker is open, the form behind it is out of the reader's reach.
    <View
      style={screenStyle}
      testID="leave-request-page"
      aria-hidden={menuOpen || picking !== null}
    >
      <PageBar title="طلب إجازة" />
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
              {_dateBox('من', fromDate, () => _pick(true), 'leave-from', style)}
              {_dateBox('إلى', toDate, () => _pick(false), 'leave-to', style)}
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

        <Text style={styles.note}>{NOTE}</Text>

        <InlineError message={sendError} testID="leave-send-error" />

        <BusyButton
          label="إرسال الطلب"
          busy={sending}
          onPress={() => void _send()}
          testID="leave-send"
        />
      </KeyboardScrollView>

      <Portal>
        <Dialog
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          style={styles.dialog}
          accessibilityLabel="نوع الإجازة"
          overlayAccessibilityLabel="إغلاق"
          testID="leave-type-list"
        >
          <Dialog.ScrollArea style={styles.typeList}>
            {/* One choice among the types: a group of radios, the current type checked. */}
            <ScrollView accessibilityRole="radiogroup" testID="leave-type-group">
              {types.map((t, i) => (
                <List.Item
                  key={i}
                  title={t.name}
                  testID={'leave-type-' + i}
                  accessibilityRole="radio"
                  aria-checked={t.id !== null && t.id === type}
                  titleStyle={t.id !== null && t.id === type ? styles.chosen : undefined}
                  right={(props) =>
                    t.id !== null && t.id === type ? (
                      <List.Icon {...props} icon="check" color={palette.primary} />
                    ) : null
                  }
                  onPress={() => {
                    setMenuOpen(false);
                    // An entry without a usable id keeps the current choice.
                    if (t.id !== null) setType(t.id);
                  }}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
          {typeFocus}
        </Dialog>
      </Portal>

      <DatePickerModal
        locale="ar"
        mode="single"
        // Calendar only: the typing mode cannot read a date typed in the Arabic locale.
        allowEditing={false}
        inputEnabled={false}
        startYear={picking?.range.startDate.getFullYear()}
        endYear={picking?.range.endDate.getFullYear()}
        visible={picking !== null}
        date={picking?.isFrom === false ? toDate : fromDate}
        validRange={picking?.range}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date }) => onPicked(date)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  dialog: { backgroundColor: palette.white, borderRadius: 20 },
  typeList: { paddingHorizontal: 0, maxHeight: 360 },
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
