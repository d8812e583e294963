/*
 * Drives the tasks page through a fake platform: how a task's status shapes its card, what a
 * status change sends, and where accessibility focus goes afterwards. A status request answers
 * with a whole new list, which replaces the one on screen. The later groups hold those answers
 * back and reorder the list meanwhile, to show that a pending change and the focus belong to the
 * task and not to its position. The helpers mount the page with a first list, and the tests then
 * press buttons and compare requests, cards and focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpFailure, type HttpRequest } from '../../platform';
import type { Json } from '../../read';
import {
  fakePlatform,
  holdEvery,
  holdRoute,
  nth,
  pullToRefresh,
  renderScreens,
  settle,
} from '../../test-utils';
import { ltr, palette, resetToasts } from '../../theme';
import { TasksPage } from './tasks_page';

// Toasts are looked for, and ruled out, in several tests, so each begins with none.
beforeEach(() => resetToasts());

/**
 * The defaults make a fresh, non-urgent task with neither details nor due day, so each test names
 * just what it varies. The id 7 reappears in the request bodies checked below.
 */
function task(over: Json = {}): Json {
  return {
    id: 7,
    title: 'تحديث سجل الحضور',
    status: 'todo',
    priority: 2,
    details: null,
    due_day: null,
    ...over,
  };
}

/**
 * Without the status argument no status route is registered, which suits tests that press nothing.
 * items is unknown so that a test can pass any shape.
 */
async function show(
  items: unknown,
  status?: (req: HttpRequest) => { json: unknown; status?: number },
) {
  const p = fakePlatform();
  p.http.on('GET', '/api/tasks', () => ({ json: { items } }));
  if (status) p.http.on('POST', '/api/tasks/status', status);
  renderScreens({ Tasks: TasksPage }, 'Tasks');
  await settle();
  return p;
}

/**
 * Throws when several cards are drawn, so this and buttons() are for lists of one task.
 */
const card = () => screen.getByTestId('task-card');
/**
 * Reads which buttons exist, not whether they are enabled.
 */
const buttons = () => ({
  start: within(card()).queryByText('بدأت') !== null,
  finish: within(card()).queryByText('أنجزتها') !== null,
});

describe('task card', () => {
  test.each([
    ['todo', 'جديدة', palette.grey, { start: true, finish: true }],
    ['doing', 'قيد التنفيذ', palette.amber, { start: false, finish: true }],
    ['done', 'منجزة', palette.green, { start: false, finish: false }],
    ['waiting', '', palette.grey, { start: false, finish: true }],
    [undefined, '', palette.grey, { start: false, finish: true }],
  ])('status %p: label %p, its colour and its buttons', async (status, label, color, shown) => {
    // An unknown or missing status is neither new nor done: its pill is empty and grey, "بدأت" is
    // absent, and the task can still be finished.
    await show([task({ status })]);
    const pill = within(card()).getByTestId('pill');
    const text = within(pill).getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    expect(buttons()).toEqual(shown);
  });

  test.each([
    [3, true],
    [5, true],
    [2, false],
    [2.9, false],
    [null, false],
    [undefined, false],
  ])('priority %p marked urgent: %p', async (priority, urgent) => {
    // Urgent begins at 3. The 2.9 row shows that the value is compared without rounding, and null
    // or missing is not urgent.
    await show([task({ priority })]);
    expect(within(card()).queryByTestId('task-urgent') !== null).toBe(urgent);
  });

  test('only a done task is struck through', async () => {
    await show([
      task({ status: 'done', title: 'منتهية' }),
      task({ status: 'doing', title: 'جارية' }),
    ]);
    const decoration = (t: string) =>
      StyleSheet.flatten(screen.getByText(t).props.style).textDecorationLine;
    // Undefined for a running task means that the property is not set at all, rather than set to
    // 'none'.
    expect(decoration('منتهية')).toBe('line-through');
    expect(decoration('جارية')).toBeUndefined();
  });

  test('details and due day show only when not empty', async () => {
    await show([task({ details: 'راجع الشهر الماضي', due_day: '2026-01-20' })]);
    expect(screen.getByText('راجع الشهر الماضي')).toBeTruthy();
    // The date is expected as a left-to-right run inside the Arabic line.
    expect(screen.getByText('الموعد: ' + ltr('2026-01-20'))).toBeTruthy();
  });

  test('empty details and due day take no line', async () => {
    await show([task({ details: '', due_day: null })]);
    expect(screen.queryByText(/الموعد/)).toBeNull();
    // Heading, pill and the two button labels (icon glyphs are private-use characters).
    expect(within(card()).getAllByText(/[^\p{Co}]/u)).toHaveLength(4);
  });
});

describe('status change', () => {
  test('started, then done: each answer replaces the list', async () => {
    let status = 'todo';
    const p = await show([task()], (req) => {
      // The fake server stores the status it was sent and answers with it, so the card can only
      // change through the answer to the press.
      status = JSON.parse(req.body ?? '{}').status;
      return { json: { items: [task({ status })] } };
    });
    fireEvent.press(screen.getByText('بدأت'));
    await settle();
    // requests[0] was the list load, so the first change is at 1 and the second at 2. The raw body
    // pins both keys and the numeric id.
    expect(p.http.requests[1]?.body).toBe('{"id":7,"status":"doing"}');
    expect(buttons()).toEqual({ start: false, finish: true });
    expect(within(card()).getByText('قيد التنفيذ')).toBeTruthy();

    fireEvent.press(screen.getByText('أنجزتها'));
    await settle();
    expect(p.http.requests[2]?.body).toBe('{"id":7,"status":"done"}');
    expect(buttons()).toEqual({ start: false, finish: false });
    expect(within(card()).getByText('منجزة')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Found by the property of answers in any order.
  test('a refresh asked before a status change landed does not bring the old list back', async () => {
    const p = await show([task({ title: 'قبل' })]);
    // Replaced after the first load, so just the refresh below is held; the list titled 'قبل' is
    // already on screen.
    const refresh = holdRoute(p.http, 'GET', '/api/tasks');
    const change = holdRoute(p.http, 'POST', '/api/tasks/status');
    await act(async () => screen.getByTestId('load-list').props.refreshControl.props.onRefresh());
    fireEvent.press(screen.getByText('بدأت'));
    await change({ items: [task({ title: 'بعد', status: 'doing' })] });
    // The refresh was asked before the change but answered after it, so it carries the older
    // state. Applying it would undo the change on screen, hence it has to be dropped.
    await refresh({ items: [task({ title: 'قبل' })] });
    expect(screen.getByText('بعد')).toBeTruthy();
    expect(screen.queryByText('قبل')).toBeNull();
  });

  test('an answer without items shows the empty text', async () => {
    // The reply counts as a list answer even without items, so the old task goes and the empty
    // text appears.
    await show([task()], () => ({ json: { ok: true } }));
    fireEvent.press(screen.getByText('أنجزتها'));
    await settle();
    expect(screen.getByText('لا مهام')).toBeTruthy();
  });

  test('two quick presses send one request, and its answer replaces the list', async () => {
    // The counter goes into the title, so the screen tells which answer it came from: a second
    // request would show 'نسخة 2'.
    let n = 0;
    const p = await show([task()], () => {
      n++;
      return { json: { items: [task({ title: 'نسخة ' + n })] } };
    });
    // Nothing is awaited between the two presses, so the second one comes while the first request
    // is still out.
    fireEvent.press(screen.getByText('أنجزتها'));
    fireEvent.press(screen.getByText('أنجزتها'));
    await settle();
    expect(p.http.paths().filter((x) => x === 'POST /api/tasks/status')).toHaveLength(1);
    expect(screen.getByText('نسخة 1')).toBeTruthy();
    // Once the answer is in, the card moves on again.
    fireEvent.press(screen.getByText('أنجزتها'));
    await settle();
    expect(screen.getByText('نسخة 2')).toBeTruthy();
  });

  test.each([
    ['refused', () => ({ status: 409, json: { error: 'المهمة مغلقة' } }), 'المهمة مغلقة'],
    [
      'unreachable',
      () => {
        // A throwing route stands for a failed connection; no server sentence exists then, so the
        // page shows its own message.
        throw new HttpFailure();
      },
      'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.',
    ],
  ])('%s: a red toast with the message, the list unchanged', async (_n, route, message) => {
    await show([task({ title: 'باقية' })], route);
    fireEvent.press(screen.getByText('بدأت'));
    await settle();
    const toastEl = screen.getByTestId('toast');
    expect(within(toastEl).getByText(message)).toBeTruthy();
    expect(StyleSheet.flatten(toastEl.props.style).backgroundColor).toBe(palette.error);
    expect(screen.getByText('باقية')).toBeTruthy();
    // The status is not changed ahead of the answer, so after a failure both buttons are still
    // there for another try.
    expect(buttons()).toEqual({ start: true, finish: true });
  });

  test('the page title and path', async () => {
    const p = await show([]);
    expect(screen.getByText('مهامي')).toBeTruthy();
    expect(p.http.paths()).toEqual(['GET /api/tasks']);
    expect(screen.getByText('لا مهام')).toBeTruthy();
  });
});

describe('focus on the tasks page', () => {
  // Every status change is answered with the same "after" list, whichever task was pressed.
  async function showWithNodes(items: Json[], after: Json[]) {
    const p = fakePlatform();
    p.http.on('GET', '/api/tasks', () => ({ json: { items } }));
    p.http.on('POST', '/api/tasks/status', () => ({ json: { items: after } }));
    renderScreens({ Tasks: TasksPage }, 'Tasks');
    await settle();
    return p;
  }

  test('the page opens with the reader on its title', async () => {
    const p = await showWithNodes([], []);
    expect(p.a11y.focusedIds()).toEqual(['page-title']);
  });

  test('"بدأت" gone after its press, focus moves to the task\'s remaining button', async () => {
    const p = await showWithNodes([task()], [task({ status: 'doing' })]);
    fireEvent.press(screen.getByText('بدأت'));
    await settle();
    expect(buttons()).toEqual({ start: false, finish: true });
    // The pressed button has left the screen, so the last focus target must be the one button that
    // the same task still has.
    expect(p.a11y.focusedIds().at(-1)).toBe('task-finish');
  });

  test('the focus follows the started task to wherever the new list puts it', async () => {
    const started = task({ title: 'أولى' });
    const other = task({ id: 8, title: 'ثانية' });
    // The started task goes from first to second place. Focus kept by position would land on the
    // other task's button.
    const p = await showWithNodes([started, other], [other, { ...started, status: 'doing' }]);
    fireEvent.press(screen.getAllByText('بدأت')[0]);
    await settle();
    const focused = p.a11y.last as { props: { accessibilityLabel: string } };
    // The label names the task after the action, so it proves which card received the focus, not
    // just which kind of button.
    expect(focused.props.accessibilityLabel).toBe('أنجزتها، أولى');
  });

  test('a list that changes by itself moves no focus', async () => {
    const p = await showWithNodes([task(), task({ id: 8 })], [task({ status: 'doing' })]);
    // Counted after opening, which already focuses the title, so the comparison below covers just
    // what the press causes.
    const before = p.a11y.focusedTargets.length;
    // The second card's finish answers with a list where the first task moved on.
    fireEvent.press(screen.getAllByText('أنجزتها')[1]);
    await settle();
    expect(screen.queryByText('بدأت')).toBeNull();
    expect(p.a11y.focusedTargets).toHaveLength(before);
  });
});

describe('a list answer that reorders the tasks', () => {
  const A = task({ id: 1, title: 'تدقيق فواتير المورّدين' });
  const B = task({ id: 2, title: 'إعداد تقرير المصروفات الشهري' });
  // Returns the element's props, since the name can sit under either of two keys depending on the
  // element that was focused.
  const label = (el: unknown) =>
    (el as { props: { accessibilityLabel?: string; 'aria-label'?: string } }).props;

  // Mounts the page with each status request left waiting until the test answers it. The list
  // route reads a variable, so answerNext() sends nothing itself: it sets what the next refresh
  // will receive. sent() gives the request bodies in the order they went out.
  async function showHeld(first: Json[]) {
    const p = fakePlatform();
    let list = first;
    p.http.on('GET', '/api/tasks', () => ({ json: { items: list } }));
    const waiting = holdEvery(p.http, 'POST', '/api/tasks/status');
    renderScreens({ Tasks: TasksPage }, 'Tasks');
    await settle();
    const sent = () =>
      p.http.requests
        .filter((r) => r.url.endsWith('/api/tasks/status'))
        .map((r) => JSON.parse(r.body ?? '{}') as Json);
    return { p, waiting, sent, answerNext: (l: Json[]) => (list = l) };
  }

  test('a change on its way stays with its task: the other task still moves, that one not twice', async () => {
    const { waiting, sent, answerNext } = await showHeld([A, B]);
    fireEvent.press(screen.getByLabelText('بدأت، ' + A.title));
    // While A's change is pending, the refresh swaps the two cards, so B now stands where A was
    // pressed.
    answerNext([B, A]);
    await pullToRefresh();
    expect(screen.getAllByTestId('task-title').map((t) => t.props.children)).toEqual([
      B.title,
      A.title,
    ]);
    await act(async () => {
      // B has nothing pending and must go through, although it took A's place; A's press must be
      // ignored, although it moved. That leaves one request per task.
      fireEvent.press(screen.getByLabelText('بدأت، ' + B.title));
      fireEvent.press(screen.getByLabelText('بدأت، ' + A.title));
    });
    expect(sent()).toEqual([
      { id: 1, status: 'doing' },
      { id: 2, status: 'doing' },
    ]);
    // Answering removes a request from the waiting list, which is what ends this loop; index 0 is
    // therefore the next one each time.
    while (waiting.length > 0) await nth(waiting, 0).answer({ items: [B, A] });
  });

  test('finishing a task that the answer moves leaves focus on that task, not on the button now in its place', async () => {
    const { p, waiting, sent } = await showHeld([A, B]);
    fireEvent.press(screen.getByLabelText('أنجزتها، ' + A.title));
    // A is done and moves to second place without buttons, while B's finish button now stands
    // where the press happened.
    await nth(waiting, 0).answer({ items: [B, { ...A, status: 'done' }] });
    // The task itself, its buttons gone: never the "أنجزتها" of the task now first.
    expect(label(p.a11y.last)['aria-label'] ?? label(p.a11y.last).accessibilityLabel).toContain(
      A.title,
    );
    expect(label(p.a11y.last).accessibilityLabel).not.toBe('أنجزتها، ' + B.title);
    expect(sent()).toEqual([{ id: 1, status: 'done' }]);
  });

  test('a refresh that moves the pressed task keeps focus on its pressed button', async () => {
    const { p, waiting, answerNext } = await showHeld([A, B]);
    fireEvent.press(screen.getByLabelText('بدأت، ' + A.title));
    answerNext([B, A]);
    await pullToRefresh();
    // The answer is still outstanding, so A keeps its "بدأت" button, and focus goes with that
    // button to the second place.
    expect(label(p.a11y.last).accessibilityLabel).toBe('بدأت، ' + A.title);
    // Its own answer, moving it back, takes focus to its remaining button.
    await nth(waiting, 0).answer({ items: [{ ...A, status: 'doing' }, B] });
    expect(label(p.a11y.last).accessibilityLabel).toBe('أنجزتها، ' + A.title);
  });

  // Found by the property of presses among list answers.
  test('a refresh that leaves only the pressed task, first: pressing it again sends nothing', async () => {
    const C = task({ id: 3, title: 'ثالثة' });
    const { waiting, sent, answerNext } = await showHeld([A, B, C]);
    fireEvent.press(screen.getByLabelText('بدأت، ' + B.title));
    // B was pressed in second place and is now first and alone. A pending mark tied to the
    // position would be lost here and let a second request out.
    answerNext([B]);
    await pullToRefresh();
    await act(async () => fireEvent.press(screen.getByLabelText('بدأت، ' + B.title)));
    expect(sent()).toEqual([{ id: 2, status: 'doing' }]);
    await nth(waiting, 0).answer({ items: [B] });
  });

  test('a task listed twice sends one change at a time, from either copy', async () => {
    const { waiting, sent } = await showHeld([A, B, A]);
    // Both copies carry id 1 and are pressed in the same act; the pending change is shared through
    // the id, so one request goes out.
    await act(async () => {
      for (const el of screen.getAllByLabelText('أنجزتها، ' + A.title)) fireEvent.press(el);
    });
    expect(sent()).toEqual([{ id: 1, status: 'done' }]);
    await nth(waiting, 0).answer({ items: [B] });
  });
});
