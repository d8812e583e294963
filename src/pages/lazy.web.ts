// The web build downloads a page's code when the page is first asked for: each import() below
// is a file of its own. The connect and login screens come with the first file, Home and its
// tabs next, the leave form and each More page on demand. What is likely next is fetched
// while the browser is idle: Home once the login screen stands, the leave form once Home does.
//
// Modules that two of the later files share come with the first: the export would otherwise
// put them in a shared file that every start fetches anyway, with two more requests.
import '../theme/a11y/one_stop';
import './home/leave_utils';
import './more_pages/load_page';

import type { ComponentType } from 'react';

import { ConnectPage } from './connect_page';
import { lazyPage, whenIdle, withOnShown } from './lazy_page';
import { LoginPage } from './login_page';

const leaveRequest = lazyPage(
  () => import('./home/leave_request_page').then((m) => m.LeaveRequestPage),
  { title: 'طلب إجازة' },
);
const home = lazyPage(() => import('./home').then((m) => m.Home), {
  onShown: () => whenIdle(() => void leaveRequest.preload()),
});
const notifications = lazyPage(
  () => import('./more_pages/notifications_page').then((m) => m.NotificationsPage),
  { title: 'الإشعارات' },
);
const meetings = lazyPage(() => import('./more_pages/meetings_page').then((m) => m.MeetingsPage), {
  title: 'اجتماعاتي',
});
const tasks = lazyPage(() => import('./more_pages/tasks_page').then((m) => m.TasksPage), {
  title: 'مهامي',
});
const profile = lazyPage(() => import('./more_pages/profile_page').then((m) => m.ProfilePage), {
  title: 'حسابي',
});

const Login = withOnShown(LoginPage, () => whenIdle(() => void home.preload()));

// The navigator hands each screen its navigation props; the pages take what they need.
type AnyPage = ComponentType<object>;

export const pages = {
  Connect: () => ConnectPage,
  Login: () => Login,
  Home: () => home.Page as AnyPage,
  LeaveRequest: () => leaveRequest.Page as AnyPage,
  Notifications: () => notifications.Page as AnyPage,
  Meetings: () => meetings.Page as AnyPage,
  Tasks: () => tasks.Page as AnyPage,
  Profile: () => profile.Page as AnyPage,
};
