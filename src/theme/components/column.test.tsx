/*
 * Checks the inset padding of scrolling columns at two levels. A table first feeds styles and
 * insets straight to `withColumnInsets` and compares the flattened result. Then whole pages are
 * rendered twice over the same canned answers, without insets and with them, and the padding of
 * their scroll views is read back both times. The second reading must equal the first plus the
 * insets, so a page's own padding can change without touching these tests.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nManager, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import type { RouteName } from '../../nav';
import { ConnectPage } from '../../pages/connect_page';
import { Home } from '../../pages/home';
import { LeaveRequestPage } from '../../pages/home/leave_request_page';
import { LoginPage } from '../../pages/login_page';
import { MeetingsPage } from '../../pages/more_pages/meetings_page';
import { NotificationsPage } from '../../pages/more_pages/notifications_page';
import { ProfilePage } from '../../pages/more_pages/profile_page';
import { TasksPage } from '../../pages/more_pages/tasks_page';
import { BASE, fakePlatform, renderScreens, settle } from '../../test-utils';
import { withColumnInsets } from './column';

describe('a column with the insets', () => {
  // Each row names just the edges it needs; the others come from here as 0.
  const none = { bottom: 0, left: 0, right: 0 };
  // Only the keys named in the last column are compared. In the last row `paddingStart` 10 wins
  // over `padding` 16, and in right-to-left the right edge is the start, so 10 + 30 gives 40.
  test.each<[string, ViewStyle, Partial<typeof none>, boolean, ViewStyle]>([
    ['padding', { padding: 16 }, { bottom: 48 }, true, { padding: 16, paddingBottom: 64 }],
    ['vertical padding', { paddingVertical: 8 }, { bottom: 48 }, true, { paddingBottom: 56 }],
    [
      'its own bottom first',
      { padding: 4, paddingBottom: 32 },
      { bottom: 20 },
      true,
      { paddingBottom: 52 },
    ],
    ['no padding', {}, { bottom: 24 }, false, { paddingBottom: 24 }],
    // Right to left, the physical left is the end.
    ['left cut-out, rtl', { paddingHorizontal: 16 }, { left: 30 }, true, { paddingEnd: 46 }],
    ['left cut-out, ltr', { paddingHorizontal: 16 }, { left: 30 }, false, { paddingStart: 46 }],
    [
      'right cut-out, rtl',
      { paddingStart: 10, padding: 16 },
      { right: 30 },
      true,
      { paddingStart: 40 },
    ],
  ])('%s', (_name, style, insets, rtl, expected) => {
    // The result is an array of the given style and the additions; flattening lets the later entry
    // win, as it does when drawn.
    const out = StyleSheet.flatten(withColumnInsets(style, { ...none, ...insets }, rtl));
    expect(out).toMatchObject(expected);
  });

  test('with no insets (the web), the style is the one given', () => {
    const style = { padding: 16 };
    // `toBe` asks for the very same object: a copy with equal values would fail.
    expect(withColumnInsets(style, none, true)).toBe(style);
  });
});

/** Every scroll view's content padding at the bottom and on the physical left, in order. */
function columnPadding(): { bottom: number; left: number }[] {
  return screen.UNSAFE_getAllByType(ScrollView).map((s) => {
    const flat: ViewStyle = StyleSheet.flatten(s.props.contentContainerStyle) ?? {};
    // Takes the first number, from the most specific key to the shared one, so an explicit 0
    // counts and stops the search. This is the same precedence `own` follows in column.tsx, and
    // the two must stay in step.
    const num = (...v: unknown[]) => v.find((x): x is number => typeof x === 'number') ?? 0;
    const leftSide = I18nManager.isRTL ? flat.paddingEnd : flat.paddingStart;
    return {
      bottom: num(flat.paddingBottom, flat.paddingVertical, flat.padding),
      left: num(leftSide, flat.paddingLeft, flat.paddingHorizontal, flat.padding),
    };
  });
}

/**
 * Builds a fresh fake platform with its answers, so it has to run before each render, the second
 * one included.
 */
function answers(): void {
  const p = fakePlatform();
  p.http.on('GET', '/api/today', () => ({ json: { date: '2026-01-01', can_in: true } }));
  p.http.on('GET', '/api/daily', () => ({ json: { prayers: [] } }));
  p.http.on('GET', '/api/attendance', () => ({ json: { title: 'كانون الثاني', days: [] } }));
  p.http.on('GET', '/api/leaves', () => ({ json: { balance: 1, annual: 2, items: [] } }));
  p.http.on('GET', '/api/me', () => ({ json: { name: 'أحمد' } }));
  for (const list of ['/api/meetings', '/api/tasks', '/api/notifications']) {
    p.http.on('GET', list, () => ({ json: { items: [{ id: 1, title: 'بند' }] } }));
  }
  void p.kv.setString('base', BASE);
}

/**
 * The two sizes differ, so an inset added to the wrong edge shows up in the numbers.
 */
const NAV_BAR = 48;
const CUT_OUT = 30;

describe('every screen keeps its last row and button clear of the navigation bar', () => {
  // The last column is what the bottom padding must gain. Home expects 0 there, yet its left side
  // must still gain the 30 of the cut-out like the others.
  test.each<[RouteName, ComponentType<never>, object | undefined, number]>([
    ['Connect', ConnectPage, undefined, NAV_BAR],
    ['Login', LoginPage, undefined, NAV_BAR],
    [
      'LeaveRequest',
      LeaveRequestPage,
      { requestId: 1, types: [{ id: 1, name: 'سنوية' }] },
      NAV_BAR,
    ],
    ['Profile', ProfilePage, undefined, NAV_BAR],
    ['Meetings', MeetingsPage, undefined, NAV_BAR],
    ['Tasks', TasksPage, undefined, NAV_BAR],
    ['Notifications', NotificationsPage, undefined, NAV_BAR],
    // The tabs sit above the bottom bar, which keeps clear of the navigation bar itself.
    ['Home', Home, undefined, 0],
  ])('%s', async (route, Page, params, extraBottom) => {
    answers();
    const view = renderScreens({ [route]: Page }, route, params);
    await settle();
    const plain = columnPadding();
    view.unmount();

    answers();
    renderScreens({ [route]: Page }, route, params, { bottom: NAV_BAR, left: CUT_OUT });
    await settle();
    const inset = columnPadding();

    expect(plain.length).toBeGreaterThan(0);
    // Compared one by one in tree order, so each scroll view on the page must gain the insets, and
    // both renders must show the same number of them.
    expect(inset).toEqual(
      plain.map((c) => ({ bottom: c.bottom + extraBottom, left: c.left + CUT_OUT })),
    );
  });
});
