// A loading screen asks, the employee moves on, and the answers come back in any order: what
// the screen shows always answers the last question it asked.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { MonthTab } from '../pages/home/month_tab';
import { TodayTab } from '../pages/home/today_tab';
import { TasksPage } from '../pages/more_pages/tasks_page';
import type { Json } from '../read';
import {
  fakePlatform,
  type HeldRequest,
  holdEvery,
  nth,
  propertyRuns,
  renderScreens,
  settle,
} from '../test-utils';
import { resetToasts } from '../theme';

// Runs once per test, not once per generated case: the cases inside one fc.assert follow each
// other without this reset.
beforeEach(() => resetToasts());

/** Pulls the list down, when the screen shows one. */
async function pull() {
  // The query gives an empty list when no RefreshControl is drawn, so a pull on such a screen does
  // nothing. The handler is called directly, and the async act lets the updates it starts finish
  // before the caller goes on.
  const refresh = screen.UNSAFE_queryAllByType(RefreshControl)[0];
  if (refresh) await act(async () => refresh.props.onRefresh());
}

// Each case redraws real screens at every step: a few dozen cases keep the run to seconds.
const RUNS = 50;

describe('the month on screen', () => {
  type Step = { kind: 'prev' | 'next' | 'pull' } | { kind: 'answer'; nth: number; ok: boolean };

  // oneof weighs its two branches equally, so about half of the steps are answers. How many
  // requests will be waiting is unknown when a step is generated, so `nth` is any of 0 to 5 and is
  // wrapped to the list's length when used.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom<Step>({ kind: 'prev' }, { kind: 'next' }, { kind: 'pull' }),
    fc.record({ kind: fc.constant('answer' as const), nth: fc.nat(5), ok: fc.boolean() }),
  );

  const queryOf = (w: HeldRequest) => new URL(w.request.url).search;
  // The title carries the query of the request it answers, so an answer shown for the wrong month
  // gives itself away.
  const titleOf = (query: string) => 'شهر ' + query;

  test('the title shown is always that of the month the tab is on', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 10 }), async (steps) => {
        // Built inside the property because fast-check runs it many times, and again while
        // shrinking a failure: each run needs its own requests and its own month.
        const p = fakePlatform();
        const waiting = holdEvery(p.http, 'GET', '/api/attendance');
        const view = renderScreens({ Home: MonthTab }, 'Home');
        await settle();
        // The month the tab is on, as a count of months: it opens on the current one.
        const opening = nth(waiting.map(queryOf), 0);
        // Months as one running number make a step across a year's end plain arithmetic: January
        // 2026 is 2026 * 12 + 0 = 24312, and December 2025 is 24311.
        const index = (query: string) => {
          const q = new URLSearchParams(query);
          return Number(q.get('year')) * 12 + Number(q.get('month')) - 1;
        };
        const current = index(opening);
        let month = current;
        // The tab opens with its month shown: the first load is answered.
        await nth(waiting, 0).answer({ title: titleOf(opening), days: [] });
        // The inverse of `index`: 24311 gives year 2025 and 11 + 1 = 12, so "?year=2025&month=12".
        // Titles are compared as strings, so the parameter order and the unpadded month must match
        // what the tab sends.
        const query = (m: number) => '?year=' + Math.floor(m / 12) + '&month=' + ((m % 12) + 1);

        // A screen without a title passes; only a title that is shown has to belong to the
        // expected month.
        const check = () => {
          const title = screen.queryByTestId('month-title');
          if (title) expect(title.props.children).toBe(titleOf(query(month)));
        };

        for (const s of steps) {
          if (s.kind === 'prev' || s.kind === 'next') {
            const button = screen.queryByLabelText(
              s.kind === 'prev' ? 'الشهر السابق' : 'الشهر التالي',
            );
            // The buttons live in the header, shown with a month's answer.
            if (!button) continue;
            fireEvent.press(button);
            await settle();
            // The model moves as soon as the button is pressed, whether or not an answer has come.
            // Going back has no limit here, while a press on next at the current month leaves the
            // expected month where it is.
            if (s.kind === 'prev') month -= 1;
            else if (month < current) month += 1;
          } else if (s.kind === 'pull') {
            await pull();
          } else if (s.kind === 'answer' && waiting.length > 0) {
            // With two requests waiting, an `nth` of 5 picks index 1, so newer requests can be
            // answered before older ones.
            const w = nth(waiting, s.nth % waiting.length);
            if (s.ok) await w.answer({ title: titleOf(queryOf(w)), days: [] });
            else await w.answer({ error: 'تعطل الخادم' }, 500);
          }
          check();
        }
        // Whatever is still held is answered oldest first, with a check after each, so late
        // answers to months already left are tried in every case. The loop relies on an answered
        // request leaving `waiting`.
        while (waiting.length > 0) {
          const w = nth(waiting, 0);
          await w.answer({ title: titleOf(queryOf(w)), days: [] });
          check();
        }
        view.unmount();
      }),
      propertyRuns(RUNS),
    );
  });
});

describe('the Today card', () => {
  type Step =
    | { kind: 'pull' | 'check' }
    | { kind: 'answer'; route: 'today' | 'daily' | 'check'; nth: number; ok: boolean };

  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom<Step>({ kind: 'pull' }, { kind: 'check' }),
    fc.record({
      kind: fc.constant('answer' as const),
      route: fc.constantFrom('today' as const, 'daily' as const, 'check' as const),
      nth: fc.nat(5),
      ok: fc.boolean(),
    }),
  );

  // Loads and checks get the same day apart from its label, and can_in stays true even in a
  // check's answer, so the data never rules out another check-in.
  const day = (label: string): Json => ({
    date: '2026-01-01',
    hijri: '',
    label,
    check_in: null,
    can_in: true,
    can_out: false,
  });

  test('a load asked before a check-in was answered never replaces the card the check set', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps) => {
        const p = fakePlatform();
        const held = {
          today: holdEvery(p.http, 'GET', '/api/today'),
          daily: holdEvery(p.http, 'GET', '/api/daily'),
          check: holdEvery(p.http, 'POST', '/api/check'),
        };
        // The step at which each request went out, and at which the last check's answer landed.
        const askedAt = new Map<HeldRequest, number>();
        // A count of steps, not a time: the opening requests belong to step 0, and each later step
        // raises it first.
        let now = 0;
        // Stamps only requests not seen before, so it has to run after every step, including
        // answers, which may send new requests. Daily requests get no stamp because their answers
        // carry no label.
        const note = () => {
          for (const w of [...held.today, ...held.check]) if (!askedAt.has(w)) askedAt.set(w, now);
        };
        // Below every stamp, so the opening load, labelled load-0, passes while no check has been
        // answered.
        let checkLanded = -1;
        // The request must be stamped before it is answered: without a stamp the label would end
        // in "undefined", which reads as NaN and fails the comparison.
        const label = (kind: string, w: HeldRequest) => kind + '-' + askedAt.get(w);

        const check = () => {
          const shown = screen.queryByTestId('today-label')?.props.children as string | undefined;
          if (!shown?.startsWith('load-')) return;
          // Strictly greater: after a check answered at step 4, a card from load-3 or load-4 fails
          // and one from load-5 passes.
          expect(Number(shown.slice('load-'.length))).toBeGreaterThan(checkLanded);
        };

        const answer = async (route: 'today' | 'daily' | 'check', w: HeldRequest, ok: boolean) => {
          if (!ok) return w.answer({ error: 'تعطل الخادم' }, 500);
          if (route === 'daily') return w.answer({ city: 'بغداد' });
          if (route === 'today') return w.answer(day(label('load', w)));
          await w.answer(day(label('check', w)));
          // Reached only by a successful check; a failed one returns earlier and leaves the limit
          // as it was.
          checkLanded = now;
        };

        const view = renderScreens({ Home: TodayTab }, 'Home');
        await settle();
        note();
        // The tab opens with its card shown: the first load is answered.
        await answer('today', nth(held.today, 0), true);
        await answer('daily', nth(held.daily, 0), true);

        for (const s of steps) {
          now += 1;
          if (s.kind === 'pull') {
            await pull();
          } else if (s.kind === 'check') {
            const button = screen.queryByTestId('check-button');
            if (button) await act(async () => fireEvent.press(button));
            await settle();
          } else if (s.kind === 'answer') {
            const list = held[s.route];
            if (list.length > 0) await answer(s.route, nth(list, s.nth % list.length), s.ok);
          }
          note();
          check();
        }
        for (;;) {
          now += 1;
          // The route is looked up afresh each round, since an answer may send further requests.
          // Loads go before checks, and the loop ends once all three lists are empty.
          const route = (['today', 'daily', 'check'] as const).find((r) => held[r].length > 0);
          if (!route) break;
          await answer(route, nth(held[route], 0), true);
          note();
          check();
        }
        // Takes this case's screen away, so the next case's queries find only their own.
        view.unmount();
      }),
      propertyRuns(RUNS),
    );
  });
});

describe('a list page', () => {
  type Step =
    | { kind: 'pull' | 'press' }
    | { kind: 'answer'; route: 'list' | 'status'; nth: number; ok: boolean };

  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom<Step>({ kind: 'pull' }, { kind: 'press' }),
    fc.record({
      kind: fc.constant('answer' as const),
      route: fc.constantFrom('list' as const, 'status' as const),
      nth: fc.nat(5),
      ok: fc.boolean(),
    }),
  );

  test('a list asked for before a status change landed never replaces the list it brought', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps) => {
        const p = fakePlatform();
        const held = {
          list: holdEvery(p.http, 'GET', '/api/tasks'),
          status: holdEvery(p.http, 'POST', '/api/tasks/status'),
        };
        const askedAt = new Map<HeldRequest, number>();
        let now = 0;
        let changeLanded = -1;
        const note = () => {
          for (const w of [...held.list, ...held.status]) if (!askedAt.has(w)) askedAt.set(w, now);
        };
        const items = (title: string) => ({ items: [{ id: 1, title, status: 'todo' }] });
        // The answer to a status change is itself a list, in the same shape as a loaded one; only
        // the title's prefix and step number tell which request brought it.
        const answer = async (route: 'list' | 'status', w: HeldRequest, ok: boolean) => {
          if (!ok) return w.answer({ error: 'تعطل الخادم' }, 500);
          await w.answer(items(route + '-' + askedAt.get(w)));
          // Set after the answer has been awaited and before the step's check, so that check
          // already holds the screen to the new limit.
          if (route === 'status') changeLanded = now;
        };
        const check = () => {
          const shown = screen.queryByTestId('task-title')?.props.children as string | undefined;
          // A title from a status answer, or no title at all, is not judged; only loaded lists can
          // be too old.
          if (!shown?.startsWith('list-')) return;
          expect(Number(shown.slice('list-'.length))).toBeGreaterThan(changeLanded);
        };

        const view = renderScreens({ Tasks: TasksPage }, 'Tasks');
        await settle();
        note();
        await answer('list', nth(held.list, 0), true);

        for (const s of steps) {
          now += 1;
          if (s.kind === 'pull') await pull();
          else if (s.kind === 'press') {
            // The button may be missing at this point; the step then sends nothing but still
            // counts, and the list is checked all the same.
            const button = screen.queryByText('بدأت');
            if (button) await act(async () => fireEvent.press(button));
          } else if (s.kind === 'answer') {
            const list = held[s.route];
            if (list.length > 0) await answer(s.route, nth(list, s.nth % list.length), s.ok);
          }
          note();
          check();
        }
        for (;;) {
          now += 1;
          // Waiting lists are answered before waiting status changes, each with success, until
          // neither route holds a request.
          const route = (['list', 'status'] as const).find((r) => held[r].length > 0);
          if (!route) break;
          await answer(route, nth(held[route], 0), true);
          note();
          check();
        }
        view.unmount();
      }),
      propertyRuns(RUNS),
    );
  });
});
