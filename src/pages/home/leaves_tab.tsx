// The Leaves tab: the remaining balance, the request button and the employee's requests.
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { Api, paths } from '../../api';
import { toastOnFailure, useLoad, useSubmit } from '../../hooks';
import { deliverResult, newResultRequest, openPage, useReturnFocus } from '../../nav';
import { platform } from '../../platform';
import { asObjects, isMissing, type Json, rowKeys, textOf } from '../../read';
import {
  cardProps,
  ConfirmDialog,
  date,
  days as spokenDays,
  DRAWN_ONLY,
  filledButtonProps,
  isolateRuns,
  LINK_SLOP,
  LoadingOrError,
  MIN_TARGET,
  oneStop,
  OWN_FOCUS,
  palette,
  Pill,
  say,
  sentence,
  Separator,
  toast,
  useColumnStyle,
} from '../../theme';
import { _num, leaveStatusLabel } from './leave_utils';

/** Said once a request is cancelled: its row changes with no message on screen. */
export const CANCELLED_MESSAGE = 'أُلغي طلب الإجازة';

/**
 * Exported so that the tests compare the toast with this text instead of a copy.
 */
export const SENT_MESSAGE = 'أُرسل طلبك إلى الموارد البشرية. سيصلك إشعار بالقرار.';

function BalanceCard({ leaves }: { leaves: Json }): React.JSX.Element {
  const value = _num(leaves['balance']) + ' يوم';
  const caption = 'رصيد الإجازة السنوية المتبقي من ' + _num(leaves['annual']);
  return (
    <Card {...cardProps} testID="leave-balance">
      <View
        style={styles.balance}
        {...oneStop(sentence(spokenDays(_num(leaves['balance'])), caption))}
      >
        <View style={styles.balanceIcon} {...DRAWN_ONLY}>
          <Icon source="beach" size={30} color={palette.primary} />
        </View>
        <View style={styles.balanceText} {...DRAWN_ONLY}>
          <Text style={styles.balanceValue}>{value}</Text>
          <Text style={styles.balanceCaption}>{caption}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * A key for each request, the same for its list row, its views and its dialog: its id's text
 * (as the tab's callers name requests), else its place, a repeat numbered.
 */
const requestKeys = (items: readonly Json[]): string[] =>
  rowKeys(items, (item) => (isMissing(item['id']) ? null : textOf(item['id'])));

/** The views that focus can come back to, by request key; gone views leave the map. */
type Views = Map<string, View>;

const holdIn = (views: Views, key: string) => (view: View | null) => {
  if (view) views.set(key, view);
  else views.delete(key);
};

function RequestCard({
  item,
  rowKey: key,
  onCancel,
  links,
  rows,
}: {
  item: Json;
  rowKey: string;
  onCancel: () => void;
  /** Where each request's "إلغاء" and its row are, for focus to come back to. */
  links: Views;
  rows: Views;
}): React.JSX.Element {
  const from = textOf(item['from_day']);
  const to = textOf(item['to_day']);
  const status = item['status'];
  const days = from === to ? from : 'من ' + from + ' إلى ' + to;
  const title = textOf(item['type']) + ' · ' + textOf(item['days_text']) + ' يوم';
  // Said: the type, its days agreeing with their number, the dates in words.
  const saidDays = from === to ? date(from) : 'من ' + date(from) + ' إلى ' + date(to);
  const saidTitle = sentence(textOf(item['type']), spokenDays(textOf(item['days_text'])));
  return (
    <Card {...cardProps} testID="leave-item">
      <View style={styles.item}>
        {/* One stop for the request, its status included; "إلغاء" stays a stop of its own. */}
        <View
          ref={holdIn(rows, key)}
          style={styles.itemText}
          {...oneStop(sentence(saidTitle, saidDays, leaveStatusLabel(status)))}
        >
          <Text style={styles.itemTitle} {...DRAWN_ONLY}>
            {title}
          </Text>
          <Text style={styles.itemSub} {...DRAWN_ONLY}>
            {isolateRuns(days)}
          </Text>
        </View>
        <View style={styles.itemEnd}>
          <View {...DRAWN_ONLY}>{Pill.status(textOf(status), leaveStatusLabel(status))}</View>
          {status === 'pending' && (
            // A Pressable around the text: Paper's Text gives no ref to its view.
            <Pressable
              ref={holdIn(links, key)}
              style={styles.cancelTarget}
              accessibilityRole="button"
              // Every pending request has this link: the name says which one it cancels.
              accessibilityLabel={'إلغاء ' + textOf(item['type']) + ' ' + saidDays}
              testID="leave-cancel"
              onPress={onCancel}
            >
              <Text style={styles.cancel}>إلغاء</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Card>
  );
}

/** A request by its key, and its index in the list when its dialog opened. */
interface Place {
  key: string;
  index: number;
}

/**
 * What stands for a request now: its "إلغاء", else its row, else the row that took its
 * place in the list (or the last one), else the list's heading.
 */
export function standsFor<T>(
  at: Place | null,
  items: Json[],
  links: Map<string, T>,
  rows: Map<string, T>,
  heading: T | null,
): T | null {
  if (!at) return heading;
  const inOrder = requestKeys(items)
    .map((key) => rows.get(key))
    .filter((v) => v !== undefined);
  return (
    links.get(at.key) ??
    rows.get(at.key) ??
    inOrder[at.index] ??
    inOrder[inOrder.length - 1] ??
    heading
  );
}

/**
 * Defined outside the component, so useLoad is given the same function on every render.
 */
const fetchLeaves = () => Api.instance.get(paths.leaves);

export function LeavesTab(): React.JSX.Element {
  const {
    data: leaves,
    error: loadError,
    retry,
    replace,
    shown,
    refreshControl,
  } = useLoad(fetchLeaves);
  // The request waiting for the employee's yes or no; the dialog shows while it is set.
  const [confirming, setConfirming] = useState<{ item: Json; key: string } | null>(null);
  // The request whose "إلغاء" opened the dialog, and its place in the list then.
  const asked = useRef<Place | null>(null);
  const links = useMemo<Views>(() => new Map(), []);
  const rows = useMemo<Views>(() => new Map(), []);
  const heading = useRef<RNText>(null);
  const { fonts } = useTheme();
  // A cancelled request loses its link: focus then goes to what stands for it.
  const refocusAt = useRef<Place | null>(null);
  const remember = useReturnFocus();
  // Focus goes back to this button when the form closes.
  const newButton = useRef<View>(null);
  const cancelling = useSubmit();
  const contentStyle = useColumnStyle(styles.content);

  const _request = async (onScreen: Json) => {
    const types = asObjects(onScreen['types']);
    if (types.length === 0) return;
    const { requestId, result } = newResultRequest<Json>();
    if (!openPage('LeaveRequest', { requestId, types })) {
      // A form is already on its way for the press before: this one waits for nothing.
      deliverResult(requestId, null);
      return;
    }
    remember(newButton.current);
    const answer = await result;
    if (!answer || !shown()) return;
    replace(answer);
    toast(SENT_MESSAGE);
  };

  // Two presses of "نعم، إلغاء" before the dialog is redrawn cancel the request once.
  const _cancel = (item: Json, key: string) =>
    cancelling.submit(async () => {
      const request = Api.instance.post(paths.leavesCancel, { id: item['id'] });
      const answer = await toastOnFailure(request, shown);
      if (!answer) return;
      replace(answer);
      if (shown()) say(CANCELLED_MESSAGE);
      if (asked.current?.key === key) refocusAt.current = asked.current;
    }, key);

  const answerDialog = (yes: boolean) => {
    const asking = confirming;
    setConfirming(null);
    if (yes && asking) void _cancel(asking.item, asking.key);
  };

  const items = asObjects(leaves?.['items']);

  // After a cancel whose link held focus and went with the list's change.
  useEffect(() => {
    const at = refocusAt.current;
    refocusAt.current = null;
    if (!at || links.has(at.key) || platform().a11y.focused() !== null) return;
    platform().a11y.focus(
      standsFor(at, asObjects(leaves?.['items']), links, rows, heading.current),
    );
  }, [leaves, links, rows]);

  if (!leaves) {
    return (
      <LoadingOrError
        error={loadError}
        onRetry={() => void retry()}
        testID="leaves-tab"
        spinnerTestID="leaves-loading"
      />
    );
  }

  const keys = requestKeys(items);
  const header = (
    <View style={styles.top}>
      <BalanceCard leaves={leaves} />
      <Button
        {...filledButtonProps}
        icon="plus"
        touchableRef={newButton as RefObject<View>}
        testID="leave-new"
        onPress={() => void _request(leaves)}
      >
        طلب إجازة جديدة
      </Button>
      <RNText
        ref={heading}
        style={[fonts.default, styles.heading]}
        accessibilityRole="header"
        aria-level={2}
        {...OWN_FOCUS}
      >
        طلباتي
      </RNText>
      {items.length === 0 && (
        <Text style={styles.empty} {...OWN_FOCUS}>
          لا طلبات بعد
        </Text>
      )}
    </View>
  );

  return (
    <View style={styles.fill} testID="leaves-tab">
      <FlatList
        testID="leaves-list"
        style={styles.fill}
        contentContainerStyle={contentStyle}
        data={items}
        keyExtractor={(_item, i) => keys[i] ?? String(i)}
        renderItem={({ item, index }) => {
          const key = keys[index] ?? String(index);
          return (
            <RequestCard
              item={item}
              rowKey={key}
              links={links}
              rows={rows}
              onCancel={() => {
                asked.current = { key, index };
                setConfirming({ item, key });
              }}
            />
          );
        }}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        refreshControl={refreshControl}
      />
      <ConfirmDialog
        visible={confirming !== null}
        title="تأكيد الإلغاء"
        message="إلغاء طلب الإجازة؟"
        no="لا"
        yes="نعم، إلغاء"
        onAnswer={answerDialog}
        testID="cancel-dialog"
        opener={() => standsFor(asked.current, items, links, rows, heading.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  top: { gap: 14, marginBottom: 12 },
  balance: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  balanceIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: palette.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceText: { flex: 1 },
  balanceValue: { fontSize: 26, fontWeight: '800', color: palette.primary },
  balanceCaption: { fontSize: 13, color: palette.grey, marginTop: 2 },
  heading: { fontSize: 17, fontWeight: '800', color: palette.titleViolet, marginTop: 4 },
  empty: { textAlign: 'center', color: palette.grey, paddingVertical: 20 },
  item: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  itemText: { flex: 1 },
  itemTitle: { fontWeight: '700', fontSize: 15, color: palette.onSurface },
  itemSub: { color: palette.grey, fontSize: 13, marginTop: 3 },
  itemEnd: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  cancel: {
    color: palette.error,
    fontWeight: '700',
    fontSize: 13,
    paddingVertical: 2,
    textAlign: 'center',
  },
  // No hitSlop: a minimum width and padding grow the link's touch area to 48 × 48 whatever
  // the face draws, and the negative margins give the room back, so the card keeps its
  // drawn size.
  cancelTarget: {
    minWidth: MIN_TARGET,
    paddingTop: LINK_SLOP.top,
    paddingBottom: LINK_SLOP.bottom,
    marginVertical: -LINK_SLOP.top,
    marginHorizontal: -LINK_SLOP.left,
  },
});
