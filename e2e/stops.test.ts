// How many times a blind employee swipes to read the Month tab: one stop per fact, counted in
// Chromium's accessibility tree, which react-native-web builds from the props TalkBack reads.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axTree, nameOf, readerStops, roleOf } from './axtree';
import { appForSuite, WAIT } from './harness';

// Monday 10 November 2025, 10:00 in Baghdad: the month so far holds ten days.
const NOW = Date.parse('2025-11-10T07:00:00Z');

describe('stops of the screen reader', () => {
  const app = appForSuite({ pinnedAt: NOW });

  test('a month of ten days: one stop per day, one per tile', async () => {
    const { page } = app;
    await app.openSignedInToday('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    await page.getByTestId('tab-month').first().click();
    await page.getByTestId('month-summary').waitFor(WAIT);
    await app.settle();
    const stops = readerStops(await axTree(page)).map((n) => `${roleOf(n)}: ${nameOf(n)}`);
    const all = stops.join('\n');
    const days = stops.filter((s) => /^group: \S+ \d{1,2} [^،]+ \d{4}، /.test(s));
    assert.equal(days.length, 10, all);
    assert.ok(
      days.includes('group: الأحد 2 تشرين الثاني 2025، الدخول 7:54 صباحًا، الخروج 4:09 مساءً، حاضر'),
      all,
    );
    assert.ok(
      days.includes(
        'group: الثلاثاء 4 تشرين الثاني 2025، الدخول 8:32 صباحًا، الخروج 4:07 مساءً، تأخر 32 دقيقة، حاضر',
      ),
      all,
    );
    assert.ok(days.includes('group: الجمعة 7 تشرين الثاني 2025، عطلة'), all);
    assert.ok(stops.includes('group: ساعات العمل، 48 ساعة و45 دقيقة'), all);
    // No text is a stop of its own, and the arrow between the times is only drawn.
    assert.deepEqual(
      stops.filter((s) => s.startsWith('StaticText') || s.includes('←')),
      [],
    );
    // The app bar's title and bell, the month's header (two chevrons and its title), six
    // tiles, ten days, four tabs: it was 47 when every text was a stop.
    assert.equal(stops.length, 2 + 3 + 6 + 10 + 4, all);
  });

  test('what only colour or weight shows is said: next prayer, unread, urgent', async () => {
    const { page } = app;
    const named = async () =>
      readerStops(await axTree(page)).map((n) => ({
        role: roleOf(n),
        name: nameOf(n),
        disabled: n.properties?.some((p) => p.name === 'disabled' && p.value.value === true),
      }));
    await app.openSignedInToday('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    await page.getByTestId('daily-occasions').first().waitFor(WAIT);
    await app.settle();
    const today = await named();
    const next = today.filter((s) => s.name.endsWith('، الصلاة القادمة'));
    assert.equal(next.length, 1, JSON.stringify(today));
    assert.equal(next[0].role, 'group');
    // Occasion rows have no action: plain groups, never buttons, never disabled.
    const occasions = today.filter((s) =>
      /، (اليوم|بعد (يوم واحد|يومان|\d+ (أيام|يومًا|يوم)))$/.test(s.name),
    );
    assert.ok(occasions.length > 0, JSON.stringify(today));
    assert.deepEqual(
      occasions.filter((s) => s.role !== 'group' || s.disabled),
      [],
    );

    // The page tells the server it has read everything; kept from it, the list stays unread.
    app.server.inject('/api/notifications/read', { kind: 'json', body: {} });
    await page.getByTestId('tab-more').first().click();
    for (const [entry, pageId, said] of [
      ['more-notifications', 'NotificationsPage', '، غير مقروء'],
      ['more-tasks', 'TasksPage', '، عاجلة،'],
    ]) {
      await page.getByTestId(entry).click();
      const shown = page.getByTestId(pageId);
      await shown
        .getByTestId(pageId === 'TasksPage' ? 'task-card' : 'notification-card')
        .first()
        .waitFor(WAIT);
      await app.settle();
      const cards = (await named()).filter((s) => s.role === 'group' && s.name.includes(said));
      assert.ok(cards.length > 0, `${pageId}: ${said}`);
      await shown.getByRole('button', { name: 'رجوع' }).click();
      await shown.waitFor({ state: 'detached', ...WAIT });
    }
  });
});
