/*
 * Checks the card rules as plain functions, then mounts the page on a fake platform and reads what
 * is drawn. Page tests register their HTTP routes before rendering, because the page sends its
 * requests as it opens, and call settle() before looking at the screen. Held answers let a test
 * decide when, and in which order, responses arrive. The last group covers what the page gets from
 * _LoadPage: spinner, empty text, pull-to-refresh, overlapping loads and windowed drawing.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpFailure, type HttpResponse } from '../../platform';
import type { Json } from '../../read';
import {
  fakePlatform,
  held,
  nth,
  pullToRefresh,
  renderScreens,
  reply,
  settle,
} from '../../test-utils';
import { ltr, resetToasts } from '../../theme';
import { isUnread, notificationIcon, NotificationsPage, shortTime } from './notifications_page';

// One test below asserts that no toast is shown, so a toast left from an earlier test must not
// carry over.
beforeEach(() => resetToasts());

/**
 * The overrides are spread last, so a key passed as undefined still replaces the default: note({
 * kind: undefined }) has no usable kind rather than 'leave'.
 */
function note(over: Json = {}): Json {
  return {
    id: 1,
    kind: 'leave',
    title: 'تمت الموافقة على إجازتك',
    body: 'من 2026-01-05 إلى 2026-01-07',
    created_at: '2026-01-04T10:15:42.000Z',
    read_at: null,
    ...over,
  };
}

/**
 * getByText throws when the title matches nothing or more than one element, so titles must differ
 * within a rendered list. The title's style is an array, hence the flatten before reading one
 * property.
 */
function weight(title: string): unknown {
  return StyleSheet.flatten(screen.getByText(title).props.style).fontWeight;
}

describe('notification card rules', () => {
  test.each([
    ['leave', 'umbrella-beach'],
    ['meeting', 'calendar-today'],
    ['task', 'check-circle-outline'],
    ['announce', 'bullhorn'],
    ['other', 'bell'],
    ['Leave', 'bell'],
    ['toString', 'bell'],
    [undefined, 'bell'],
    [null, 'bell'],
    [7, 'bell'],
  ])('kind %p gets the %s icon', (kind, icon) => {
    // 'Leave' shows that the match is case-sensitive. 'toString' is inherited by ordinary objects,
    // so a bare ICONS[kind] would return a function; the own-property check is what leads to the
    // bell.
    expect(notificationIcon(kind)).toBe(icon);
  });

  test.each<[string, Json, boolean]>([
    ['null', { read_at: null }, true],
    ['missing', {}, true],
    ['an empty text', { read_at: '' }, false],
    ['a time', { read_at: '2026-01-04T11:00:00' }, false],
    ['false', { read_at: false }, false],
    ['zero', { read_at: 0 }, false],
  ])('read_at %s: unread is %p', (_name, item, unread) => {
    // The test is for null or missing, not for falsiness: '', false and 0 all count as read, and a
    // plain !read_at would break those three rows.
    expect(isUnread(item)).toBe(unread);
  });

  test('created_at loses its T and everything after the minutes', () => {
    // Swapping T for a space keeps the length, so the first 16 characters are 10 of date, the
    // space and 5 of time. The trailing Z is cut off with the seconds and no time zone conversion
    // takes place.
    expect(shortTime('2026-01-04T10:15:42.000Z')).toBe('2026-01-04 10:15');
  });
});

describe('NotificationsPage', () => {
  test('marks everything read first, without waiting, then loads the list', async () => {
    const p = fakePlatform();
    // Left unanswered until the last line of the test: if the page awaited mark-read, the GET
    // would be absent from the paths checked below.
    const read = held<HttpResponse>();
    p.http.on('POST', '/api/notifications/read', () => read.promise);
    p.http.on('GET', '/api/notifications', () => ({ json: { items: [note()] } }));
    renderScreens({ Notifications: NotificationsPage }, 'Notifications');
    await settle();
    expect(p.http.paths()).toEqual(['POST /api/notifications/read', 'GET /api/notifications']);
    // No ids are sent, just an empty object. A request without a body would make JSON.parse throw
    // on '' and so fail the test.
    expect(JSON.parse(p.http.requests[0]?.body ?? '')).toEqual({});
    // The list is shown while the mark-read answer is still outstanding.
    expect(screen.getByText('تمت الموافقة على إجازتك')).toBeTruthy();
    await act(async () => read.resolve(reply({})));
  });

  test('a failing mark-read shows nothing', async () => {
    const p = fakePlatform();
    p.http.on('POST', '/api/notifications/read', () => {
      throw new HttpFailure();
    });
    p.http.on('GET', '/api/notifications', () => ({ json: { items: [note()] } }));
    renderScreens({ Notifications: NotificationsPage }, 'Notifications');
    await settle();
    // Finding the card first proves that the page did render, so the missing toast below means the
    // failure was swallowed.
    expect(screen.getByTestId('notification-card')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('cards: icon, weight for read and unread, body and the short time', async () => {
    const p = fakePlatform();
    p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
    p.http.on('GET', '/api/notifications', () => ({
      json: {
        items: [
          note({ title: 'جديد', kind: 'meeting' }),
          note({ title: 'مقروء', kind: undefined, read_at: '' }),
          note({ title: 'بلا نص', kind: 'announce', body: null }),
        ],
      },
    }));
    renderScreens({ Notifications: NotificationsPage }, 'Notifications');
    await settle();
    const cards = screen.getAllByTestId('notification-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByTestId('notification-icon-calendar-today')).toBeTruthy();
    expect(within(cards[1]).getByTestId('notification-icon-bell')).toBeTruthy();
    expect(weight('جديد')).toBe('800');
    expect(weight('مقروء')).toBe('600');
    // Body, line break and time are one text node, so the expectation is one string. Both dates
    // inside the sentence and the shortened time are wrapped as left-to-right runs.
    expect(
      within(cards[0]).getByText(
        'من ' + ltr('2026-01-05') + ' إلى ' + ltr('2026-01-07') + '\n' + ltr('2026-01-04 10:15'),
      ),
    ).toBeTruthy();
    // A missing body leaves an empty second line above the time.
    expect(within(cards[2]).getByText('\n2026-01-04 10:15')).toBeTruthy();
  });

  test('the first list may be unread; pulling to refresh shows it read', async () => {
    const p = fakePlatform();
    let readAt: string | null = null;
    p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
    p.http.on('GET', '/api/notifications', () => {
      // The answer is built before readAt changes, so the first GET carries null (weight 800) and
      // the next one carries a time (weight 600).
      const answer = { json: { items: [note({ read_at: readAt })] } };
      readAt = '2026-01-04T11:00:00';
      return answer;
    });
    renderScreens({ Notifications: NotificationsPage }, 'Notifications');
    await settle();
    expect(weight('تمت الموافقة على إجازتك')).toBe('800');
    await pullToRefresh();
    expect(weight('تمت الموافقة على إجازتك')).toBe('600');
  });
});

describe('the list page behind it', () => {
  // Registers just the mark-read route; the test must register its own list route before calling
  // this, since rendering starts the load.
  function page(p: ReturnType<typeof fakePlatform>) {
    p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
    return renderScreens({ Notifications: NotificationsPage }, 'Notifications');
  }

  test('a spinner until the first answer', async () => {
    const p = fakePlatform();
    const answer = held<HttpResponse>();
    p.http.on('GET', '/api/notifications', () => answer.promise);
    page(p);
    await settle();
    expect(screen.getByTestId('load-spinner')).toBeTruthy();
    await act(async () => answer.resolve(reply({ items: [note()] })));
    expect(screen.queryByTestId('load-spinner')).toBeNull();
    expect(screen.getByTestId('notification-card')).toBeTruthy();
  });

  test.each<[string, Json]>([
    ['without items', {}],
    ['with items null', { items: null }],
    ['with items not a list', { items: 'x' }],
    ['with an empty list', { items: [] }],
  ])('an answer %s shows the empty text, and pull-to-refresh still works', async (_n, json) => {
    const p = fakePlatform();
    // The route reads this variable on each request, so reassigning it later changes what the
    // refresh receives.
    let answer: Json = json;
    p.http.on('GET', '/api/notifications', () => ({ json: answer }));
    page(p);
    await settle();
    expect(screen.getByText('لا إشعارات بعد')).toBeTruthy();
    answer = { items: [note()] };
    await pullToRefresh();
    expect(screen.queryByText('لا إشعارات بعد')).toBeNull();
    expect(screen.getByTestId('notification-card')).toBeTruthy();
  });

  test('overlapping loads: the last answer to arrive decides the list', async () => {
    const p = fakePlatform();
    const answers = [held<HttpResponse>(), held<HttpResponse>()];
    let n = 0;
    // The first request gets an empty list at once. The second sees n go from 1 to 2 and takes
    // answers[0]; the third makes n 3 and takes answers[1].
    p.http.on('GET', '/api/notifications', () =>
      n++ === 0 ? Promise.resolve(reply({ items: [] })) : nth(answers, n - 2).promise,
    );
    page(p);
    await settle();
    // Both refreshes start before either is answered, which puts two loads in flight together.
    await act(async () => {
      const list = screen.getByTestId('load-list');
      list.props.refreshControl.props.onRefresh();
      list.props.refreshControl.props.onRefresh();
    });
    await act(async () => nth(answers, 1).resolve(reply({ items: [note({ title: 'الثاني' })] })));
    // The earlier request is answered last and still wins: arrival order decides, not the order of
    // asking.
    await act(async () => nth(answers, 0).resolve(reply({ items: [note({ title: 'الأول' })] })));
    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.queryByText('الثاني')).toBeNull();
  });

  test('a thousand items are virtualised: only a window of cards is drawn', async () => {
    const p = fakePlatform();
    const items = Array.from({ length: 1000 }, (_, i) => note({ id: i, title: 'إشعار ' + i }));
    p.http.on('GET', '/api/notifications', () => ({ json: { items } }));
    page(p);
    await settle();
    const drawn = screen.getAllByTestId('notification-card').length;
    // The lower bound keeps a blank list from passing; the upper one is loose, so the test does
    // not depend on the exact window size.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});
