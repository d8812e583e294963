/*
 * Mounts the meetings page on a fake platform whose single route answers with chosen items, then
 * checks the text, colours and lines its cards draw. Tests build items with meeting() and pass
 * them to show(), which renders the page and waits for the load before the screen is queried.
 * pillOf() reduces a card's pill to a plain object, so one comparison covers its label and both
 * colours.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Json } from '../../read';
import { fakePlatform, renderScreens, settle } from '../../test-utils';
import { ltr, palette } from '../../theme';
import { MeetingsPage } from './meetings_page';

/**
 * The spread comes last, so a key given as undefined still replaces its default: meeting({ status:
 * undefined }) has no status, not 'scheduled'.
 */
function meeting(over: Json = {}): Json {
  return {
    id: 1,
    title: 'اجتماع القسم',
    status: 'scheduled',
    day: '2026-01-10',
    time: '14:05',
    duration_min: 45,
    place: null,
    agenda: null,
    minutes: null,
    ...over,
  };
}

/**
 * The route is registered before rendering because the page sends its request as it opens.
 */
async function show(items: unknown) {
  const p = fakePlatform();
  p.http.on('GET', '/api/meetings', () => ({ json: { items } }));
  renderScreens({ Meetings: MeetingsPage }, 'Meetings');
  await settle();
  return p;
}

/**
 * getByText throws unless exactly one non-empty text matches, so a pill with a second label would
 * fail here.
 */
function pillOf(card: ReturnType<typeof screen.getByTestId>) {
  const pill = within(card).getByTestId('pill');
  const text = within(pill).getByText(/.+/);
  return {
    label: text.props.children as string,
    color: StyleSheet.flatten(text.props.style).color,
    fill: StyleSheet.flatten(pill.props.style).backgroundColor,
  };
}

describe('MeetingsPage', () => {
  test('loads its path and shows the title in the app bar', async () => {
    const p = await show([meeting()]);
    expect(p.http.paths()).toEqual(['GET /api/meetings']);
    expect(screen.getByText('اجتماعاتي')).toBeTruthy();
  });

  // Matching is exact: 'postponed', 'Scheduled' and undefined share the label of 'cancelled' but
  // are drawn grey, not red.
  test.each([
    ['scheduled', 'قادم', palette.teal, palette.tealFill],
    ['done', 'انعقد', palette.green, palette.greenFill],
    ['cancelled', 'ملغى', palette.error, palette.errorFill],
    ['postponed', 'ملغى', palette.grey, palette.greyFill],
    ['Scheduled', 'ملغى', palette.grey, palette.greyFill],
    [undefined, 'ملغى', palette.grey, palette.greyFill],
  ])('status %p is labelled %s in its colours', async (status, label, color, fill) => {
    await show([meeting({ status })]);
    expect(pillOf(screen.getByTestId('meeting-card'))).toEqual({ label, color, fill });
  });

  // 14:05 turns into 2:05 م, while a time that cannot be read becomes a dash and the rest stays.
  // Both items carry id 1, so repeated ids must still draw two cards.
  test('the date line joins day, 12-hour time and minutes', async () => {
    await show([meeting(), meeting({ time: 'later', duration_min: 90 })]);
    expect(screen.getByText(ltr('2026-01-10') + ' · 2:05 م · 45 دقيقة')).toBeTruthy();
    expect(screen.getByText(ltr('2026-01-10') + ' · — · 90 دقيقة')).toBeTruthy();
  });

  // Covers three kinds of blank: an empty string, undefined, and the null that meeting() gives
  // minutes.
  test('without place, agenda and minutes only the heading and the date line show', async () => {
    await show([meeting({ place: '', agenda: undefined })]);
    const card = screen.getByTestId('meeting-card');
    expect(within(card).queryByText(/المكان/)).toBeNull();
    expect(within(card).queryByTestId('meeting-minutes')).toBeNull();
    // Heading, pill label and date line: nothing else.
    expect(within(card).getAllByText(/.+/)).toHaveLength(3);
  });

  test('place, agenda and minutes each get their line', async () => {
    await show([
      meeting({
        status: 'done',
        place: 'القاعة الكبرى',
        agenda: 'خطة الربع',
        minutes: 'أُقرّت الخطة',
      }),
    ]);
    expect(screen.getByText('المكان: القاعة الكبرى')).toBeTruthy();
    expect(screen.getByText('خطة الربع')).toBeTruthy();
    expect(
      within(screen.getByTestId('meeting-minutes')).getByText('المحضر: أُقرّت الخطة'),
    ).toBeTruthy();
  });

  test('an empty list shows its own text', async () => {
    await show([]);
    expect(screen.getByText('لا اجتماعات')).toBeTruthy();
  });
});
