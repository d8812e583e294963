// Each page's code is required when the page is first shown, so a start evaluates only its
// first screen's modules (the date picker, for one, waits for the leave form). Metro runs a
// module on its first require; a top-level import would run them all at start-up.
/* eslint-disable @typescript-eslint/no-require-imports -- the lazy require is the point */
export const pages = {
  Connect: () => (require('./connect_page') as typeof import('./connect_page')).ConnectPage,
  Login: () => (require('./login_page') as typeof import('./login_page')).LoginPage,
  Home: () => (require('./home') as typeof import('./home')).Home,
  LeaveRequest: () =>
    (require('./home/leave_request_page') as typeof import('./home/leave_request_page'))
      .LeaveRequestPage,
  Notifications: () =>
    (require('./more_pages/notifications_page') as typeof import('./more_pages/notifications_page'))
      .NotificationsPage,
  Meetings: () =>
    (require('./more_pages/meetings_page') as typeof import('./more_pages/meetings_page'))
      .MeetingsPage,
  Tasks: () =>
    (require('./more_pages/tasks_page') as typeof import('./more_pages/tasks_page')).TasksPage,
  Profile: () =>
    (require('./more_pages/profile_page') as typeof import('./more_pages/profile_page'))
      .ProfilePage,
};
