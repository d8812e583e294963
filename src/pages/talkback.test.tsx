// Every screen and dialog as TalkBack walks it on the phone: each stop named, each fact read
// once, nothing readable behind a dialog, no drawn abbreviation or ISO date in what is said,
// and each wait or error told through a live region.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Api } from '../api';
import { newResultRequest, type RouteName } from '../nav';
import { type HostNode, talkBackProblems, type Walk, walkTalkBack } from '../talkback';
import { fakePlatform, holdRoute, renderScreens, selectTab, settle } from '../test-utils';
import { ConnectPage } from './connect_page';
import { Home } from './home';
import { LeaveRequestPage } from './home/leave_request_page';
import { LoginPage } from './login_page';
import { MeetingsPage } from './more_pages/meetings_page';
import { NotificationsPage } from './more_pages/notifications_page';
import { ProfilePage } from './more_pages/profile_page';
import { TasksPage } from './more_pages/tasks_page';

const ANSWERS: Record<string, unknown> = {
  '/api/today': {
    date: '2026-01-20',
    hijri: '1 شعبان 1447',
    label: 'حاضر',
    shift: { name: 'الصباحي', start: '08:00', end: '16:00' },
    check_in: '08:20',
    late: 20,
    check_out: null,
    can_in: false,
    can_out: true,
  },
  '/api/daily': {
    city: 'بغداد',
    prayers: [{ key: 'asr', name: 'العصر', time: '15:40' }],
    occasions: [{ title: 'العيد', date: '2026-02-04', hijri: '4 شعبان 1447', days_left: 3 }],
  },
  '/api/attendance': {
    title: 'كانون الثاني 2026',
    summary: { present: 3, absent: 1, leave: 2, late_count: 4, late_min: 50, worked_min: 480 },
    days: [
      { weekday: 'الأحد', day: '2026-01-04', status: 'present', label: 'حاضر', check_in: '08:05', check_out: '16:30', late: 5 },
      { weekday: 'الاثنين', day: '2026-01-05', status: 'absent', label: 'غائب', check_in: null, check_out: null },
    ],
  },
  '/api/leaves': {
    balance: 12,
    annual: 24,
    items: [
      { id: 1, type: 'سنوية', days_text: '3', from_day: '2026-01-10', to_day: '2026-01-12', status: 'pending' },
      { id: 2, type: 'مرضية', days_text: '1', from_day: '2026-01-20', to_day: '2026-01-20', status: 'approved' },
    ],
    types: ['سنوية', 'مرضية'],
  },
  '/api/notifications': {
    items: [{ kind: 'leave', title: 'قرار الإجازة', body: 'وافق المدير', created_at: '2026-01-04T10:15:00' }],
  },
  '/api/meetings': {
    items: [
      { title: 'اجتماع القسم', status: 'scheduled', day: '2026-01-10', time: '14:05', duration_min: 45, place: 'القاعة 2' },
    ],
  },
  '/api/tasks': {
    items: [{ id: 7, title: 'التقرير', status: 'todo', priority: 3, details: 'قبل نهاية الشهر', due_day: '2026-01-25' }],
  },
  '/api/me': { name: 'أحمد', code: 1042, job_title: 'محاسب', department: 'المالية' },
};

function serve(fail = false) {
  const p = fakePlatform();
  p.clock.time = new Date(2026, 0, 20, 12, 10).getTime();
  for (const [path, json] of Object.entries(ANSWERS)) {
    p.http.on('GET', path, () => (fail ? { status: 500, json: { error: 'تعطل الخادم' } } : { json }));
  }
  p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
  return p;
}

const walk = (): Walk => walkTalkBack(screen.toJSON() as HostNode | HostNode[] | null);

const SCREENS = { Home, LeaveRequest: LeaveRequestPage, Notifications: NotificationsPage, Meetings: MeetingsPage, Tasks: TasksPage, Profile: ProfilePage };

const FORM = () => ({
  requestId: newResultRequest().requestId,
  types: [
    { id: 3, name: 'سنوية' },
    { id: 5, name: 'مرضية' },
  ],
});

async function open(route: RouteName, then: () => Promise<void>) {
  const params = route === 'LeaveRequest' ? FORM() : undefined;
  renderScreens({ Connect: ConnectPage, Login: LoginPage, ...SCREENS } as never, route, params);
  await settle();
  await then?.();
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

const counts: Record<string, number> = {};
afterAll(() => {
  // eslint-disable-next-line no-console
  console.log(JSON.stringify(counts));
});

describe('every screen and dialog as TalkBack walks it', () => {
  const none = async () => undefined;
  test.each<[string, RouteName, () => Promise<void>]>([
    ['connect', 'Connect', async () => { Object.assign(Api.instance, { token: null, base: null }); }],
    ['today', 'Home', none],
    ['month', 'Home', () => selectTab('tab-month')],
    ['leaves', 'Home', () => selectTab('tab-leaves')],
    ['more', 'Home', () => selectTab('tab-more')],
    ['cancel question', 'Home', async () => { await selectTab('tab-leaves'); await press('leave-cancel'); }],
    ['sign-out question', 'Home', async () => { await selectTab('tab-more'); await press('more-signout'); }],
    ['leave form', 'LeaveRequest', none],
    ['leave types', 'LeaveRequest', () => press('leave-type')],
    ['date picker', 'LeaveRequest', () => press('leave-from')],
    ['notifications', 'Notifications', none],
    ['meetings', 'Meetings', none],
    ['tasks', 'Tasks', none],
    ['profile', 'Profile', none],
  ])('%s', async (name, route, then) => {
    serve();
    await open(route, then);
    await settle();
    const w = walk();
    counts[name] = w.stops.length;
    expect(talkBackProblems(w)).toEqual([]);
    expect(w.stops.map((s) => s.name)).toEqual([]);
  });
});
