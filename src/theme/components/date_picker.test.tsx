// The date picker as TalkBack and a finger meet it: the range, the chosen day, the month
// arrows, what each day says, dismiss and save.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '../../providers';
import { fakePlatform } from '../../test-utils';
import { DatePicker } from './date_picker';

/**
 * Takes the month as people count it, 1 to 12, and turns it into Date's 0 to 11: local(2025, 11,
 * 16) is 16 November at local midnight. Without an hour the result is midnight, the form in which
 * the picker is expected to hand dates back.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
// Opened on Sunday 16 November 2025: the range runs from 17 October 2025 to 16 November 2026.
const RANGE = { startDate: local(2025, 10, 17, 10), endDate: local(2026, 11, 16, 10) };

/**
 * Lets a query find elements that are hidden from the accessibility tree too.
 */
const ALL = { includeHiddenElements: true };

/**
 * Renders the picker already visible, with the fake clock set before the first render so that
 * "today" is 16 November 2025. The empty async `act` lets pending effects and promises finish
 * before a test looks at the focus. The returned `rerender` changes only `visible`; the date,
 * range and mocks stay the same.
 */
async function open(date: Date, extra: { onConfirm?: jest.Mock; onDismiss?: jest.Mock } = {}) {
  const p = fakePlatform();
  p.clock.time = local(2025, 11, 16, 10).getTime();
  const onConfirm = extra.onConfirm ?? jest.fn();
  const onDismiss = extra.onDismiss ?? jest.fn();
  const ui = (visible: boolean): React.JSX.Element => (
    <AppProviders>
      <DatePicker
        visible={visible}
        date={date}
        validRange={RANGE}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />
    </AppProviders>
  );
  const view = render(ui(true));
  await act(async () => undefined);
  return { p, onConfirm, onDismiss, rerender: (v: boolean) => view.rerender(ui(v)) };
}

/**
 * Month and day go into the id without a leading zero: 9 November 2025 is picker-day-2025-11-9.
 */
const day = (y: number, m: number, d: number) => screen.getByTestId(`picker-day-${y}-${m}-${d}`);
const month = () => screen.getByTestId('picker-month', ALL);
const state = (id: string) =>
  screen.getByTestId(id).props.accessibilityState as { disabled?: boolean; selected?: boolean };

describe('the rules of the picker', () => {
  // The last column is the day expected to be chosen and saved. A date outside the range is pulled
  // to its nearer end: 1 September 2025 becomes 17 October 2025, and 1 February 2027 becomes 16
  // November 2026.
  test.each([
    ['a day inside the range', local(2025, 12, 3), 'كانون الأول 2025', [2025, 12, 3]],
    ['today', local(2025, 11, 16, 9), 'تشرين الثاني 2025', [2025, 11, 16]],
    ['a day before the range', local(2025, 9, 1), 'تشرين الأول 2025', [2025, 10, 17]],
    ['a day past the range', local(2027, 2, 1), 'تشرين الثاني 2026', [2026, 11, 16]],
  ] as const)('opened on %s: its month, the day chosen and saved', async (_n, date, title, at) => {
    const { p, onConfirm } = await open(date);
    expect(month()).toHaveTextContent(title);
    expect(state(`picker-day-${at.join('-')}`).selected).toBe(true);
    // TalkBack starts on the dialog's name; the keyboard (in the browser) on the chosen day.
    expect(p.a11y.focusedIds()).toEqual(['picker-title']);
    fireEvent.press(screen.getByTestId('picker-save'));
    // Dates are compared by their time, so this also checks that the hour is dropped: the "today"
    // row opens at 9:00 and must save midnight.
    expect(onConfirm).toHaveBeenCalledWith(local(at[0], at[1], at[2]));
  });

  test.each([
    ['the first month', local(2025, 10, 20), 'picker-prev-month', 'تشرين الأول 2025'],
    ['the last month', local(2026, 11, 2), 'picker-next-month', 'تشرين الثاني 2026'],
  ])('at %s its arrow is told as disabled and moves nothing', async (_n, date, arrow, title) => {
    await open(date);
    expect(state(arrow).disabled).toBe(true);
    fireEvent.press(screen.getByTestId(arrow));
    expect(month()).toHaveTextContent(title);
  });

  test('the arrows walk the months between the ends', async () => {
    await open(local(2025, 11, 16));
    expect(state('picker-prev-month').disabled).toBe(false);
    fireEvent.press(screen.getByTestId('picker-next-month'));
    expect(month()).toHaveTextContent('كانون الأول 2025');
    // Two steps back from December pass November and land on October 2025, the month the range
    // starts in, so the arrow back must now be disabled.
    fireEvent.press(screen.getByTestId('picker-prev-month'));
    fireEvent.press(screen.getByTestId('picker-prev-month'));
    expect(month()).toHaveTextContent('تشرين الأول 2025');
    expect(state('picker-prev-month').disabled).toBe(true);
  });

  // The range starts on 17 October at 10:00, so that day's midnight lies before it. Comparing
  // plain times would shut the first day out; year, month and day must decide.
  test.each([
    [2025, 10, 16, 'الخميس 16 تشرين الأول 2025، غير متاح', true],
    [2025, 10, 17, 'الجمعة 17 تشرين الأول 2025', false],
  ])('the range starts by date parts: %d-%d-%d reads "%s"', async (y, m, d, label, disabled) => {
    const { onConfirm } = await open(local(2025, 10, 20));
    expect(day(y, m, d).props.accessibilityLabel).toBe(label);
    expect(state(`picker-day-${y}-${m}-${d}`).disabled).toBe(disabled);
    fireEvent.press(day(y, m, d));
    fireEvent.press(screen.getByTestId('picker-save'));
    // A tap on the unavailable 16th leaves the 20th, on which the picker was opened, as the day
    // saved; a tap on the 17th replaces it.
    expect(onConfirm).toHaveBeenCalledWith(disabled ? local(2025, 10, 20) : local(y, m, d));
  });

  test('the last day of the range can be chosen, the next cannot', async () => {
    // Opened on the 1st, so a saved 16th can only come from the tap on it.
    const { onConfirm } = await open(local(2026, 11, 1));
    expect(state('picker-day-2026-11-17').disabled).toBe(true);
    fireEvent.press(day(2026, 11, 17));
    fireEvent.press(day(2026, 11, 16));
    fireEvent.press(screen.getByTestId('picker-save'));
    expect(onConfirm).toHaveBeenCalledWith(local(2026, 11, 16));
  });

  // The rows hold functions because the table is built before anything is rendered; each lookup
  // has to wait until the picker is open.
  test.each([
    ['"إلغاء"', () => screen.getByTestId('picker-cancel')],
    ['the scrim', () => screen.getByLabelText('إغلاق')],
  ])('%s after a tap on a day dismisses without a date', async (_n, dismiss) => {
    const { onConfirm, onDismiss } = await open(local(2025, 11, 16));
    // This choice stays inside the picker until save, so dismissing must drop it without a call to
    // `onConfirm`.
    fireEvent.press(day(2025, 11, 20));
    fireEvent.press(dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // `shown` is how many focus moves are expected in all: 2 means the title and then the day
  // reached, 1 the title alone. The key is taken from the browser only when the focus moves, so
  // `preventDefault` is expected `shown` - 1 times.
  test.each([
    ['plain', {}, 2],
    ['with Alt', { altKey: true }, 1],
    ['with Ctrl', { ctrlKey: true }, 1],
    ['with Shift', { shiftKey: true }, 1],
  ])(
    'an arrow key %s on a day: moves the focus, or is left to the browser',
    async (_n, mods, shown) => {
      const { p } = await open(local(2025, 11, 16));
      const preventDefault = jest.fn();
      fireEvent(day(2025, 11, 16), 'keyDown', {
        nativeEvent: { key: 'ArrowUp', ...mods },
        preventDefault,
      });
      await act(async () => undefined);
      // Up a week: focus follows to the 9th; a modified key moves nothing and is not taken.
      expect(p.a11y.focusedIds()).toEqual(['picker-title', 'picker-day-2025-11-9'].slice(0, shown));
      expect(preventDefault).toHaveBeenCalledTimes(shown - 1);
    },
  );
});

describe('what TalkBack gets', () => {
  test('each day is one button named with its full date and state', async () => {
    // Opened on the 20th while the clock says the 16th, so the chosen day and today are two cells
    // and each ending of the label is checked apart from the other.
    await open(local(2025, 11, 20));
    expect(day(2025, 11, 20).props).toMatchObject({
      role: 'button',
      accessibilityLabel: 'الخميس 20 تشرين الثاني 2025، مختار',
      accessibilityState: { selected: true, disabled: false },
    });
    expect(day(2025, 11, 16).props).toMatchObject({
      accessibilityLabel: 'الأحد 16 تشرين الثاني 2025، اليوم',
      accessibilityState: { selected: false, disabled: false },
    });
    // The drawn number is not read on its own.
    expect(screen.queryByText('20', { includeHiddenElements: false })).toBeNull();
    // Cells are 48 × 48.
    expect(day(2025, 11, 21)).toHaveStyle({ width: 48, height: 48 });
  });

  test('the weekday columns are read in full, Saturday first', async () => {
    await open(local(2025, 11, 20));
    // The pattern also matches day buttons, whose labels begin with the weekday, as in "الخميس
    // 20"; they carry a role, so the filter drops them and keeps the column headings. Matches come
    // in tree order, which is what lets the list below prove that Saturday is first.
    const names = screen
      .getAllByLabelText(/^ال/)
      .filter((el) => el.props.accessible === true && !el.props.role)
      .map((el) => el.props['aria-label']);
    expect(names).toEqual([
      'السبت',
      'الأحد',
      'الاثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
    ]);
  });

  test('the dialog is modal for TalkBack and named; its scrim is named in Arabic', async () => {
    const { p, rerender } = await open(local(2025, 11, 20));
    expect(screen.getByTestId('picker').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
      accessibilityLabel: 'حدد تاريخ',
    });
    expect(screen.getByTestId('picker-backdrop').props).toMatchObject({
      accessibilityLabel: 'إغلاق',
      role: 'button',
    });
    rerender(false);
    await act(async () => undefined);
    expect(screen.queryByTestId('picker')).toBeNull();
    // The list keeps every focus asked for since opening, so one entry after closing means that
    // the close asked for none.
    expect(p.a11y.focusedIds()).toEqual(['picker-title']);
  });
});
