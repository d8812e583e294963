/*
 * Runs the Leaves tab and the leave request form together in a small stack over a fake platform,
 * which answers HTTP calls and records requests and focus moves. A rendering test programs its
 * answers, opens the tab, presses through it and lets the work settle before it looks at the
 * cards, the stack, the toast or the records. The answer to a cancel or a new request carries the
 * new state, so several tests also check that the list was not loaded a second time. The last test
 * calls the focus rule directly, with no screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  currentStack,
  type FakePlatform,
  fakePlatform,
  nth,
  renderScreens,
  settle,
} from '../../test-utils';
import { ltr, resetToasts } from '../../theme';
import { LeaveRequestPage } from './leave_request_page';
import { LeavesTab, SENT_MESSAGE, standsFor } from './leaves_tab';

/**
 * The form starts on the first type with an id, so the annual type is already chosen when it
 * opens.
 */
const TYPES = [
  { id: 1, name: 'سنوية' },
  { id: 2, name: 'مرضية' },
];

/**
 * days_text stays "3" whatever the dates are, so a card's title does not follow from its range.
 */
const item = (id: number, status: unknown, from = '2026-01-10', to = '2026-01-12') => ({
  id,
  type: 'سنوية',
  days_text: '3',
  from_day: from,
  to_day: to,
  status,
});

/**
 * One request per status, with a single pending one: getByText throws on several matches, so the
 * tests that press "إلغاء" rely on there being just one such link. Request 8 begins and ends on
 * the same day to cover the one-date text.
 */
const LEAVES = {
  balance: 12.5,
  annual: 30,
  types: TYPES,
  items: [
    item(7, 'pending'),
    item(8, 'approved', '2026-02-01', '2026-02-01'),
    item(9, 'rejected'),
    item(10, 'cancelled'),
  ],
};

async function open(p: FakePlatform, leaves: object = LEAVES) {
  // Registered before rendering, since the tab loads its leaves as it opens.
  p.http.on('GET', '/api/leaves', () => ({ json: leaves }));
  renderScreens({ Home: LeavesTab, LeaveRequest: LeaveRequestPage }, 'Home');
  await settle();
}

// Toast state is shared between tests, so a message left by one could break the next one's check
// that no toast shows.
beforeEach(() => resetToasts());

describe('LeavesTab', () => {
  test.each<[unknown, unknown, string, string]>([
    [12, 30, '12 يوم', 'رصيد الإجازة السنوية المتبقي من 30'],
    [12.0, 21.5, '12 يوم', 'رصيد الإجازة السنوية المتبقي من 21.5'],
    [2.25, undefined, '2.3 يوم', 'رصيد الإجازة السنوية المتبقي من 0'],
    [undefined, null, '0 يوم', 'رصيد الإجازة السنوية المتبقي من 0'],
  ])('a balance of %p out of %p', async (balance, annual, big, caption) => {
    const p = fakePlatform();
    // The answer has neither types nor items, so this also covers a tab with nothing but its
    // balance.
    await open(p, { balance, annual });
    const card = within(screen.getByTestId('leave-balance'));
    expect(card.getByText(big)).toBeTruthy();
    expect(card.getByText(caption)).toBeTruthy();
    // No items: the button and the heading still show, over the empty line.
    expect(screen.getByText('طلب إجازة جديدة')).toBeTruthy();
    expect(screen.getByText('طلباتي')).toBeTruthy();
    expect(screen.getByText('لا طلبات بعد')).toBeTruthy();
  });

  test('each request shows its title, days and label; only a pending one can be cancelled', async () => {
    const p = fakePlatform();
    await open(p);
    const cards = screen.getAllByTestId('leave-item');
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('سنوية · 3 يوم')).toBeTruthy();
    expect(
      within(cards[0]).getByText('من ' + ltr('2026-01-10') + ' إلى ' + ltr('2026-01-12')),
    ).toBeTruthy();
    // The first and last day are equal, so the card shows the date once, without "من" and "إلى".
    expect(within(cards[1]).getByText('2026-02-01')).toBeTruthy();

    // In the order of LEAVES.items; "cancelled" has no label of its own and leaves its pill empty.
    const labels = ['بانتظار القرار', 'موافق عليها', 'مرفوضة', ''];
    cards.forEach((card, i) => {
      // The match has to be exact for the last card: taken as a part of the text, an empty label
      // would fit whatever the pill said.
      expect(within(card).getByTestId('pill')).toHaveTextContent(nth(labels, i), { exact: true });
      expect(within(card).queryByText('إلغاء') !== null).toBe(i === 0);
    });
    expect(screen.queryByText('لا طلبات بعد')).toBeNull();
  });

  describe('cancelling', () => {
    // Stops with the dialog open, so that each test gives its own answer to it.
    async function askToCancel(p: FakePlatform) {
      await open(p);
      fireEvent.press(screen.getByText('إلغاء'));
      await settle();
      expect(screen.getByText('إلغاء طلب الإجازة؟')).toBeTruthy();
    }
    const cancels = (p: FakePlatform) =>
      p.http.paths().filter((x) => x === 'POST /api/leaves/cancel');

    test('"لا" closes the dialog and sends nothing', async () => {
      const p = fakePlatform();
      await askToCancel(p);
      fireEvent.press(screen.getByText('لا'));
      await waitFor(() => expect(screen.queryByText('إلغاء طلب الإجازة؟')).toBeNull());
      // Looked at once the dialog has gone, so a request sent while closing would be in the
      // record.
      expect(cancels(p)).toEqual([]);
    });

    // The table holds functions because the elements can be looked up only after the test has
    // rendered the dialog.
    test.each([
      ['"لا"', () => screen.getByText('لا')],
      ['the scrim', () => screen.getByLabelText('إغلاق')],
    ])('closed by %s, TalkBack goes back to the "إلغاء" that opened it', async (_n, close) => {
      const p = fakePlatform();
      await askToCancel(p);
      // TalkBack starts on the dialog's name.
      expect(p.a11y.focusedIds()).toEqual(['cancel-dialog-title']);
      fireEvent.press(close());
      await waitFor(() => expect(screen.queryByText('إلغاء طلب الإجازة؟')).toBeNull());
      // The whole record is compared: focus moved twice, to the title on opening and to the link
      // on closing, with no stop between.
      expect(p.a11y.focusedIds()).toEqual(['cancel-dialog-title', 'leave-cancel']);
      const link = p.a11y.last as { props: { accessibilityLabel?: string } };
      // The link's label names the request and speaks its dates, 2026-01-10 becoming "10 كانون
      // الثاني 2026", since the word "إلغاء" alone would not tell which request it cancels.
      expect(link.props.accessibilityLabel).toBe(
        'إلغاء سنوية من 10 كانون الثاني 2026 إلى 12 كانون الثاني 2026',
      );
    });

    test('dismissing the dialog sends nothing', async () => {
      const p = fakePlatform();
      await askToCancel(p);
      fireEvent.press(screen.getByLabelText('إغلاق'));
      await waitFor(() => expect(screen.queryByText('إلغاء طلب الإجازة؟')).toBeNull());
      expect(cancels(p)).toEqual([]);
    });

    test('"نعم، إلغاء" sends the id; an answer without items empties the list', async () => {
      const p = fakePlatform();
      // A balance other than the loaded 12.5 shows that the card is redrawn from this answer. The
      // missing items count as an empty list and do not keep the old one.
      p.http.on('POST', '/api/leaves/cancel', () => ({ json: { balance: 15, annual: 30 } }));
      await askToCancel(p);
      fireEvent.press(screen.getByText('نعم، إلغاء'));
      await settle();
      expect(cancels(p)).toEqual(['POST /api/leaves/cancel']);
      expect(JSON.parse(p.http.requests.at(-1)?.body ?? '')).toEqual({ id: 7 });
      expect(screen.queryAllByTestId('leave-item')).toHaveLength(0);
      expect(screen.getByText('لا طلبات بعد')).toBeTruthy();
      expect(screen.getByText('15 يوم')).toBeTruthy();
      // The answer replaces the list: no second load.
      expect(p.http.paths().filter((x) => x === 'GET /api/leaves')).toHaveLength(1);
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    test('a refused cancel shows a red toast and keeps the list', async () => {
      const p = fakePlatform();
      p.http.on('POST', '/api/leaves/cancel', () => ({
        status: 400,
        json: { error: 'لا يمكن إلغاء هذا الطلب' },
      }));
      await askToCancel(p);
      fireEvent.press(screen.getByText('نعم، إلغاء'));
      await settle();
      expect(screen.getByTestId('toast')).toHaveTextContent('لا يمكن إلغاء هذا الطلب');
      // The error answer carries no leaves, so the four cards from the first load have to stay.
      expect(screen.getAllByTestId('leave-item')).toHaveLength(4);
    });
  });

  describe('requesting', () => {
    test.each<[string, object]>([
      ['no types', { items: [] }],
      ['an empty list of types', { types: [] }],
      ['null types', { types: null }],
    ])('with %s the button does nothing', async (_name, leaves) => {
      const p = fakePlatform();
      await open(p, leaves);
      fireEvent.press(screen.getByText('طلب إجازة جديدة'));
      await settle();
      // With no type to offer, the form is not opened: the stack stays one deep, and no message
      // explains it.
      expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    test('a sent request replaces the list with the answer and confirms it', async () => {
      const p = fakePlatform();
      // The server's answer is the full new state: request 11 in front of the four old ones makes
      // five cards, and the balance goes from 12.5 to 9.
      const answer = { ...LEAVES, balance: 9, items: [item(11, 'pending'), ...LEAVES.items] };
      p.http.on('POST', '/api/leaves', () => ({ json: answer }));
      await open(p);
      fireEvent.press(screen.getByText('طلب إجازة جديدة'));
      await settle();
      expect(currentStack()).toEqual({ top: 'LeaveRequest', depth: 2 });
      // The type field is only the look of its button, hidden from the reader.
      expect(screen.getByDisplayValue('سنوية', { includeHiddenElements: true })).toBeTruthy();

      // Nothing is filled in first: the form opens with a type and today's date at both ends, and
      // the reason is optional.
      fireEvent.press(screen.getByText('إرسال الطلب'));
      await settle();
      expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
      expect(screen.getAllByTestId('leave-item')).toHaveLength(5);
      expect(screen.getByText('9 يوم')).toBeTruthy();
      expect(screen.getByTestId('toast')).toHaveTextContent(SENT_MESSAGE);
      // The five cards came from the POST answer handed back by the form, as the tab's only load
      // is the one on opening.
      expect(p.http.paths().filter((x) => x === 'GET /api/leaves')).toHaveLength(1);
    });

    test('leaving the form by the back button changes nothing and shows no message', async () => {
      const p = fakePlatform();
      await open(p);
      fireEvent.press(screen.getByText('طلب إجازة جديدة'));
      await settle();
      // Going back unmounts the form, whose cleanup delivers null; the tab must take that as no
      // answer, not as an empty list.
      fireEvent.press(screen.getByLabelText('رجوع'));
      await settle();
      expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
      expect(screen.getAllByTestId('leave-item')).toHaveLength(4);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(p.http.paths()).toEqual(['GET /api/leaves']);
    });
  });

  describe('focus after a cancel, once its "إلغاء" has gone', () => {
    // Only the items change; balance and types stay as loaded.
    const answered = (items: unknown[]) => ({ json: { ...LEAVES, items } });

    // The last value is the index of the card that should hold focus, or null for the heading. In
    // the second case request 7 is gone and request 8 has moved up to index 0.
    test.each([
      ['the cancelled request stays, its row', [item(7, 'cancelled'), item(8, 'approved')], 0],
      ['it is gone, the row in its place', [item(8, 'approved'), item(9, 'rejected')], 0],
      ['the list is empty, the heading', [], null],
    ])('%s', async (_n, items, row) => {
      const p = fakePlatform();
      p.http.on('POST', '/api/leaves/cancel', () => answered(items));
      await open(p);
      fireEvent.press(screen.getByText('إلغاء'));
      await settle();
      fireEvent.press(screen.getByText('نعم، إلغاء'));
      await settle();
      // None of the answers holds a pending request, so every cancel link has to go before the
      // focus is read.
      await waitFor(() => expect(screen.queryByTestId('leave-cancel')).toBeNull());
      const target = p.a11y.last as { props: Record<string, unknown> };
      if (row === null) {
        expect(target.props.children).toBe('طلباتي');
      } else {
        const card = screen.getAllByTestId('leave-item')[row];
        // The focused element is known by its label, which has to be found inside the expected
        // card.
        expect(within(card).getByLabelText(target.props['aria-label'] as string)).toBeTruthy();
      }
    });

    test('two requests without ids: each keeps its own link and row', async () => {
      const p = fakePlatform();
      const noId = (from: string) => {
        // Drops the id key altogether, so the tab cannot tell these requests apart by id.
        const { id: _id, ...rest } = item(0, 'pending', from, from);
        return rest;
      };
      const [first, second] = [noId('2026-01-10'), noId('2026-02-01')];
      // The first request comes back cancelled and the second still pending, so one link survives
      // that focus could wrongly jump to.
      p.http.on('POST', '/api/leaves/cancel', () =>
        answered([{ ...first, status: 'cancelled' }, second]),
      );
      await open(p, { ...LEAVES, items: [first, second] });
      const label = (card: number) =>
        within(nth(screen.getAllByTestId('leave-item'), card)).getByTestId('leave-cancel').props
          .accessibilityLabel as string;
      const firstLink = label(0);
      // The labels differ by their dates; were they the same, the focus checks below could not
      // tell one link from the other.
      expect(label(1)).not.toBe(firstLink);
      // "لا" goes back to the link that opened the dialog, not to the other one.
      fireEvent.press(nth(screen.getAllByText('إلغاء'), 0));
      await settle();
      fireEvent.press(screen.getByText('لا'));
      await waitFor(() => expect(screen.queryByText('إلغاء طلب الإجازة؟')).toBeNull());
      const back = p.a11y.last as { props: { accessibilityLabel?: string } };
      expect(back.props.accessibilityLabel).toBe(firstLink);
      // Cancelled, its link goes: focus goes to its own row, though the other keeps a link.
      fireEvent.press(nth(screen.getAllByText('إلغاء'), 0));
      await settle();
      fireEvent.press(screen.getByText('نعم، إلغاء'));
      await settle();
      // Waits for one link, not none: the second request keeps its own.
      await waitFor(() => expect(screen.getAllByTestId('leave-cancel')).toHaveLength(1));
      const target = p.a11y.last as { props: Record<string, unknown> };
      const card = nth(screen.getAllByTestId('leave-item'), 0);
      expect(within(card).getByLabelText(target.props['aria-label'] as string)).toBeTruthy();
    });

    test('while the dialog is open the link goes: it closes onto what stands for it', () => {
      const heading = { name: 'heading' };
      const rows = new Map([
        ['8', { name: 'row 8' }],
        ['9', { name: 'row 9' }],
      ]);
      const items = [{ id: 8 }, { id: 9 }];
      // Request 8 has no link, as if it had been decided while its dialog was open.
      const links = new Map([['9', { name: 'link 9' }]]);
      // The cases go down in preference: the request's own link, then its own row, then the row
      // now at its index, and the heading when no request was open. Key 7 is not in the list, so
      // index 0 gives row 8, while index 5 is past the end of two items and falls back to the
      // last, row 9.
      const cases: [{ key: string; index: number } | null, unknown][] = [
        [{ key: '9', index: 1 }, { name: 'link 9' }],
        [{ key: '8', index: 0 }, { name: 'row 8' }],
        [{ key: '7', index: 0 }, { name: 'row 8' }],
        [{ key: '7', index: 5 }, { name: 'row 9' }],
        [null, heading],
      ];
      for (const [at, expected] of cases) {
        expect(standsFor(at, items, links, rows, heading)).toEqual(expected);
      }
      // With no rows left there is no index to fall back to, so the heading itself is returned.
      expect(standsFor({ key: '7', index: 0 }, [], new Map(), new Map(), heading)).toBe(heading);
    });
  });
});
