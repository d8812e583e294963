// The titles of the pages that open on top, drawn in each page's bar. The web build draws the
// same bar while a page's code is on its way, and this file comes with its first file: keep
// page code out of it.
import type { PageRoute } from '../nav';

export const PAGE_TITLES = {
  LeaveRequest: 'طلب إجازة',
  Notifications: 'الإشعارات',
  Meetings: 'اجتماعاتي',
  Tasks: 'مهامي',
  Profile: 'حسابي',
} as const satisfies Record<PageRoute, string>;
