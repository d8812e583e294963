// One stop per fact: each day row, tile, time box and card is one element for TalkBack, read
// as one sentence; what only colour or weight shows is said in it.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RouteName } from '../nav';
import { fakePlatform, renderScreens, selectTab, settle } from '../test-utils';
import { BADGE_MAX_SCALE, BAR_LABEL_MAX_SCALE } from '../theme';
import { Home } from './home';
import { LeavesTab } from './home/leaves_tab';
import { MonthTab } from './home/month_tab';
import { TodayTab } from './home/today_tab';
import { MeetingsPage } from './more_pages/meetings_page';
import { NotificationsPage } from './more_pages/notifications_page';
import { ProfilePage } from './more_pages/profile_page';
import { TasksPage } from './more_pages/tasks_page';

/**
 * The weekday is the same for every date, so the expected sentences can say الأحد for the 4th, 5th
 * and 6th: the page speaks the server's word and does not work it out from the date. Fields in
 * extra come last and win over the ones above.
 */
const DAY = (d: string, status: string, label: string, extra: object = {}) => ({
  weekday: 'الأحد',
  day: d,
  status,
  label,
  ...extra,
});

/**
 * One answer per GET path, registered together whichever screen is shown. The values sit on edges
 * the sentences must handle: a check_out of null is spoken as not yet recorded, a late of 0 is
 * left out of a day's row while the month's total still says 0 minutes, and 75 minutes becomes an
 * hour and 15. The absent day has a check_out that must not be spoken. A null body or department
 * adds nothing, and the notification with a read_at is not called unread.
 */
const ANSWERS: Record<string, unknown> = {
  '/api/attendance': {
    title: 'كانون الثاني 2026',
    summary: { present: 3, absent: 1, leave: 2, late_count: 4, late_min: 0, worked_min: 480 },
    days: [
      DAY('2026-01-04', 'present', 'حاضر', { check_in: '08:05', check_out: '16:30', late: 5 }),
      DAY('2026-01-05', 'present', 'حاضر', { check_in: '07:55', check_out: null, late: 0 }),
      DAY('2026-01-06', 'absent', 'غائب', { check_in: null, check_out: '16:00' }),
    ],
  },
  '/api/today': {
    date: '2026-01-01',
    hijri: '12 رجب 1447',
    label: 'حاضر',
    shift: null,
    check_in: '09:15',
    late: 75,
    check_out: null,
    can_in: false,
    can_out: true,
  },
  '/api/daily': {
    city: 'بغداد',
    prayers: [
      { key: 'fajr', name: 'الفجر', time: '04:30' },
      { key: 'asr', name: 'العصر', time: '15:40' },
    ],
    occasions: [
      { title: 'المولد', date: '2026-02-01', hijri: '1 شعبان 1447', days_left: 0 },
      { title: 'العيد', date: '2026-02-04', hijri: '4 شعبان 1447', days_left: 3 },
    ],
  },
  '/api/leaves': {
    balance: 12,
    annual: 24,
    items: [
      {
        id: 1,
        type: 'سنوية',
        days_text: '3',
        from_day: '2026-01-10',
        to_day: '2026-01-12',
        status: 'pending',
      },
      {
        id: 2,
        type: 'مرضية',
        days_text: '1',
        from_day: '2026-01-20',
        to_day: '2026-01-20',
        status: 'approved',
      },
    ],
    types: [],
  },
  '/api/notifications': {
    items: [
      {
        kind: 'leave',
        title: 'قرار الإجازة',
        body: 'وافق المدير',
        created_at: '2026-01-04T10:15:00',
      },
      { kind: 'task', title: 'مهمة', body: null, created_at: '2026-01-03T08:00:00', read_at: 'x' },
    ],
  },
  '/api/meetings': {
    items: [
      {
        title: 'اجتماع القسم',
        status: 'scheduled',
        day: '2026-01-10',
        time: '14:05',
        duration_min: 45,
        place: 'القاعة 2',
        minutes: 'تم الاتفاق',
      },
    ],
  },
  '/api/tasks': {
    items: [
      {
        id: 7,
        title: 'إعداد التقرير',
        status: 'todo',
        priority: 3,
        details: 'قبل نهاية الشهر',
        due_day: '2026-01-20',
      },
    ],
  },
  '/api/me': { name: 'أحمد', code: 1042, job_title: 'محاسب', department: null },
};

/**
 * Answers are registered before the render, since a page asks for its data as it opens. The POST
 * is there for the notifications page, which marks its items read.
 */
async function show(route: RouteName, Screen: ComponentType<never>) {
  const p = fakePlatform();
  // 12:10: the afternoon prayer is the next one.
  p.clock.time = new Date(2026, 0, 20, 12, 10).getTime();
  for (const [path, json] of Object.entries(ANSWERS)) p.http.on('GET', path, () => ({ json }));
  p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
  renderScreens({ [route]: Screen }, route);
  await settle();
}

/** Every element below `root` that TalkBack could stop at on its own. */
// What the tests read of a rendered element (the renderer ships no types of its own here).
interface Element {
  /**
   * A string for a host element such as 'Text', a function or object for a component.
   */
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: Element) => boolean): Element[];
}

/**
 * Looks at host elements only: a component and the host it renders often carry the same props, and
 * one stop would be listed several times. The root is left out because it is meant to be a stop.
 * accessible has to be true to count, while a label, role or press handler counts by being set at
 * all, so a label left on an inner text is reported even without accessible.
 */
function innerStops(root: Element): Element[] {
  return root
    .findAll((n) => typeof n.type === 'string')
    .filter(
      (n) =>
        n !== root &&
        (n.props.accessible === true ||
          n.props.accessibilityLabel !== undefined ||
          n.props['aria-label'] !== undefined ||
          n.props.accessibilityRole !== undefined ||
          n.props.role !== undefined ||
          n.props.onPress !== undefined),
    );
}

describe('one stop, one sentence', () => {
  // Each row gives the test name, the route, the screen and the sentences to find. A sentence is a
  // whole label, so the order of its parts and the commas between them are checked too. In the
  // task's, priority 3 reaches the limit in isUrgent and puts عاجلة right after the title. A leave
  // with days_text '1' says يوم واحد and names its date once instead of from and to.
  test.each<[string, RouteName, ComponentType<never>, string[]]>([
    [
      'month rows (no arrow spoken) and tiles',
      'Home',
      MonthTab,
      [
        'الأحد 4 كانون الثاني 2026، الدخول 8:05 صباحًا، الخروج 4:30 مساءً، تأخر 5 دقائق، حاضر',
        'الأحد 5 كانون الثاني 2026، الدخول 7:55 صباحًا، الخروج لم يُسجَّل بعد، حاضر',
        'الأحد 6 كانون الثاني 2026، غائب',
        '3 حضور',
        '1 غياب',
        '4 مرات التأخير',
        'مجموع التأخير، 0 دقيقة',
        'ساعات العمل، 8 ساعات',
      ],
    ],
    [
      'time boxes, prayer tiles with the next one said, occasions',
      'Home',
      TodayTab,
      [
        'الدخول 9:15 صباحًا، تأخر ساعة و15 دقيقة',
        'الخروج لم يُسجَّل بعد',
        'الفجر 4:30 صباحًا',
        'العصر 3:40 مساءً، الصلاة القادمة',
        'المولد، 1 شباط 2026، 1 شعبان 1447، اليوم',
        'العيد، 4 شباط 2026، 4 شعبان 1447، بعد 3 أيام',
      ],
    ],
    [
      'the balance, and leave requests with their status',
      'Home',
      LeavesTab,
      [
        '12 يومًا، رصيد الإجازة السنوية المتبقي من 24',
        'سنوية، 3 أيام، من 10 كانون الثاني 2026 إلى 12 كانون الثاني 2026، بانتظار القرار',
        'مرضية، يوم واحد، 20 كانون الثاني 2026، موافق عليها',
      ],
    ],
    [
      'notifications, the unread one said',
      'Notifications',
      NotificationsPage,
      [
        'قرار الإجازة، وافق المدير، 4 كانون الثاني 2026، 10:15 صباحًا، غير مقروء',
        'مهمة، 3 كانون الثاني 2026، 8:00 صباحًا',
      ],
    ],
    [
      'meetings',
      'Meetings',
      MeetingsPage,
      [
        'اجتماع القسم، قادم، 10 كانون الثاني 2026، 2:05 مساءً، 45 دقيقة، المكان: القاعة 2، المحضر: تم الاتفاق',
      ],
    ],
    [
      'tasks, the urgent one said',
      'Tasks',
      TasksPage,
      ['إعداد التقرير، عاجلة، جديدة، قبل نهاية الشهر، الموعد: 20 كانون الثاني 2026'],
    ],
    ['profile rows', 'Profile', ProfilePage, ['الرقم الوظيفي، 1042', 'الوظيفة، محاسب']],
  ])('%s', async (_label, route, Screen, sentences) => {
    await show(route, Screen);
    for (const sentence of sentences) {
      // Throws when no element has this label and also when several do, so a sentence repeated on
      // a wrapper and its child fails here.
      const stop: Element = screen.getByLabelText(sentence);
      // A label alone does not make a view one stop; accessible is what groups its children under
      // it. The check after this one lists test ids, or types where there is none, so a failure
      // names the element at fault.
      expect(stop.props.accessible).toBe(true);
      // Nothing inside is a stop of its own, and nothing inside acts: no button, not disabled.
      expect(innerStops(stop).map((n) => n.props.testID ?? n.type)).toEqual([]);
      expect(stop.props.accessibilityState).toBeUndefined();
      expect(stop.props.onPress).toBeUndefined();
    }
  });

  test('the actions of a card stay stops of their own, outside its sentence', async () => {
    await show('Tasks', TasksPage);
    // Anchored at the start: the two buttons also name the task, but after their own verb, so they
    // do not match.
    const card: Element = screen.getByLabelText(/^إعداد التقرير، /);
    expect(screen.getByLabelText('بدأت، إعداد التقرير')).toBeTruthy();
    expect(screen.getByLabelText('أنجزتها، إعداد التقرير')).toBeTruthy();
    // An accessible view hides its children from TalkBack as stops, so a button inside the
    // sentence could not be reached. TaskCard keeps its buttons in a view beside the spoken one.
    expect(card.findAll((n) => n.props.testID === 'task-finish')).toEqual([]);

    await show('Home', LeavesTab);
    const pending: Element = screen.getByLabelText(/^سنوية، 3 أيام، /);
    expect(pending.findAll((n) => n.props.testID === 'leave-cancel')).toEqual([]);
    // A second match would throw, so of the two requests just one offers the cancel: the pending
    // one, as the type in its label shows.
    expect(screen.getByTestId('leave-cancel').props.accessibilityLabel).toMatch(/^إلغاء سنوية/);
  });
});

describe('the font scale', () => {
  test('every text follows it; only the bar labels and the badge stop, at their caps', async () => {
    const p = fakePlatform();
    p.clock.time = new Date(2026, 0, 20, 12, 10).getTime();
    for (const [path, json] of Object.entries(ANSWERS)) p.http.on('GET', path, () => ({ json }));
    // An unread count above zero is needed for the badge, which the checks below find by its
    // leading number.
    p.http.on('GET', '/api/poll', () => ({ json: { unread: 3, items: [] } }));
    renderScreens({ Home: Home as ComponentType<never> }, 'Home');
    await settle();
    await selectTab('tab-month');
    // Icons are glyphs of a private-use font: like Android, they keep their size.
    const glyph = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
    // Host texts with content of their own. The pattern has no g flag, so test() keeps no position
    // between calls and can be reused for every element.
    const texts: Element[] = screen.root.findAll(
      (n: Element) =>
        n.type === 'Text' &&
        n.props.children !== undefined &&
        !glyph.test(String(n.props.children)),
    );
    // Keeps the next check honest: if the search found nothing, an empty list of offenders would
    // pass without a single text having been looked at.
    expect(texts.length).toBeGreaterThan(30);
    // The texts themselves are compared, not their number, so a failure shows which one ignores
    // the font scale.
    expect(
      texts.filter((t) => t.props.allowFontScaling === false).map((t) => String(t.props.children)),
    ).toEqual([]);
    // Text and cap joined into one string, so the badge with 3 unread becomes '3 ' followed by its
    // cap. A text that shows up with two different caps stays as two entries.
    const capped = texts
      .filter((t) => t.props.maxFontSizeMultiplier !== undefined)
      .map((t) => String(t.props.children) + ' ' + String(t.props.maxFontSizeMultiplier));
    // The bar draws each label twice; the badge holds the unread count.
    const unique = [...new Set(capped)];
    // Tells the badge from the bar labels: digits and then a space at the start. Removing that
    // part leaves the cap alone to compare.
    const count = /^\d+ /;
    expect(unique.filter((c) => count.test(c)).map((c) => c.replace(count, ''))).toEqual([
      String(BADGE_MAX_SCALE),
    ]);
    // Everything else with a cap must be exactly these four labels, so a cap added to some other
    // text on the screen fails here. Both sides are sorted because the order in the tree does not
    // matter.
    expect(unique.filter((c) => !count.test(c)).sort()).toEqual(
      ['الرئيسية', 'دوامي', 'إجازاتي', 'المزيد'].map((l) => l + ' ' + BAR_LABEL_MAX_SCALE).sort(),
    );
  });
});
