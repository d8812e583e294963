// What TalkBack reads: the accessibilityLabel, accessibilityRole and accessibilityState (and
// the hiding) that the fields, tabs, bell and dialogs hand to Android.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { Api } from '../api';
import { navKey } from '../nav';
import { setPlatform } from '../platform';
import { FakeNotifications } from '../platform/fakes';
import {
  BASE,
  type FakePlatform,
  fakePlatform,
  renderScreens,
  selectTab,
  settle,
} from '../test-utils';
import { ICON_BUTTON_SLOP, MIN_TARGET } from '../theme';
import { DatePicker } from '../theme/components/date_picker';
import { ConnectPage } from './connect_page';
import { Home } from './home';
import { LeaveRequestPage } from './home/leave_request_page';
import { LeavesTab } from './home/leaves_tab';
import { LoginPage } from './login_page';
import { MoreTab } from './more_pages/more_tab';
import { ProfilePage } from './more_pages/profile_page';
import { TasksPage } from './more_pages/tasks_page';

/** The props Android receives from the host element. */
const props = (el: ReturnType<typeof screen.getByTestId>) => el.props as Record<string, unknown>;

/**
 * Also finds elements that accessibility services are kept away from, so a test can show that
 * something is drawn before it shows that it is not reached.
 */
const ALL = { includeHiddenElements: true };
/** Only what TalkBack reaches. */
const READ = { includeHiddenElements: false };

/**
 * Replaced before each test. A test registers its server answers on `p.http` before it renders,
 * since a screen may ask for its data as soon as it mounts.
 */
let p: FakePlatform;

// Jest runs this outer hook before the `beforeEach` of a nested group, so those hooks can already
// fill the stores and routes of the new `p`.
beforeEach(() => {
  p = fakePlatform();
  setPlatform({ notifications: new FakeNotifications() });
});

// The last column of the table is the number of decorative icons drawn: one for the single field
// of Connect, two for the user name and password of Login. A field added with an icon of its own
// has to raise that number too.
describe('fields carry their label as their name; decorative icons are hidden', () => {
  test.each([
    ['connect', 'Connect', [['address', 'عنوان المؤسسة']], 1],
    [
      'login',
      'Login',
      [
        ['username', 'اسم الدخول'],
        ['password', 'كلمة المرور'],
      ],
      2,
    ],
  ] as const)('the %s screen', async (_n, route, fields, decorative) => {
    // Set outright, so that the signed-out screens don't depend on what the shared `Api.instance`
    // held before.
    Object.assign(Api.instance, { token: null });
    renderScreens({ Connect: ConnectPage, Login: LoginPage }, route);
    await settle();
    for (const [testID, label] of fields) {
      expect(props(screen.getByTestId(testID)).accessibilityLabel).toBe(label);
    }
    // The link, person and lock icons are drawn but never reached.
    expect(screen.getAllByTestId('left-icon-adornment', ALL)).toHaveLength(decorative);
    // `queryAll` gives an empty list where `getAll` would throw on no match. The count above is
    // what gives this zero its meaning: a screen that draws no icons at all would pass here too.
    expect(screen.queryAllByTestId('left-icon-adornment', READ)).toHaveLength(0);
  });

  test('the password eye is a named button that says what it will do', async () => {
    renderScreens({ Login: LoginPage }, 'Login');
    await settle();
    // A function, not a stored element: the press renders the button anew, and the second check
    // has to read the props of that render.
    const eye = () => screen.getByTestId('password-toggle');
    expect(props(eye())).toMatchObject({
      accessibilityLabel: 'إظهار كلمة المرور',
      accessibilityRole: 'button',
      hitSlop: ICON_BUTTON_SLOP,
    });
    await act(async () => fireEvent.press(eye()));
    // The name tells the next action, not the present state: the password starts hidden and the
    // name offers to show it; after one press it is shown and the name offers to hide it.
    expect(props(eye()).accessibilityLabel).toBe('إخفاء كلمة المرور');
  });

  test('the three password fields of the profile page', async () => {
    p.http.on('GET', '/api/me', () => ({ json: { name: 'أحمد' } }));
    renderScreens({ Profile: ProfilePage }, 'Profile');
    await settle();
    // `map` keeps the order of the ids, so the expected names below must stand in the same order:
    // old, new, confirmation.
    const names = ['old-password', 'new-password', 'confirm-password'].map(
      (id) => props(screen.getByTestId(id)).accessibilityLabel,
    );
    // Each name holds the drawn label after its subject.
    expect(names).toEqual([
      'كلمة المرور الحالية',
      'كلمة المرور الجديدة',
      'كلمة المرور، تأكيد الجديدة',
    ]);
  });
});

describe('the home screen', () => {
  beforeEach(async () => {
    // `pollOnce` reads the address and the token from these two stores and gives -1 if either is
    // empty, so both are filled before the first render.
    await p.kv.setString('base', BASE);
    await p.secure.set('token', 'test-token');
    // For this answer `pollOnce` gives Math.max(0, 3) = 3, the count that the bell test looks for.
    // The missing `prayers` counts as an empty list and doesn't fail the poll.
    p.http.on('GET', '/api/poll', () => ({ json: { items: [], last_id: 1, unread: 3 } }));
    p.http.on('GET', '/api/today', () => ({ json: { date: '2026-01-01', label: 'حاضر' } }));
    p.http.on('GET', '/api/daily', () => ({ json: { city: 'بغداد', prayers: [] } }));
    p.http.on('GET', '/api/attendance', () => ({ json: { title: 'كانون الثاني', days: [] } }));
    p.http.on('GET', '/api/leaves', () => ({ json: { items: [] } }));
    p.http.on('GET', '/api/notifications', () => ({ json: { items: [] } }));
    p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
    renderScreens({ Home }, 'Home');
    await settle();
    // The bar takes presses once it has been laid out.
    await act(async () =>
      fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
      }),
    );
  });

  const TABS = [
    ['tab-today', 'الرئيسية'],
    ['tab-month', 'دوامي'],
    ['tab-leaves', 'إجازاتي'],
    ['tab-more', 'المزيد'],
  ] as const;

  // Each of the four cases goes through all four tabs. With tab-month pressed, `id === selected`
  // expects true for tab-month and false for the other three, so a tab that kept its old selection
  // fails the case.
  test.each(TABS.map(([id], i) => [id, i]))(
    'with %s selected, each tab is named once and only that one is selected',
    async (selected) => {
      await act(async () => fireEvent.press(screen.getByTestId(selected)));
      for (const [id, label] of TABS) {
        const tab = props(screen.getByTestId(id));
        expect(tab.accessibilityLabel).toBe(label);
        expect(tab.accessibilityRole).toBe('tab');
        expect(tab.accessibilityState).toMatchObject({ selected: id === selected });
      }
    },
  );

  test('the bell is a named button that holds the count; the badge is not read alone', async () => {
    const bell = props(screen.getByTestId('bell'));
    // The count is in the name, which Android and the web both read; no value besides.
    expect(bell).toMatchObject({
      accessibilityLabel: 'الإشعارات، 3 غير مقروءة',
      accessibilityRole: 'button',
      hitSlop: ICON_BUTTON_SLOP,
    });
    // The optional chaining lets both forms pass: no `accessibilityValue` at all, or one without a
    // text.
    expect((bell.accessibilityValue as { text?: string } | undefined)?.text).toBeUndefined();
    expect(bell['aria-valuetext']).toBeUndefined();
    expect(props(screen.getByTestId('bell-badge')).importantForAccessibility).toBe('no');
  });

  test('the month chevrons are named and reach 48 dp', async () => {
    // The chevrons belong to the month tab, so it is opened before they are looked up.
    await act(async () => fireEvent.press(screen.getByTestId('tab-month')));
    for (const [id, label] of [
      ['month-prev', 'الشهر السابق'],
      ['month-next', 'الشهر التالي'],
    ] as const) {
      expect(props(screen.getByTestId(id))).toMatchObject({
        accessibilityLabel: label,
        hitSlop: ICON_BUTTON_SLOP,
      });
    }
  });
});

describe('the leave request form and its dialogs', () => {
  const TYPES = [
    { id: 1, name: 'سنوية' },
    { id: 2, name: 'مرضية' },
  ];

  beforeEach(async () => {
    renderScreens({ LeaveRequest: LeaveRequestPage }, 'Home');
    await settle();
    // The page gets its request id and types as route parameters, so it is pushed with them
    // instead of being the first route. `navKey` can dispatch only once a navigator is mounted,
    // hence the render and `settle` before it.
    await act(async () =>
      navKey.dispatch(StackActions.push('LeaveRequest', { requestId: 1, types: TYPES })),
    );
  });

  // Looked up with `ALL` because an open dialog hides the form: a query limited to reachable
  // elements would throw just when the hidden state is to be checked.
  const form = () => screen.getByTestId('leave-request-page', ALL);

  test('the reason field is named; the type and date fields are read through their buttons', () => {
    expect(props(screen.getByTestId('leave-reason')).accessibilityLabel).toBe('السبب (اختياري)');
    expect(props(screen.getByTestId('leave-type')).accessibilityLabel).toBe('نوع الإجازة سنوية');
    // Their drawn fields (value, calendar and drop-down icons) are not reached a second time.
    expect(screen.queryByDisplayValue('سنوية', READ)).toBeNull();
    // Shows that the value is drawn; without this the null above could also mean that the field is
    // empty.
    expect(screen.getByDisplayValue('سنوية', ALL)).toBeTruthy();
  });

  test('the list of types is a named modal dialog; the form behind it is hidden', async () => {
    // Checked before the press as well, so that the later true is known to come from the opened
    // list.
    expect(isHiddenFromAccessibility(form())).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('leave-type')));
    const dialog = props(screen.getByTestId('leave-type-list'));
    expect(dialog).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(dialog.accessibilityLabel).toBe('نوع الإجازة');
    expect(props(screen.getByTestId('leave-type-list-backdrop')).accessibilityLabel).toBe('إغلاق');
    expect(isHiddenFromAccessibility(form())).toBe(true);
    // The test ids count positions from 0, while the ids in `TYPES` are 1 and 2: `leave-type-1` is
    // the type with id 2.
    const items = [0, 1].map((i) => props(screen.getByTestId('leave-type-' + i)));
    expect(props(screen.getByTestId('leave-type-group')).accessibilityRole).toBe('radiogroup');
    expect(items.map((i) => i.accessibilityRole)).toEqual(['radio', 'radio']);
    // The first type is the form's starting choice, so only the first radio is checked.
    expect(items.map((i) => (i.accessibilityState as { checked?: boolean }).checked)).toEqual([
      true,
      false,
    ]);

    // Choosing a type also closes the list; `settle` lets that finish before the form is expected
    // to be reachable again.
    await act(async () => fireEvent.press(screen.getByTestId('leave-type-1')));
    await settle();
    expect(isHiddenFromAccessibility(form())).toBe(false);
  });

  // The lower bound of 27 holds whichever month the picker opens on, as the shortest has 28 days.
  // The pattern counts only buttons with four digits in a row in their name, such as a year.
  test('the date picker offers the calendar only and hides the form while it shows', async () => {
    const picker = () => screen.UNSAFE_getByType(DatePicker);
    await act(async () => fireEvent.press(screen.getByTestId('leave-from')));
    expect(isHiddenFromAccessibility(form())).toBe(true);
    // Days to tap and nothing to type in.
    expect(screen.getAllByRole('button', { name: /\d{4}/ }).length).toBeGreaterThan(27);
    // `findAll` searches every level under the surface, so an input wrapped in other components
    // would be found too.
    expect(
      screen.getByTestId('picker-surface').findAll((n: { type: unknown }) => n.type === TextInput),
    ).toEqual([]);
    // Calls the picker's own dismiss handler instead of pressing a button; `act` applies the state
    // change before the form is checked.
    await act(async () => picker().props.onDismiss());
    expect(isHiddenFromAccessibility(form())).toBe(false);
  });
});

describe('actions that repeat on every row name their item', () => {
  test('the task buttons carry the task', async () => {
    // One task only: `getByTestId` throws on several matches, and the buttons of a second row
    // could share these test ids.
    p.http.on('GET', '/api/tasks', () => ({
      json: { items: [{ id: 1, title: 'جرد المخزن', status: 'todo' }] },
    }));
    renderScreens({ Tasks: TasksPage }, 'Tasks');
    await settle();
    expect(props(screen.getByTestId('task-start')).accessibilityLabel).toBe('بدأت، جرد المخزن');
    expect(props(screen.getByTestId('task-finish')).accessibilityLabel).toBe('أنجزتها، جرد المخزن');
    // The visible texts stay as they were.
    expect(screen.getByText('بدأت')).toBeTruthy();
    expect(screen.getByText('أنجزتها')).toBeTruthy();
  });
});

describe('the confirmation dialogs', () => {
  // One request that still awaits a decision, so the Leaves tab offers "إلغاء".
  const PENDING = {
    json: {
      items: [
        { id: 7, type: 'سنوية', status: 'pending', from_day: '2026-01-10', to_day: '2026-01-12' },
      ],
    },
  };

  test.each([
    ['cancel a request', 'leave-cancel', 'cancel-dialog'],
    ['sign out', 'more-signout', 'signout-dialog'],
  ])('the dialog to %s is a modal dialog', async (_n, opener, dialog) => {
    p.http.on('GET', '/api/leaves', () => PENDING);
    // Here the tab alone stands in the Home route, so its opener is there without choosing a tab
    // first. The next test goes through the whole home screen.
    renderScreens({ Home: opener === 'leave-cancel' ? LeavesTab : MoreTab }, 'Home');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId(opener)));
    expect(props(screen.getByTestId(dialog))).toMatchObject({ role: 'dialog', 'aria-modal': true });
  });

  test.each([
    [
      'cancel a request',
      'tab-leaves',
      'leave-cancel',
      'cancel-dialog',
      'إلغاء طلب الإجازة؟',
      'تأكيد الإلغاء',
    ],
    [
      'sign out',
      'tab-more',
      'more-signout',
      'signout-dialog',
      'تسجيل الخروج من التطبيق؟ لن تصلك الإشعارات حتى تدخل من جديد.',
      'تأكيد الخروج',
    ],
  ])(
    'the dialog to %s is named by its purpose and described by its question, its scrim in Arabic, the home screen hidden behind it',
    async (_n, tab, opener, dialog, question, title) => {
      p.http.on('GET', '/api/leaves', () => PENDING);
      renderScreens({ Home }, 'Home');
      await settle();
      await selectTab(tab);
      await act(async () => fireEvent.press(screen.getByTestId(opener)));
      // The question is read once, as the description, not as the name too.
      const layer = props(screen.getByTestId(dialog));
      expect(layer.accessibilityLabel).toBe(title);
      expect(layer.accessibilityViewIsModal).toBe(true);
      expect(screen.getByTestId(dialog + '-backdrop').props.accessibilityLabel).toBe('إغلاق');
      const described = screen.getByText(question);
      // The description is a link by id: the layer's `aria-describedby` must equal the `nativeID`
      // of the question's text, or the question is drawn but not tied to the dialog.
      expect(described.props.nativeID).toBe(layer['aria-describedby']);
      expect(screen.getByLabelText('إغلاق')).toBeTruthy();
      // `ALL` is needed because the home screen is hidden at this moment.
      expect(props(screen.getByTestId('Home', ALL))['aria-hidden']).toBe(true);
      // The yes button is the theme's filled button; the no button reaches 48 dp by its own
      // size, since a slop would run into the yes button beside it.
      const no = screen.getByTestId(dialog + '-no');
      expect(props(no).hitSlop).toBeUndefined();
      // The height may sit on the button or on an element inside it, so the whole subtree is
      // searched. Only host elements, whose type is a string, count: a `minHeight` given to a
      // component need not reach the screen.
      const sized = no.findAll((n: ReturnType<typeof screen.getByTestId>) => {
        const style = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>);
        // Without a `minHeight` the value is `Number(undefined)`, which is NaN, and NaN >=
        // MIN_TARGET is false, so such an element is left out.
        return typeof n.type === 'string' && Number(style?.minHeight) >= MIN_TARGET;
      });
      expect(sized.length).toBeGreaterThan(0);
      // Answering no closes the dialog without cancelling the request or signing out, and the home
      // screen must then be reachable again.
      await act(async () => fireEvent.press(screen.getByTestId(dialog + '-no')));
      expect(props(screen.getByTestId('Home'))['aria-hidden']).toBe(false);
    },
  );

  test('the cancel link names the request it cancels', async () => {
    p.http.on('GET', '/api/leaves', () => PENDING);
    renderScreens({ Home: LeavesTab }, 'Home');
    await settle();
    const link = screen.getByTestId('leave-cancel');
    // The name is built from the type and both days of `PENDING`: 2026-01-10 becomes day 10, the
    // Arabic month name and 2026, and 2026-01-12 likewise.
    expect(props(link)).toMatchObject({
      accessibilityLabel: 'إلغاء سنوية من 10 كانون الثاني 2026 إلى 12 كانون الثاني 2026',
      accessibilityRole: 'button',
    });
    expect(link).toHaveTextContent('إلغاء');
  });
});
