// Bursts of presses that land before the screen redraws, mixed with answers that come back in
// any order: each burst on an action sends at most one request.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ProfilePage } from '../pages/more_pages/profile_page';
import { TasksPage } from '../pages/more_pages/tasks_page';
import type { Json } from '../read';
import {
  type FakePlatform,
  fakePlatform,
  type HeldRequest,
  holdEvery,
  nth,
  propertyRuns,
  pullToRefresh,
  renderScreens,
  settle,
} from '../test-utils';
import { resetToasts } from '../theme';

type Step =
  /** Presses, all within one turn, of the given buttons (by position on the screen). */
  | { kind: 'burst'; presses: number[] }
  /** Answers the waiting request at this position, or fails it. */
  | { kind: 'answer'; nth: number; ok: boolean };

const step = (buttons: number): fc.Arbitrary<Step> =>
  fc.oneof(
    fc.record({
      kind: fc.constant('burst' as const),
      presses: fc.array(fc.integer({ min: 0, max: buttons - 1 }), { minLength: 1, maxLength: 5 }),
    }),
    fc.record({ kind: fc.constant('answer' as const), nth: fc.nat(5), ok: fc.boolean() }),
  );

interface Screen {
  p: FakePlatform;
  waiting: HeldRequest[];
  /** The buttons a burst may press, in a fixed order. */
  buttons: () => ReturnType<typeof screen.getByTestId>[];
  /** Which action a request belongs to: one request at a time per action. */
  actionOf: (request: HeldRequest) => string;
  /** The action a button sends. */
  actionOfButton: (index: number) => string;
  answer: Json;
}

async function runSteps(s: Screen, steps: Step[]) {
  for (const st of steps) {
    if (st.kind === 'answer') {
      if (s.waiting.length === 0) continue;
      const w = nth(s.waiting, st.nth % s.waiting.length);
      await (st.ok ? w.answer(s.answer) : w.answer({ error: 'مرفوض' }, 409));
      continue;
    }
    const buttons = s.buttons();
    const busy = new Set(s.waiting.map(s.actionOf));
    const before = s.waiting.length;
    await act(async () => {
      for (const i of st.presses) fireEvent.press(buttons[i]);
    });
    const sent = s.waiting.slice(before).map(s.actionOf);
    // One request per action pressed in the burst, and none for an action already waiting.
    expect(new Set(sent).size).toBe(sent.length);
    for (const action of sent) {
      expect(busy.has(action)).toBe(false);
      expect(st.presses.map(s.actionOfButton)).toContain(action);
    }
  }
  // Every request still waiting gets its answer, so the next case starts from rest.
  while (s.waiting.length > 0) await nth(s.waiting, 0).answer(s.answer);
}

describe('one press, one request, whatever the order', () => {
  beforeEach(() => resetToasts());

  test('task cards: the buttons stay enabled, yet each card sends one change at a time', async () => {
    const p = fakePlatform();
    const tasks = [1, 2].map((id) => ({ id, title: 'مهمة ' + id, status: 'todo' }));
    p.http.on('GET', '/api/tasks', () => ({ json: { items: tasks } }));
    const waiting = holdEvery(p.http, 'POST', '/api/tasks/status');
    renderScreens({ Tasks: TasksPage }, 'Tasks');
    await settle();
    const s: Screen = {
      p,
      waiting,
      // Start and finish of card 1, then of card 2.
      buttons: () => screen.getAllByText(/^(بدأت|أنجزتها)$/),
      actionOf: (w) => 'card ' + JSON.parse(w.request.body ?? '{}').id,
      actionOfButton: (i) => 'card ' + (i < 2 ? 1 : 2),
      answer: { items: tasks },
    };
    expect(s.buttons()).toHaveLength(4);
    await fc.assert(
      fc.asyncProperty(fc.array(step(4), { maxLength: 6 }), (steps) => runSteps(s, steps)),
      // Each step redraws real screens: a few dozen cases keep the run to a few seconds.
      propertyRuns(60),
    );
  });

  test('task cards among answers that reorder, drop or repeat tasks: each press moves the task its button names, once', async () => {
    const p = fakePlatform();
    const taskOf = (id: number) => ({ id, title: 'مهمة ' + id, status: 'todo' });
    let list = [1, 2, 3];
    p.http.on('GET', '/api/tasks', () => ({ json: { items: list.map(taskOf) } }));
    const waiting = holdEvery(p.http, 'POST', '/api/tasks/status');
    renderScreens({ Tasks: TasksPage }, 'Tasks');
    await settle();

    /** A list answer: any of the tasks, in any order, some twice, some not at all. */
    const shape = fc.array(fc.constantFrom(1, 2, 3), { maxLength: 5 });
    type ListStep =
      | { kind: 'burst'; presses: number[] }
      | { kind: 'answer'; nth: number; ok: boolean; list: number[] }
      | { kind: 'refresh'; list: number[] };
    const listStep: fc.Arbitrary<ListStep> = fc.oneof(
      fc.record({
        kind: fc.constant('burst' as const),
        presses: fc.array(fc.nat(9), { minLength: 1, maxLength: 4 }),
      }),
      fc.record({
        kind: fc.constant('answer' as const),
        nth: fc.nat(5),
        ok: fc.boolean(),
        list: shape,
      }),
      fc.record({ kind: fc.constant('refresh' as const), list: shape }),
    );
    const idOf = (w: HeldRequest) => (JSON.parse(w.request.body ?? '{}') as Json)['id'];
    // The task a button names, read from its name ("بدأت، مهمة 2").
    const namedId = (button: ReturnType<typeof screen.getByTestId>) =>
      Number(/مهمة (\d+)$/.exec(String(button.props.accessibilityLabel))?.[1]);

    await fc.assert(
      fc.asyncProperty(fc.array(listStep, { maxLength: 8 }), async (steps) => {
        list = [1, 2, 3];
        await pullToRefresh();
        for (const st of steps) {
          if (st.kind === 'refresh') {
            list = st.list;
            await pullToRefresh();
            continue;
          }
          if (st.kind === 'answer') {
            if (waiting.length === 0) continue;
            const w = nth(waiting, st.nth % waiting.length);
            const items = st.list.map(taskOf);
            await (st.ok ? w.answer({ items }) : w.answer({ error: 'مرفوض' }, 409));
            continue;
          }
          const buttons = screen.queryAllByLabelText(/^(بدأت|أنجزتها)، مهمة \d+$/);
          if (buttons.length === 0) continue;
          const pressed = st.presses.map((i) => buttons[i % buttons.length]);
          const inFlight = new Set(waiting.map(idOf));
          const before = waiting.length;
          await act(async () => {
            for (const button of pressed) fireEvent.press(button);
          });
          const sent = waiting.slice(before).map(idOf);
          // One request per task pressed, none for a task already waiting, each for a task
          // that a pressed button named.
          expect(new Set(sent).size).toBe(sent.length);
          for (const id of sent) {
            expect(inFlight.has(id)).toBe(false);
            expect(pressed.map(namedId)).toContain(id);
          }
        }
        while (waiting.length > 0) await nth(waiting, 0).answer({ items: list.map(taskOf) });
      }),
      propertyRuns(60),
    );
  });

  test('password save: one change at a time, answered or refused', async () => {
    const p = fakePlatform();
    p.http.on('GET', '/api/me', () => ({ json: { name: 'أحمد' } }));
    const waiting = holdEvery(p.http, 'POST', '/api/password');
    renderScreens({ Profile: ProfilePage }, 'Profile');
    await settle();
    const s: Screen = {
      p,
      waiting,
      buttons: () => [screen.getByTestId('save-password')],
      actionOf: () => 'save',
      actionOfButton: () => 'save',
      answer: {},
    };
    await fc.assert(
      fc.asyncProperty(fc.array(step(1), { maxLength: 6 }), async (steps) => {
        // A success empties the fields: type them again before every case.
        await act(async () => {
          fireEvent.changeText(screen.getByTestId('new-password'), 'abcd');
          fireEvent.changeText(screen.getByTestId('confirm-password'), 'abcd');
        });
        await runSteps(s, steps);
      }),
      propertyRuns(40),
    );
  });
});
