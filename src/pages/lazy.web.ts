// The web build downloads a page's code when the page is first asked for: each import() below
// is a file of its own. The connect and login screens come with the first file, Home and its
// tabs next, the leave form and each More page on demand. What is likely next is fetched
// while the browser is idle: Home once the login screen stands, the leave form once Home does.
// What the later files share comes with the first of them (see platform/shared_file).
import type { ComponentType } from 'react';

import { laterFile, loadSharedFileWithLaterOnes } from '../platform/shared_file';
import { ConnectPage } from './connect_page';
import { lazyPage, whenIdle, withOnShown } from './lazy_page';
import { LoginPage } from './login_page';
import { PAGE_TITLES } from './titles';

loadSharedFileWithLaterOnes();

const leaveRequest = lazyPage(
  () => laterFile(() => import('./home/leave_request_page')).then((m) => m.LeaveRequestPage),
  { title: PAGE_TITLES.LeaveRequest },
);
const home = lazyPage(() => laterFile(() => import('./home')).then((m) => m.Home), {
  onShown: () => whenIdle(() => void leaveRequest.preload()),
});
const notifications = lazyPage(
  () => laterFile(() => import('./more_pages/notifications_page')).then((m) => m.NotificationsPage),
  { title: PAGE_TITLES.Notifications },
);
const meetings = lazyPage(
  () => laterFile(() => import('./more_pages/meetings_page')).then((m) => m.MeetingsPage),
  { title: PAGE_TITLES.Meetings },
);
const tasks = lazyPage(
  () => laterFile(() => import('./more_pages/tasks_page')).then((m) => m.TasksPage),
  { title: PAGE_TITLES.Tasks },
);
const profile = lazyPage(
  () => laterFile(() => import('./more_pages/profile_page')).then((m) => m.ProfilePage),
  { title: PAGE_TITLES.Profile },
);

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
