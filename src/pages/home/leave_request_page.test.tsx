import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navKey, newResultRequest } from '../../nav';
import type { Json } from '../../read';
import {
  currentStack,
  type FakePlatform,
  fakePlatform,
  holdRoute,
  renderScreens,
  settle,
} from '../../test-utils';
import { date } from '../../theme';
import { DatePicker } from '../../theme/components/date_picker';
import { LeaveRequestPage, NOTE, radioStep } from './leave_request_page';

// Drawn but hidden from the reader: the type and date fields are only the look of their
// buttons, and a field's label is read as the input's name.
const DRAWN = { includeHiddenElements: true };

const TYPES = [
  { id: 3.0, name: 'سنوية' },
  { id: 5, name: 'مرضية' },
];

const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

/** Opens the form on top of an empty home page, as the Leaves tab does. */
async function openForm(p: FakePlatform, types: unknown[] = TYPES) {
  p.clock.time = local(2025, 3, 7, 9).getTime();
  renderScreens({ LeaveRequest: LeaveRequestPage }, 'Home');
  await settle();
  const { requestId, result } = newResultRequest<Json>();
  let delivered: Json | null | undefined;
  void result.then((v) => (delivered = v));
  await act(async () => navKey.dispatch(StackActions.push('LeaveRequest', { requestId, types })));
  return { delivered: () => delivered };
}

const sentBodies = (p: FakePlatform) =>
  p.http.requests.filter((r) => r.method === 'POST').map((r) => r.body);

function picker() {
  return screen.UNSAFE_getByType(DatePicker);
}

/** Opens the picker of `field` and saves `date`, or dismisses it without one. */
async function pick(field: 'leave-from' | 'leave-to', date: Date | undefined) {
  fireEvent.press(screen.getByTestId(field));
  await settle();
  if (date) await act(async () => picker().props.onConfirm(date));
  else await act(async () => picker().props.onDismiss());
}

describe('LeaveRequestPage', () => {
  test('opens on today for both days and the first type', async () => {
    const p = fakePlatform();
    await openForm(p);
    expect(screen.getByText('طلب إجازة')).toBeTruthy();
    expect(screen.getByDisplayValue('سنوية', DRAWN)).toBeTruthy();
    expect(screen.getAllByDisplayValue('2025-03-07', DRAWN)).toHaveLength(2);
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.getAllByText('السبب (اختياري)', DRAWN).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('leave-send-error')).toBeNull();
  });

  test('sends the whole type id, both days and an empty reason, then hands the answer back', async () => {
    const p = fakePlatform();
    p.http.on('POST', '/api/leaves', () => ({ json: { items: [], balance: 4 } }));
    const form = await openForm(p);
    fireEvent.changeText(screen.getByTestId('leave-reason'), '   ');
    fireEvent.press(screen.getByText('إرسال الطلب'));
    await settle();
    expect(sentBodies(p)).toEqual([
      '{"type_id":3,"from":"2025-03-07","to":"2025-03-07","reason":""}',
    ]);
    expect(form.delivered()).toEqual({ items: [], balance: 4 });
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
  });

  test('the chosen type, dates and trimmed reason are what is sent', async () => {
    const p = fakePlatform();
    p.http.on('POST', '/api/leaves', () => ({ json: {} }));
    await openForm(p);
    fireEvent.press(screen.getByTestId('leave-type'));
    await settle();
    fireEvent.press(screen.getByText('مرضية'));
    await settle();
    expect(screen.getByDisplayValue('مرضية', DRAWN)).toBeTruthy();
    await pick('leave-from', local(2025, 3, 9));
    await pick('leave-to', local(2025, 3, 11));
    fireEvent.changeText(screen.getByTestId('leave-reason'), '  موعد طبي ');
    fireEvent.press(screen.getByText('إرسال الطلب'));
    await settle();
    expect(sentBodies(p)).toEqual([
      '{"type_id":5,"from":"2025-03-09","to":"2025-03-11","reason":"موعد طبي"}',
    ]);
  });

  describe('date picker', () => {
    test.each(['leave-from', 'leave-to'] as const)(
      '%s offers 30 days back to 365 days ahead, in Arabic',
      async (field) => {
        const p = fakePlatform();
        await openForm(p);
        expect(picker().props.visible).toBe(false);
        p.clock.time = local(2025, 3, 8, 12).getTime();
        fireEvent.press(screen.getByTestId(field));
        await settle();
        const props = picker().props;
        expect(props.visible).toBe(true);
        expect(props.validRange.startDate).toEqual(local(2025, 2, 6, 12));
        expect(props.validRange.endDate).toEqual(local(2026, 3, 8, 12));
        expect(props.date).toEqual(local(2025, 3, 7, 9));
      },
    );

    test('a first day after the last day moves the last day along', async () => {
      const p = fakePlatform();
      await openForm(p);
      await pick('leave-from', local(2025, 3, 20));
      expect(screen.getAllByDisplayValue('2025-03-20', DRAWN)).toHaveLength(2);
      // The picker for the last day now starts on the moved day.
      fireEvent.press(screen.getByTestId('leave-to'));
      await settle();
      expect(picker().props.date).toEqual(local(2025, 3, 20));
    });

    test('a last day before the first day becomes the first day', async () => {
      const p = fakePlatform();
      await openForm(p);
      await pick('leave-from', local(2025, 3, 12));
      await pick('leave-to', local(2025, 3, 14));
      await pick('leave-to', local(2025, 3, 10));
      expect(screen.getAllByDisplayValue('2025-03-12', DRAWN)).toHaveLength(2);
    });

    test('dismissing the picker changes nothing', async () => {
      const p = fakePlatform();
      await openForm(p);
      await pick('leave-from', undefined);
      fireEvent.press(screen.getByTestId('leave-to'));
      await settle();
      await act(async () => picker().props.onDismiss());
      expect(picker().props.visible).toBe(false);
      expect(screen.getAllByDisplayValue('2025-03-07', DRAWN)).toHaveLength(2);
    });
  });

  test('a refused request shows its sentence, keeps every value and can be sent again', async () => {
    const p = fakePlatform();
    const answer = holdRoute(p.http, 'POST', '/api/leaves');
    const form = await openForm(p);
    fireEvent.press(screen.getByTestId('leave-type'));
    await settle();
    fireEvent.press(screen.getByText('مرضية'));
    await pick('leave-from', local(2025, 3, 9));
    fireEvent.changeText(screen.getByTestId('leave-reason'), 'سفر');

    fireEvent.press(screen.getByText('إرسال الطلب'));
    await settle();
    // Busy: a spinner in place of the label, and a second press sends nothing.
    expect(screen.getByTestId('leave-send-spinner')).toBeTruthy();
    expect(screen.queryByText('إرسال الطلب')).toBeNull();
    expect(screen.getByTestId('leave-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('leave-send'));
    await settle();
    expect(sentBodies(p)).toHaveLength(1);

    await answer({ error: 'التواريخ متداخلة مع طلب سابق' }, 400);
    expect(screen.getByTestId('leave-send-error')).toHaveTextContent(
      'التواريخ متداخلة مع طلب سابق',
    );
    expect(screen.getByTestId('leave-send')).toBeEnabled();
    expect(screen.getByDisplayValue('مرضية', DRAWN)).toBeTruthy();
    expect(screen.getAllByDisplayValue('2025-03-09', DRAWN)).toHaveLength(2);
    expect(screen.getByDisplayValue('سفر', DRAWN)).toBeTruthy();
    expect(currentStack().top).toBe('LeaveRequest');
    expect(form.delivered()).toBeUndefined();

    // The next attempt hides the box at once and sends the same values.
    fireEvent.press(screen.getByText('إرسال الطلب'));
    await settle();
    expect(screen.queryByTestId('leave-send-error')).toBeNull();
    expect(sentBodies(p)).toEqual([sentBodies(p)[0], sentBodies(p)[0]]);
    expect(sentBodies(p)[0]).toBe(
      '{"type_id":5,"from":"2025-03-09","to":"2025-03-09","reason":"سفر"}',
    );
  });

  test('left by the back button it hands back nothing, and a late answer is dropped', async () => {
    const p = fakePlatform();
    const answer = holdRoute(p.http, 'POST', '/api/leaves');
    const form = await openForm(p);
    fireEvent.press(screen.getByText('إرسال الطلب'));
    await settle();
    fireEvent.press(screen.getByLabelText('رجوع'));
    await settle();
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(form.delivered()).toBeNull();

    await answer({ items: [] });
    expect(form.delivered()).toBeNull();
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
  });
  // Large system fonts widen the date: once a half-width field cannot show it, the two stack.
  test.each([
    [328, 84, 'row'],
    [328, 110, 'column'],
    [288, 84, 'column'],
  ])(
    '%d wide with a date %d wide: the date fields stand in a %s',
    async (room, date, direction) => {
      const p = fakePlatform();
      await openForm(p);
      const layout = (width: number) => ({
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      });
      await act(async () => {
        fireEvent(screen.getByTestId('leave-dates-room'), 'layout', layout(room));
        fireEvent(screen.getByTestId('leave-date-measure', DRAWN), 'layout', layout(date));
      });
      const row = StyleSheet.flatten(screen.getByTestId('leave-dates').props.style);
      expect(row.flexDirection ?? 'column').toBe(direction);
      expect(screen.getByTestId('leave-from')).toBeTruthy();
    },
  );

  // Through the picker itself: a tap on a day, then "حفظ" (the form opens on 7 March 2025).
  test.each([
    [
      'a first day after the last moves the last along',
      'leave-from',
      [2025, 3, 20],
      '2025-03-20',
      '2025-03-20',
    ],
    [
      'a last day before the first becomes the first',
      'leave-to',
      [2025, 3, 2],
      '2025-03-07',
      '2025-03-07',
    ],
    ['a later last day is kept', 'leave-to', [2025, 4, 1], '2025-03-07', '2025-04-01'],
  ] as const)('%s', async (_n, field, [y, m, d], from, to) => {
    const p = fakePlatform();
    await openForm(p);
    fireEvent.press(screen.getByTestId(field));
    await settle();
    if (m !== 3) fireEvent.press(screen.getByTestId('picker-next-month'));
    fireEvent.press(screen.getByTestId(`picker-day-${y}-${m}-${d}`));
    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    expect(screen.getByTestId('leave-from')).toHaveProp('accessibilityLabel', 'من ' + date(from));
    expect(screen.getByTestId('leave-to')).toHaveProp('accessibilityLabel', 'إلى ' + date(to));
  });

  test.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', 1, 2],
    ['ArrowRight', 1, 0],
    ['Tab', 1, null],
    ['Home', 1, null],
  ])('in the list of three types %s from %d goes to %s', (key, at, to) => {
    expect(radioStep(key, at, 3)).toBe(to);
  });
});
